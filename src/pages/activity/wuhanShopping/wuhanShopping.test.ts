import { describe, expect, it } from 'vitest'
import { mountApp, settle, tapText, waitFor } from '../../../../test/harness'
import { customerSession } from '../../../../test/sessions'
import { couponsOf } from '../../../../demo/handlers/orders'

const ROUTE = '/pages/activity/wuhanShopping/wuhanShopping'
const session = customerSession({ uid: 10003, phone: '13886100003', nick_name: '王女士' })

async function openCampaign(query = '', storage: Record<string, unknown> = session) {
  const t = await mountApp({ storage })
  await t.nav.navigateTo(ROUTE + query)
  await waitFor(() => t.page()?.querySelector('.ws__voucher'))
  return t
}
type T = Awaited<ReturnType<typeof openCampaign>>
const claimButton = (t: T) => t.page().querySelector<HTMLButtonElement>('.ws__vbtn')!

describe('the city voucher campaign', () => {
  it('shows the voucher and the activities by catalogue; a card opens its details with the spec popup', async () => {
    const t = await openCampaign()
    expect(t.sent('getActivityListFiveOne')).toHaveLength(1)
    expect(t.text()).toContain('随机领取通用补贴消费券')
    expect(t.page().querySelector('.ws__vmoney')!.textContent!.replace(/\s/g, '')).toBe('5~50元')
    const heads = [...t.page().querySelectorAll('.ws__gname')].map((e) => e.textContent)
    expect(heads).toEqual(['家庭保洁', '家电清洗', '维修安装', '除螨消杀'])
    const first = t.page().querySelector<HTMLElement>('.ws__card')!
    expect(first.textContent).toContain('拼单价:￥198.00')
    expect(first.querySelector('s')!.textContent).toBe('268.00')
    expect(first.querySelector('img')!.getAttribute('src')).toMatch(/demo-files\/act-1-square\.png$/)
    first.click()
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
    expect(t.top().options).toEqual({ popupShow: 'true', activityId: '1' })
  })

  it('claims one voucher: the popup shows the amount won, which lands in the red envelopes', async () => {
    const t = await openCampaign()
    claimButton(t).click()
    await waitFor(() => t.text().includes('元消费券'))
    expect(t.sent('setUserCoupon')).toEqual([
      expect.objectContaining({ user_id: 10003, user_type: 1, coupon_id: 951 }),
    ])
    const won = couponsOf(t.demo.store, 10003).find((c) => String(c.coupon_id) === '951')!
    expect(t.text()).toContain('恭喜您，获得' + won.money + '元消费券')
    await tapText(t.page(), '立即使用消费券')
    await waitFor(() => t.route() === 'pages/ADList/ADList')
  })

  it('a second tap waits for the first claim; a refusal shows its message, no popup, and frees the button', async () => {
    const t = await openCampaign()
    t.demo.control({ op: 'refuse', action: 'setUserCoupon', message: '消费券已领完' })
    claimButton(t).click()
    claimButton(t).click() // locked until the first has an outcome
    await settle()
    expect(t.sent('setUserCoupon')).toHaveLength(1)
    expect(t.toasts()).toContain('消费券已领完')
    expect(t.text()).not.toContain('元消费券')
    expect(claimButton(t).disabled).toBe(false)
  })

  it('without a signed-in user, "一键领取" opens the login page and sends nothing', async () => {
    const t = await openCampaign('', { launchFlag: true })
    claimButton(t).click()
    await waitFor(() => t.route() === 'pages/login/login')
    expect(t.sent('setUserCoupon')).toEqual([])
  })

  it('shows nothing when the campaign cannot be loaded', async () => {
    const t = await mountApp({ storage: session })
    t.demo.control({ op: 'refuse', action: 'getActivityListFiveOne', message: '活动已结束' })
    await t.nav.navigateTo(ROUTE)
    await settle()
    expect(t.page().textContent!.trim()).toBe('')
    expect(t.toasts()).toContain('活动已结束')
  })

  it.each([
    ['', 'wap-home-o', ['pages/home/homeIndex']],
    ['?ifBack=1', 'arrow-left', ['pages/home/homeIndex']],
  ])('the corner control (query "%s") shows %s and goes back one page', async (q, icon, after) => {
    const t = await openCampaign(q)
    const corner = t.page().querySelector<HTMLElement>('.ws__corner')!
    expect(corner.querySelector('.van-icon')!.className).toContain(icon)
    corner.click()
    await waitFor(() => t.route() === 'pages/home/homeIndex')
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(after)
  })

  it('the corner control switches to the home tab when the page is alone in the stack', async () => {
    const t = await mountApp({ storage: session })
    await t.nav.reLaunch(ROUTE)
    await waitFor(() => t.page()?.querySelector('.ws__corner'))
    t.page().querySelector<HTMLElement>('.ws__corner')!.click()
    await waitFor(() => t.route() === 'pages/home/homeIndex')
  })
})
