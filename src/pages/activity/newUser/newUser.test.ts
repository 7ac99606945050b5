import { describe, expect, it } from 'vitest'
import { mountApp, settle, tapText, waitFor } from '../../../../test/harness'
import { customerSession } from '../../../../test/sessions'
import { couponsOf } from '../../../../demo/handlers/orders'

const ROUTE = '/pages/activity/newUser/newUser'
const session = customerSession({ uid: 10002, phone: '13886100002', nick_name: '李先生' })

async function openGift(query = '', storage: Record<string, unknown> = session) {
  const t = await mountApp({ storage })
  await t.nav.navigateTo(ROUTE + query)
  await waitFor(() => t.page()?.querySelectorAll('.nu__box').length === 3)
  return t
}
type T = Awaited<ReturnType<typeof openGift>>
const boxes = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.nu__box')]
const popupOpen = (t: T) => t.text().includes('恭喜您，领取成功')
const giftIds = ['901', '902', '903']

describe('the new-user gift', () => {
  it('lists the gift, claims every coupon at once into the red envelopes, then leads to each activity', async () => {
    const t = await openGift()
    expect(t.sent('getOneSixEightCoupon')).toEqual([expect.objectContaining({ user_id: 10002 })])
    expect(boxes(t)[0].textContent).toContain('88元')
    expect(boxes(t)[0].textContent).toContain('深度保洁 4 小时')
    expect(boxes(t)[0].textContent).toMatch(/\d{4}\.\d\d\.\d\d-\d{4}\.\d\d\.\d\d/)
    expect(boxes(t)[0].classList.contains('nu__box--claimed')).toBe(false)
    expect(t.text()).toContain('2、不叠加，不折现，用完可再次领取；')

    t.page().querySelector<HTMLElement>('.nu__top')!.click()
    await waitFor(() => popupOpen(t))
    const claims = t.sent('setUserCoupon')
    expect(claims.map((v) => String(v.coupon_id))).toEqual(giftIds)
    expect(claims[0]).toMatchObject({ user_id: 10002, user_type: 1 })
    expect(claims[0].bigeTime).toBeTruthy()
    expect(claims[0].endTime).toBeTruthy()
    const held = couponsOf(t.demo.store, 10002).map((c) => String(c.coupon_id))
    expect(held).toEqual(expect.arrayContaining(giftIds))
    expect(boxes(t).every((b) => b.classList.contains('nu__box--claimed'))).toBe(true)

    await tapText(t.page(), '立即使用红包')
    await waitFor(() => t.route() === 'pages/ADList/ADList')
    await t.nav.navigateBack(1)
    await settle()
    boxes(t)[1].click()
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
    expect(t.top().options).toEqual({ activityId: '2' })
    expect(t.sent('setUserCoupon')).toHaveLength(3)
  })

  it('opens the popup with the first success, and a later claim lets the service refuse', async () => {
    const t = await openGift()
    t.demo.control({ op: 'refuse', action: 'setUserCoupon', message: '活动太火爆' })
    await tapText(t.page(), '立即领取')
    await settle()
    expect(popupOpen(t)).toBe(false)
    expect(boxes(t)[0].textContent).toContain('立即领取')
    expect(t.toasts()).toContain('活动太火爆')

    t.demo.control({ op: 'clear' })
    t.page().querySelector<HTMLElement>('.nu__float')!.click()
    await waitFor(() => popupOpen(t))
    // claimed already: "一键领取" still claims and the service refuses each one
    const before = t.sent('setUserCoupon').length
    t.page().querySelector<HTMLElement>('.nu__float')!.click()
    await settle()
    expect(t.sent('setUserCoupon')).toHaveLength(before + 3)
    expect(t.toasts()).toContain('您已领取过该红包')
    expect(boxes(t)[0].textContent).toContain('去使用')
  })

  it('without a signed-in user, a tap on a box opens the login page and claims nothing', async () => {
    const t = await openGift('', { launchFlag: true })
    expect(t.sent('getOneSixEightCoupon')[0].user_id).toBeNull()
    boxes(t)[0].click()
    await waitFor(() => t.route() === 'pages/login/login')
    expect(t.sent('setUserCoupon')).toEqual([])
  })

  it('as a web page, asks its host to open the login page on top of it', async () => {
    const t = await openGift('?src=true&requstType=app', { launchFlag: true })
    boxes(t)[0].click()
    await waitFor(() => t.route() === 'pages/login/login')
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/home/homeIndex',
      'pages/activity/newUser/newUser',
      'pages/login/login',
    ])
  })

  it('shows the floating "一键领取" only once the page is scrolled past 400 px', async () => {
    const t = await openGift()
    const float = t.page().querySelector<HTMLElement>('.nu__float')!
    const scroller = t.page().querySelector<HTMLElement>('.zv-scroll')!
    const scrollTo = async (y: number) => {
      Object.defineProperty(scroller, 'scrollTop', { value: y, configurable: true })
      scroller.dispatchEvent(new Event('scroll'))
      await settle(2)
    }
    expect(float.style.display).toBe('none')
    await scrollTo(400)
    expect(float.style.display).toBe('none')
    await scrollTo(405)
    expect(float.style.display).toBe('')
    expect(float.style.opacity).toBe('0.2')
    await scrollTo(420)
    expect(float.style.opacity).toBe('0.2')
    await scrollTo(500)
    expect(float.style.opacity).toBe('1')
    await scrollTo(100)
    expect(float.style.display).toBe('none')
  })
})
