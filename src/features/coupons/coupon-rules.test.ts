import { describe, expect, it } from 'vitest'
import {
  conditionText,
  decodeEntities,
  swipeDecision,
  useTarget,
  withoutRow,
  type Coupon,
} from './coupon-rules'
import { hostKind, resolveHostPath } from '@/features/web/host-bridge'

describe('red envelope rules', () => {
  it.each([
    [1, 2, '满2项活动使用'],
    ['1', '3', '满3项活动使用'],
    [2, 100, '满100元使用'],
    ['2', '99.5', '满99.5元使用'],
    [3, 0, '二选一'],
    [4, 5, ''],
    [null, 5, ''],
  ])('type %s with %s reads "%s"', (type, n, text) => {
    expect(conditionText({ type: type as number, subtract_money: n })).toBe(text)
  })

  it.each([
    [
      '7',
      '/pages/activityDetail/activityDetail?activityId=7',
      '/pages/activityDetail/activityDetail?activityId=7',
    ],
    [
      12,
      '/pages/activityDetail/activityDetail?activityId=12',
      '/pages/activityDetail/activityDetail?activityId=12',
    ],
    ['1,2', '/pages/ADList/ADList', '../ADList/ADList'],
    ['3,', '/pages/ADList/ADList', '../ADList/ADList'],
  ])('"去使用" for activityId %s', (id, route, webPath) => {
    expect(useTarget(id)).toEqual({ route, webPath })
  })

  it('decodes character entities once and keeps spaces', () => {
    expect(decodeEntities('满&nbsp;&nbsp;100&amp;lt;元 &#20803;&#x5143;')).toBe('满  100&lt;元 元元')
    expect(decodeEntities('a &unknown; b & c')).toBe('a &unknown; b & c')
    expect(decodeEntities('<b>x</b> &lt;i&gt;')).toBe('<b>x</b> <i>')
    expect(decodeEntities(null)).toBe('')
  })

  it('deletes every row of the envelope, and a kind on offer row by row', () => {
    const row = (id: number | string | undefined, coupon_id: number): Coupon => ({
      id,
      coupon_id,
      content: 'c' + coupon_id,
      start_time: '',
      end_time: '',
      money: 1,
      type: 1,
      subtract_money: 1,
      activityId: 1,
      state: '',
    })
    const own = [row(7001, 1), row('7002', 2), row(7002, 2), row(7003, 3)]
    expect(withoutRow(own, 1).map((c) => c.id)).toEqual([7001, 7003])
    const offered = [row(undefined, 611), row(undefined, 611), row(undefined, 612)]
    expect(withoutRow(offered, 1)).toEqual([offered[0], offered[2]])
    expect(withoutRow(own, 9)).toEqual(own)
  })

  it.each([
    [-4, 0, 'pending'],
    [0, 4, 'pending'],
    [-5, 0, 'open'],
    [-20, 6, 'open'],
    [5, 0, 'none'],
    [-6, 12, 'scroll'],
    [0, -8, 'scroll'],
  ])('a drag of (%s, %s) is %s', (dx, dy, out) => {
    expect(swipeDecision(dx, dy)).toBe(out)
  })

  it('resolves host paths against the web page and picks the host', () => {
    expect(resolveHostPath('pages/coupon/coupon', '../ADList/ADList')).toBe('/pages/ADList/ADList')
    expect(resolveHostPath('pages/coupon/coupon', '../login/login')).toBe('/pages/login/login')
    expect(resolveHostPath('pages/coupon/coupon', '/pages/a/a?x=../b')).toBe('/pages/a/a?x=../b')
    expect(resolveHostPath('pages/coupon/coupon', './other?k=1')).toBe('/pages/coupon/other?k=1')
    expect(hostKind('app')).toBe('app')
    expect(hostKind(undefined)).toBe('mini')
    expect(hostKind('xcx')).toBe('mini')
  })
})
