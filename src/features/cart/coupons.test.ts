import { describe, expect, it } from 'vitest'
import { applyCoupon, mustPay, pieces, splitCents, totalPieces } from './coupons'
import type { CheckoutSummary } from '@/service/actions/cart'
import type { Coupon } from '@/service/actions/activity'

function act(activityId: number, subtotal: number, lines: [number, number][] = [[subtotal, 1]]) {
  return {
    activity_data_id: 900 + activityId,
    activityId,
    title: '活动' + activityId,
    type: 3,
    specZmoney: subtotal,
    specList: lines.map(([money, num], i) => ({ imgUrl: '', spec_name: '规格' + i, unit: '次', money, num })),
  }
}

function coupon(type: number, money: number, subtract_money: number, activityId: string): Coupon {
  return {
    coupon_id: 'C' + type,
    content: '红包',
    start_time: '',
    end_time: '',
    money,
    type,
    subtract_money,
    activityId,
    state: '',
  }
}

function summary(acts: ReturnType<typeof act>[], orderMoney: number, coupons: Coupon[]): CheckoutSummary {
  return { activityData: acts, orderMoney, addressMap: null, couponCanList: coupons, couponNcanList: [] }
}

const three = () => [act(12, 50), act(15, 60), act(20, 30)]

type Acts = ReturnType<typeof act>[]
type Shares = (number | undefined)[]
const _ = undefined

/** An order of these activities (the three unless said), its total their sum, with one coupon. */
function order(c: Coupon, acts: Acts = three()): CheckoutSummary {
  const total = acts.reduce((n, a) => n + a.specZmoney, 0)
  return summary(acts, total, [c])
}
const one = (money: number, n: number, ids: string) => coupon(1, money, n, ids)
const free = (ids: string) => coupon(3, 0, 0, ids)

/** Applies the order's coupon; checks every activity, the order total, the bar and that the base is kept. */
function expectApplied(
  base: CheckoutSummary,
  [subtotals, shares, total]: [number[], Shares, number],
  bar: { money: string; text: string | null },
) {
  const before = JSON.stringify(base)
  const r = applyCoupon(base, 0)
  expect(r.summary.activityData.map((a) => a.specZmoney)).toEqual(subtotals)
  expect(r.summary.activityData.map((a) => a.subtractMoney)).toEqual(shares)
  expect(r.summary.activityData.map((a) => a.selectCoupon)).toEqual(
    shares.map((s) => (s === undefined ? undefined : true)),
  )
  expect(r.summary.orderMoney).toBe(total)
  expect(r.discountMoney).toBe(bar.money)
  expect(r.discountText).toBe(bar.text)
  expect(JSON.stringify(base)).toBe(before)
}

describe('applyCoupon', () => {
  // coupon; subtotals, shares and order total it leaves; bar amount; activities if not three()
  it.each<[string, Coupon, number[], Shares, number, string, Acts?]>([
    ['shared over two covered activities', one(20, 2, '12,15'), [40, 50, 30], [10, 10, _], 120, '-￥20'],
    ['over one activity still all off the order', one(20, 2, '12'), [40, 60, 30], [10, _, _], 120, '-￥20'],
    ['uneven shares add up', one(10, 3, '12,15,20'), [46.66, 56.67, 26.67], [3.34, 3.33, 3.33], 130, '-￥10'],
    ['covers only as many as it names', one(20, 1, '12,15'), [30, 60, 30], [20, _, _], 120, '-￥20'],
    ['matches an id whole: 4 is not 14', one(20, 1, '14'), [50], [_], 30, '-￥20', [act(4, 50)]],
    ['larger than the order stops at 0', one(30, 1, '12'), [0], [30], 0, '-￥30', [act(12, 15)]],
  ])('type 1 %s', (_name, c, subtotals, shares, total, money, acts) => {
    expectApplied(order(c, acts), [subtotals, shares, total], { money, text: '红包使用中' })
  })

  // activity 15 buys two at 88
  const twoAt88 = () => [act(12, 50), act(15, 176, [[88, 2]])]
  it.each<[string, Coupon, number[], Shares, number, Acts?]>([
    ['takes the first line price off its activity', free('15'), [50, 88], [_, 88], 138, twoAt88()],
    ['worth more than its subtotal takes the subtotal', free('12'), [0], [50], 0, [act(12, 50, [[88, 1]])]],
    ['for an activity not in the order takes nothing', free('99'), [50, 60, 30], [_, _, _], 140],
  ])('type 3 %s', (_name, c, subtotals, shares, total, acts) => {
    expectApplied(order(c, acts), [subtotals, shares, total], { money: '', text: '免费券使用中' })
  })

  it('type 2 takes nothing and keeps the bar text', () => {
    expectApplied(order(coupon(2, 20, 100, '12,15')), [[50, 60, 30], [_, _, _], 140], {
      money: '0',
      text: null,
    })
  })

  it('starts again from the base, so a second choice replaces the first', () => {
    const base = summary(three(), 140, [coupon(1, 20, 2, '12,15'), coupon(3, 0, 0, '20')])
    applyCoupon(base, 0)
    const r = applyCoupon(base, 1)
    expect(r.summary.activityData.map((a) => a.subtractMoney)).toEqual([undefined, undefined, 30])
    expect(r.summary.orderMoney).toBe(110)
  })

  it('drops zero-quantity lines, so a voucher is worth the first line bought', () => {
    const base = summary(
      [
        act(12, 60, [
          [88, 0],
          [30, 2],
        ]),
      ],
      60,
      [coupon(3, 0, 0, '12')],
    )
    const r = applyCoupon(base, 0)
    expect(r.summary.activityData[0].specList.map((l) => l.money)).toEqual([30])
    expect(r.summary.activityData[0].subtractMoney).toBe(30)
    expect(r.summary.orderMoney).toBe(30)
  })
})

describe('splitCents', () => {
  it.each([
    [1000, 3, [334, 333, 333]],
    [2000, 2, [1000, 1000]],
    [1, 2, [1, 0]],
    [500, 0, [500]],
  ])('%i cents in %i shares', (cents, n, out) => {
    expect(splitCents(cents, n)).toEqual(out)
    expect(out.reduce((a, b) => a + b, 0)).toBe(cents)
  })
})

describe('mustPay', () => {
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    [0.001, false],
    [null, false],
    [0.01, true],
    ['12.5', true],
  ])('%s → %s', (v, out) => expect(mustPay(v)).toBe(out))
})

it('counts the pieces bought per activity and over the order', () => {
  const s = summary(
    [
      act(12, 0, [
        [10, 2],
        [5, 3],
      ]),
      act(15, 0, [[1, 1]]),
    ],
    0,
    [],
  )
  expect(pieces(s.activityData[0])).toBe(5)
  expect(totalPieces(s)).toBe(6)
})
