import { describe, expect, it } from 'vitest'
import { alignOffsets, tabAt, tabsFor } from './rules'

describe('catalogue tabs', () => {
  it.each([
    [1, 2, ['附近师傅', '服务介绍', '推荐活动'], '33.33333%'],
    ['1', 0, ['附近师傅', '服务介绍'], '50%'],
    [0, 1, ['服务介绍', '推荐活动'], '50%'],
    ['0', 0, [], ''],
    [undefined, 0, [], ''],
  ])('ifroll %s with %s activities', (ifroll, count, names, width) => {
    const r = tabsFor(ifroll, count)
    expect(r.tabs.map((t) => t.name)).toEqual(names)
    expect(r.width).toBe(width)
    expect(r.tabs.every((t) => t.scrollTop === 0)).toBe(true)
  })
})

describe('tab that follows the scroll', () => {
  const offsets = [0, 300, 900]
  it.each([
    [-20, 0], // above the first offset
    [5, 0],
    [299, 0],
    [300, 1],
    [899, 1],
    [900, 2], // at the last
    [5000, 2], // past the last
  ])('y %s selects tab %s', (y, tab) => expect(tabAt(offsets, y)).toBe(tab))

  it('equal offsets resolve to the later tab', () => {
    expect(tabAt([120, 120, 700], 125)).toBe(1)
  })
})

describe('offsets of undrawn sections', () => {
  it.each([
    [
      [null, 120, 800],
      [120, 120, 800],
    ], // nearby providers not drawn: the tab takes the introduction's place
    [
      [0, 300, null],
      [0, 300, 300],
    ],
    [
      [null, null],
      [0, 0],
    ],
  ])('%j → %j', (found, out) => expect(alignOffsets(found)).toEqual(out))
})
