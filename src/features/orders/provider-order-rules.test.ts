import { describe, expect, it } from 'vitest'
import { buttonsOf, showJuliText, type ProviderOrderSummary } from './provider-order-rules'

describe('card rules', () => {
  it.each([
    [0.5, '500m'],
    [1, '1km'],
    [2.3, '2.3km'],
    [null, '未知'],
  ])('distance %s shows %s', (km, shown) => expect(showJuliText(km)).toBe(shown))

  const row = (type: number, status: string, ifevaluate = 0) =>
    ({ oid: 1, type, status, ifevaluate, juli: null }) as ProviderOrderSummary
  const on = (r: ProviderOrderSummary) =>
    Object.entries(buttonsOf(r))
      .filter(([, v]) => v)
      .map(([k]) => k)
  it.each([
    ['direct hire in progress', row(2, '进行中'), ['dial', 'finish', 'remind']],
    ['task in progress', row(1, '进行中'), ['dial', 'finish']],
    ['activity in progress', row(3, '进行中'), ['dial', 'book', 'finish']],
    ['waiting for confirmation', row(2, '待确认'), ['dial']],
    ['finished, to rate', row(1, '已完成', 1), ['rate', 'remove']],
    ['cancelled', row(3, '已取消'), ['remove']],
  ])('%s offers its buttons', (_, r, expected) => expect(on(r)).toEqual(expected))
})
