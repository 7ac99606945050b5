import { describe, expect, it } from 'vitest'
import { columnChange, confirmText, createPickerState, dayColumn, isLeapYear, monthColumn } from './rules'

const today = { year: 2026, month: 4, day: 17 }
const first = (c: string[]) => c[0]
const last = (c: string[]) => c[c.length - 1]

describe('date-time picker columns', () => {
  it.each([
    [2024, true],
    [2026, false],
    [1900, false],
    [2000, true],
    [2100, false],
  ])('%i is a leap year: %s', (y, leap) => {
    expect(isLeapYear(y)).toBe(leap)
  })

  it.each([
    // year, month, first day, last day
    [2026, 4, '17日', '30日'], // the current month starts today and ends on the 30th
    [2026, 5, '01日', '31日'],
    [2026, 6, '01日', '30日'],
    [2027, 2, '01日', '28日'],
    [2028, 2, '01日', '29日'],
    [2100, 2, '01日', '28日'],
    [2027, 4, '01日', '30日'], // the same month of another year is whole
  ])('%i-%i runs from %s to %s', (y, m, from, to) => {
    const days = dayColumn(y, m, today)
    expect([first(days), last(days)]).toEqual([from, to])
  })

  it('months: this year from the current one, other years 01 to 12', () => {
    expect(monthColumn(2026, today)).toEqual([
      '04月',
      '05月',
      '06月',
      '07月',
      '08月',
      '09月',
      '10月',
      '11月',
      '12月',
    ])
    expect(monthColumn(2027, today)).toHaveLength(12)
    expect(first(monthColumn(2027, today))).toBe('01月')
  })

  it('starts on today with six years, 24 hours and 60 minutes, all zero-padded', () => {
    const s = createPickerState(new Date(2026, 3, 17, 15, 42))
    expect(s.multiArray[0]).toEqual(['2026年', '2027年', '2028年', '2029年', '2030年', '2031年'])
    expect([first(s.multiArray[3]), last(s.multiArray[3])]).toEqual(['00时', '23时'])
    expect([first(s.multiArray[4]), last(s.multiArray[4])]).toEqual(['00分', '59分'])
    expect(s.multiIndex).toEqual([0, 0, 0, 0, 0])
    expect(s.choose_year).toBe('2026年')
    // a confirm without turning a wheel gives today at 00:00, earlier than now
    expect(confirmText(s, s.multiIndex)).toBe('2026-04-17 00:00')
    expect(s.time).toBe('2026-04-17 00:00')
  })
})

describe('turning the wheels', () => {
  it('a later year shows January with 31 days; back to this year shows the current month from today', () => {
    const s = createPickerState(new Date(2026, 3, 17))
    columnChange(s, { column: 1, value: 2 }) // 06月
    columnChange(s, { column: 2, value: 5 })
    columnChange(s, { column: 0, value: 2 }) // 2028年
    expect(s.choose_year).toBe('2028年')
    expect(s.multiArray[1]).toHaveLength(12)
    expect(s.multiArray[2]).toHaveLength(31)
    expect(s.multiIndex).toEqual([2, 0, 0, 0, 0])
    columnChange(s, { column: 1, value: 1 }) // February of a leap year
    expect(last(s.multiArray[2])).toBe('29日')
    columnChange(s, { column: 0, value: 0 })
    expect(first(s.multiArray[1])).toBe('04月')
    expect([first(s.multiArray[2]), last(s.multiArray[2])]).toEqual(['17日', '30日'])
    expect(s.multiIndex).toEqual([0, 0, 0, 0, 0])
  })

  it('a month pick resets the day; hours and minutes only move their own index', () => {
    const s = createPickerState(new Date(2026, 3, 17))
    columnChange(s, { column: 2, value: 3 })
    columnChange(s, { column: 3, value: 9 })
    columnChange(s, { column: 4, value: 30 })
    expect(s.multiArray[2][0]).toBe('17日')
    columnChange(s, { column: 1, value: 7 }) // 11月
    expect(s.multiIndex).toEqual([0, 7, 0, 9, 30])
    expect(s.multiArray[2]).toHaveLength(30)
    columnChange(s, { column: 2, value: 29 })
    expect(confirmText(s, s.multiIndex)).toBe('2026-11-30 09:30')
  })

  it('an index past a column that has since shortened gives its last entry', () => {
    const s = createPickerState(new Date(2026, 0, 5))
    expect(confirmText(s, [0, 0, 99, 0, 0])).toBe('2026-01-31 00:00')
  })
})
