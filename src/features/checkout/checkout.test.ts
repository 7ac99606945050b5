import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor } from '../../../test/harness'
import { addCustomerAddress } from '../../../test/sessions'
import { cart } from '../../../demo/handlers/cart'
import { activities } from '../../../demo/handlers/activity'
import type { DemoService } from '../../../demo/service'

const session = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
}

function addEntry(demo: DemoService, id: number, activityId: number, lines: [string, string][]) {
  const a = activities(demo.store).find((x) => x.activityId === activityId)!
  cart(demo.store).entries.push({
    activity_data_id: id,
    uid: 10001,
    activityId,
    type: 3,
    cy_activity_data_id: null,
    status: 3,
    specList: lines.map(([money, num], i) => ({ spec_id: String(a.specs[i].spec_id), money, num })),
    create_time: '2025-12-01 10:00:00',
  })
}

// Coupons of customer 10001: 601 type 1 ¥20 over 2 of activities 1,2,7,8; 602 type 3 for activity 2;
// 603 type 2 (满200); 604 type 1 ¥50 for activity 10.
async function openCheckout(seed: (d: DemoService) => unknown, ids: number[]) {
  const t = await mountApp({ storage: session })
  await seed(t.demo)
  await t.nav.navigateTo(
    '/pages/confirmOrderNew/confirmOrderNew?activityData=' +
      JSON.stringify(ids.map((activity_data_id) => ({ activity_data_id }))),
  )
  await settle()
  return t
}
type T = Awaited<ReturnType<typeof openCheckout>>

const text = (t: T) => t.text().replace(/\s+/g, '')
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
async function chooseCoupon(t: T, content: string) {
  await click(t.page().querySelector('.co-coupon'))
  const row = [...t.page().querySelectorAll('.co-cp')].find((r) => r.textContent!.includes(content))
  await click(row!.querySelector('.co-cp__tick'))
}
async function typeNote(t: T, index: number, value: string) {
  const input = t.page().querySelectorAll<HTMLInputElement>('.co-note__input')[index]
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

const twoActivities = async (d: DemoService) => {
  addEntry(d, 12, 1, [['45.00', '2']])
  addEntry(d, 15, 2, [
    ['120.00', '1'],
    ['168.00', '1'],
  ])
  await addCustomerAddress(d)
}

describe('checkout', () => {
  it('loads the summary from the text it was handed, keeps the copy and counts the pieces', async () => {
    const t = await openCheckout(twoActivities, [12, 15])
    expect(t.sent('getShoppingOrder')[0]).toMatchObject({
      uid: 10001,
      activityData: '[{"activity_data_id":12},{"activity_data_id":15}]',
    })
    expect(t.storage.get('confirmOrderData')).toMatchObject({ orderMoney: 378 })
    const s = text(t)
    expect(s).toContain('周女士13886100001')
    expect(s).toContain('武汉市江汉区江汉路步行街3栋1单元1201')
    expect(s).toContain('共2件小计:￥90.00')
    expect(s).toContain('共2件小计:￥288.00')
    expect(s).toContain('共4件，合计:￥378.00')
    expect(s).toContain('点击选择可用红包')
  })

  it('a red envelope keeps the typed notes and the picked address, and choices never add up', async () => {
    const t = await openCheckout(twoActivities, [12, 15])
    await typeNote(t, 1, '下午两点后上门')
    const picked = {
      address_id: 99,
      contact_name: '王先生',
      contact_phone: '13900000000',
      location: '武汉市洪山区',
    }
    ;(t.top().data.resultData as { addressMap: unknown }).addressMap = picked
    await settle()
    await chooseCoupon(t, '保洁家电通用红包')
    let s = text(t)
    expect(s).toContain('红包折扣省10元-￥10')
    expect(s).toContain('红包使用中-￥20')
    expect(s).toContain('合计:￥358.00')
    expect(s).toContain('王先生13900000000')
    expect(t.page().querySelectorAll<HTMLInputElement>('.co-note__input')[1].value).toBe('下午两点后上门')
    expect(t.top().data.popupShow).toBe(false)

    await chooseCoupon(t, '空调清洗免费券')
    s = text(t)
    expect(s).toContain('免费券使用中')
    expect(s).toContain('合计:￥258.00')
    expect(t.page().querySelectorAll('.co-discount')).toHaveLength(1)
    expect(s).toContain('王先生13900000000')
  })

  it('submits, pays in the pay sheet and lands on the order list showing the order', async () => {
    const t = await openCheckout(twoActivities, [12, 15])
    await chooseCoupon(t, '保洁家电通用红包')
    await typeNote(t, 0, '带上梯子')
    await click(t.page().querySelector('.co-bar__go'))
    const [sent] = t.sent('setShoppingOrder')
    expect(sent).toMatchObject({ orderMoney: 358, uid: 10001, addressMap: { contact_name: '周女士' } })
    expect((sent.activityData as Record<string, unknown>[])[0]).toMatchObject({
      coupon_id: 601,
      selectCoupon: true,
      subtractMoney: 10,
      content: '带上梯子',
      specZmoney: 80,
    })
    expect(t.ui.state.modals.at(-1)).toMatchObject({ confirmText: '支付', cancelText: '取消' })
    t.ui.answerModal(true)
    await waitFor(() => t.route() === 'pages/indent/indent')
    await settle()
    expect(t.top().options.currentData).toBe('0')
    expect(t.storage.get('shouYeShuaxin')).toBe(true)
    expect(t.nav.getCurrentPages().map((p) => p.route)).not.toContain('pages/confirmOrderNew/confirmOrderNew')
    expect(t.text()).toContain('两名保洁师上门')
    expect(cart(t.demo.store).entries.filter((e) => e.status === 3)).toHaveLength(0)
  })

  it('after a cancelled payment a retry pays the same record and makes no second order', async () => {
    const t = await openCheckout(twoActivities, [12, 15])
    await click(t.page().querySelector('.co-bar__go'))
    t.ui.answerModal(false)
    await settle()
    expect(t.toasts()).toContain('取消支付')
    expect(t.route()).toBe('pages/confirmOrderNew/confirmOrderNew')
    await click(t.page().querySelector('.co-bar__go'))
    expect(t.sent('setShoppingOrder')).toHaveLength(1)
    const [a, b] = t.sent('payinfo_get')
    expect(b.reward_no).toBe(a.reward_no)
    t.ui.answerModal(true)
    await waitFor(() => t.route() === 'pages/indent/indent')
    await settle()
    expect(t.page().querySelectorAll('.ol-tag--activity').length).toBe(2 + 2)
  })

  it('"提交订单" is locked while it is in flight', async () => {
    const t = await openCheckout(twoActivities, [12, 15])
    t.demo.control({ op: 'delay', action: 'setShoppingOrder', ms: 50 })
    const go = t.page().querySelector<HTMLElement>('.co-bar__go')!
    go.click()
    go.click()
    await waitFor(() => t.ui.state.modals.length > 0)
    go.click()
    await settle()
    expect(t.sent('setShoppingOrder')).toHaveLength(1)
    expect(t.sent('payinfo_get')).toHaveLength(1)
  })

  it('a total of zero orders without paying and goes straight to the list', async () => {
    const t = await openCheckout(
      async (d) => {
        addEntry(d, 12, 10, [['30.00', '1']])
        await addCustomerAddress(d)
      },
      [12],
    )
    await chooseCoupon(t, '除甲醛专享红包')
    expect(text(t)).toContain('合计:￥0.00')
    await click(t.page().querySelector('.co-bar__go'))
    await waitFor(() => t.route() === 'pages/indent/indent')
    expect(t.sent('payinfo_get')).toEqual([])
    expect(t.storage.get('shouYeShuaxin')).toBe(true)
  })

  it('a refused submission leaves the page as it was and the button free', async () => {
    const t = await openCheckout((d) => addEntry(d, 12, 1, [['45.00', '2']]), [12])
    expect(text(t)).toContain('请选择服务地址')
    await click(t.page().querySelector('.co-bar__go'))
    expect(t.toasts()).toContain('请选择服务地址')
    expect(t.route()).toBe('pages/confirmOrderNew/confirmOrderNew')
    expect(t.page().querySelector<HTMLButtonElement>('.co-bar__go')!.disabled).toBe(false)
  })

  it('a refused summary leaves the page empty; no usable red envelope opens nothing', async () => {
    const t = await openCheckout(() => {}, [12])
    expect(t.toasts()).toContain('购物车中没有该服务')
    expect(t.page().querySelector('.co')).toBeNull()

    const u = await openCheckout((d) => addEntry(d, 12, 3, [['150.00', '1']]), [12])
    expect(text(u)).toContain('暂无可用红包')
    await click(u.page().querySelector('.co-coupon'))
    expect(u.top().data.popupShow).toBe(false)
  })
})
