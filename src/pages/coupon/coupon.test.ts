import { describe, expect, it } from 'vitest'
import { mountApp, settle, tapText, waitFor, elapse, useTestClock } from '../../../test/harness'

useTestClock()

const session = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
}

// Envelopes of customer 10001: 7001 type 1 over "1,2,7,8", 7002 type 3 for "2", 7003 type 2 (满200),
// 7004 type 1 for "10"; 7005 expired.
async function openCoupons(query = '', storage: Record<string, unknown> = session) {
  const t = await mountApp({ storage })
  await t.nav.navigateTo('/pages/coupon/coupon' + query)
  await waitFor(() => t.page()?.querySelector('.cpn__row, .cpn__empty'))
  return t
}
type T = Awaited<ReturnType<typeof openCoupons>>

const rows = (t: T, list: 'valid' | 'invalid' = 'valid') => [
  ...t.page().querySelectorAll<HTMLElement>(`.cpn__list--${list} .cpn__row`),
]
const tabs = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.cpn__tab')]
const flat = (el: Element) => (el.textContent ?? '').replace(/\s+/g, '')

function touch(el: Element, kind: string, points: [number, number][]) {
  const touches = points.map(([x, y], i) => ({ identifier: i, target: el, clientX: x, clientY: y }))
  const e = new TouchEvent(kind, { bubbles: true, touches: touches as unknown as Touch[] })
  el.dispatchEvent(e)
}
async function drag(el: Element, dx: number, dy: number) {
  touch(el, 'touchstart', [[200, 300]])
  touch(el, 'touchmove', [[200 + dx / 2, 300 + dy / 2]])
  touch(el, 'touchmove', [[200 + dx, 300 + dy]])
  touch(el, 'touchend', [])
  await settle()
}
const card = (row: HTMLElement) => row.querySelector('.cpn__card')!

describe('my red envelopes', () => {
  it('lists the usable envelopes with their condition texts, and the expired ones on their tab', async () => {
    const t = await openCoupons()
    expect(t.sent('getCoupon')).toEqual([expect.objectContaining({ user_id: 10001, role: 1, status: 0 })])
    expect(flat(tabs(t)[0])).toBe('可用(4)')
    expect(rows(t).map((r) => r.querySelector('.cpn__cond')!.textContent)).toEqual([
      '满2项活动使用',
      '二选一',
      '满200元使用',
      '满1项活动使用',
    ])
    expect(flat(rows(t)[0])).toContain('保洁家电通用红包2025-01-01~2099-12-31使用说明')
    expect(flat(rows(t)[0])).toContain('20元')
    expect(flat(rows(t)[0])).toContain('去使用')

    tabs(t)[0].click() // already current
    await settle()
    expect(t.sent('getCoupon')).toHaveLength(1)

    tabs(t)[1].click()
    await settle()
    expect(t.sent('getCoupon')[1]).toMatchObject({ user_id: 10001, role: 1, status: 1 })
    await waitFor(() => rows(t, 'invalid').length === 1)
    const expired = rows(t, 'invalid')[0]
    // the service's own text, not the type's 满1项活动使用
    expect(expired.querySelector('.cpn__cond')!.textContent).toBe('已过期')
    expect(flat(expired)).toContain('已失效')
    await tapText(expired, '去查看')
    expect(t.route()).toBe('pages/coupon/coupon')
    // the usable list keeps its count while the other tab shows
    expect(flat(tabs(t)[0])).toBe('可用(4)')
  })

  it('"去使用" opens one covered activity, or the banner list for several; "使用说明" shows the notes', async () => {
    const t = await openCoupons()
    await tapText(rows(t)[1], '去使用')
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
    expect(t.top().options).toEqual({ activityId: '2' })
    await t.nav.navigateBack(1)
    await settle()
    await tapText(rows(t)[0], '去使用')
    await waitFor(() => t.route() === 'pages/ADList/ADList')
    await t.nav.navigateBack(1)
    await settle()

    await tapText(rows(t)[2], '使用说明')
    const popup = document.querySelector('.cpn__popup')!
    expect(popup.textContent).toContain('订单满200元可用。')
    expect(popup.textContent).toContain('使用说明')
  })

  it('swiping a row left reveals its delete button, which removes it from the page only', async () => {
    const t = await openCoupons()
    await drag(card(rows(t)[1]), -3, 0) // too short
    expect(rows(t)[1].classList.contains('open')).toBe(false)
    await drag(card(rows(t)[1]), -8, 40) // vertical: the list scrolls
    expect(rows(t)[1].classList.contains('open')).toBe(false)
    await drag(card(rows(t)[1]), 30, 0) // to the right
    expect(rows(t)[1].classList.contains('open')).toBe(false)

    const el = card(rows(t)[1])
    touch(el, 'touchstart', [
      [200, 300],
      [260, 300],
    ])
    touch(el, 'touchmove', [
      [150, 300],
      [210, 300],
    ])
    touch(el, 'touchend', [])
    await settle()
    expect(rows(t)[1].classList.contains('open')).toBe(false)

    await drag(card(rows(t)[1]), -40, 4)
    expect(rows(t)[1].classList.contains('open')).toBe(true)
    // the next touch elsewhere closes it
    await drag(card(rows(t)[0]), 0, 2)
    expect(rows(t).some((r) => r.classList.contains('open'))).toBe(false)

    await drag(card(rows(t)[1]), -40, 0)
    const sent = t.demo.log.length
    rows(t)[1].querySelector<HTMLElement>('.cpn__delete')!.click()
    await settle()
    expect(rows(t).map((r) => r.querySelector('.cpn__title')!.textContent)).toEqual([
      '保洁家电通用红包',
      '满200元红包',
      '除甲醛专享红包',
    ])
    expect(flat(tabs(t)[0])).toBe('可用(3)')
    expect(t.demo.log.length).toBe(sent)
  })

  it('a refused list leaves the page as it was, with the service message', async () => {
    const t = await mountApp({ storage: session })
    t.demo.control({ op: 'refuse', action: 'getCoupon', message: '红包服务维护中' })
    await t.nav.navigateTo('/pages/coupon/coupon')
    await settle()
    expect(t.toasts()).toContain('红包服务维护中')
    expect(rows(t)).toHaveLength(0)
    expect(t.text()).not.toContain('没有数据~')
  })
})

describe('claiming red envelopes', () => {
  it('as a web page in the mini program: sign-in first, then claim, toast, and the banner list in its place', async () => {
    const out = await openCoupons('?type=2&business_type=1&src=true', { launchFlag: true })
    expect(out.sent('getCoupon')).toEqual([expect.objectContaining({ is_getCoupon: 1, business_type: '1' })])
    expect(out.page().querySelector('.cpn__tabs')).toBeNull()
    expect(rows(out).map((r) => r.querySelector('.cpn__cond')!.textContent)).toEqual([
      '满1项活动使用',
      '满300元使用',
    ])
    await tapText(rows(out)[0], '点击领取')
    await waitFor(() => out.route() === 'pages/login/login')
    expect(out.sent('setUserCoupon')).toHaveLength(0)

    const t = await openCoupons('?type=2&business_type=1&src=true')
    const depth = t.nav.state.stack.length
    t.demo.control({ op: 'delay', action: 'setUserCoupon', ms: 100 })
    rows(t)[0].querySelector<HTMLElement>('.cpn__go')!.click()
    rows(t)[0].querySelector<HTMLElement>('.cpn__go')!.click() // locked while the first claim is out
    await waitFor(() => t.toasts().length)
    expect(t.sent('setUserCoupon')).toEqual([
      expect.objectContaining({ user_id: 10001, user_type: 1, coupon_id: 611 }),
    ])
    expect(t.toasts()).toContain('领取成功，快去活动中心挑选服务把~')
    expect(t.route()).toBe('pages/coupon/coupon')
    await waitFor(() => t.route() === 'pages/ADList/ADList', 3000)
    expect(t.nav.state.stack.length).toBe(depth)

    // the claimed envelope is now the customer's own
    await t.nav.navigateTo('/pages/coupon/coupon')
    await waitFor(() => rows(t).length === 5)
    expect(rows(t).map((r) => r.querySelector('.cpn__title')!.textContent)).toContain('新客保洁红包')
  })

  it('a refused claim shows the message and stays; in the app web view moves open app pages on top', async () => {
    const t = await openCoupons('?type=2&src=true&requstType=app')
    expect(rows(t)).toHaveLength(3)
    await tapText(rows(t)[0], '点击领取')
    await waitFor(() => t.route() === 'pages/ADList/ADList', 3000)
    const depth = t.nav.state.stack.length
    expect(t.nav.state.stack[depth - 2].route).toBe('pages/coupon/coupon')
    await t.nav.navigateBack(1)
    await settle()

    await tapText(rows(t)[0], '点击领取')
    expect(t.toasts()).toContain('您已领取过该红包')
    await elapse(2100)
    expect(t.route()).toBe('pages/coupon/coupon')
  })

  it('inside the app the claim list claims too, after the app sign-in', async () => {
    const out = await openCoupons('?type=2', { launchFlag: true })
    await tapText(rows(out)[1], '点击领取')
    await waitFor(() => out.route() === 'pages/login/login')
    expect(out.sent('setUserCoupon')).toHaveLength(0)

    const t = await openCoupons('?type=2')
    await tapText(rows(t)[2], '点击领取')
    expect(t.sent('setUserCoupon')).toEqual([expect.objectContaining({ coupon_id: 613 })])
    await waitFor(() => t.route() === 'pages/ADList/ADList', 3000)
  })

  it('"去使用" of a web page goes through its host', async () => {
    const t = await openCoupons('?src=true')
    await tapText(rows(t)[3], '去使用')
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
    expect(t.top().options).toEqual({ activityId: '10' })
  })
})
