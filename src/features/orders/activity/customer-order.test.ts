import { describe, expect, it } from 'vitest'
import { openSignedIn, settle, waitFor, elapse, useTestClock } from '../../../../test/harness'
import { customerSession } from '../../../../test/sessions'
import { findOrder, orders, type DemoOrder } from '../../../../demo/handlers/orders'
import { createDemoService } from '../../../../demo/service'
import { completePayment, findPayable } from '../../../../demo/handlers/pay'

useTestClock()

const session = customerSession()
const ROUTE = 'pages/activeOrders/activeOrders'

/** 5007: activity 8 bought alone, in progress, provider assigned. */
async function open(query = '?oid=5007', change?: (o: DemoOrder) => void) {
  const demo = createDemoService()
  if (change) change(findOrder(demo.store, 5007)!)
  return openSignedIn(session, '/' + ROUTE + query, demo)
}
type T = Awaited<ReturnType<typeof open>>

const text = (t: T) => t.text().replace(/\s+/g, ' ')
const click = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await settle()
}
const byText = (root: ParentNode, sel: string, s: string) =>
  [...root.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent!.includes(s))
const popup = (t: T, title: string) => byText(t.el, '.ao-pop', title)!
const row = (t: T, title: string, name: string) => byText(popup(t, title), '.ao-row', name)!
const sum = (t: T, title: string) => popup(t, title).querySelector('.ao-pay__sum')!.textContent
const plus = (r: HTMLElement) => r.querySelector('.ao-step__plus, .ao-step__min')
const amount = (r: HTMLElement) => r.querySelector<HTMLInputElement>('.ao-step__input')?.value ?? null

async function openAddOns(t: T, specRow = 0) {
  await click(byText(t.page().querySelectorAll('.ao-spec')[specRow], 'button', '加购配件'))
}
async function openExtras(t: T) {
  await click(byText(t.page(), 'button', '追加购买'))
}

describe('load and screen', () => {
  it('asks by oid only, then the extra specs at list prices for an order bought alone', async () => {
    const t = await open()
    expect(t.sent('getCanShareOrderDetail')).toEqual([
      expect.not.objectContaining({ reward_no: expect.anything() }),
    ])
    expect(t.sent('getCanShareOrderDetail')[0].oid).toBe('5007')
    expect(t.sent('getActvitySpec')[0]).toMatchObject({ activityId: 8, type: 4 })
    const s = text(t)
    expect(s).toContain('联系人: 周女士 13886100001')
    expect(s).toContain('购买类型: 单独购买')
    expect(s).toContain('付款金额: ￥129.00')
    expect(s).toContain('接单时间: 2025-11-22 16:10:00')
    expect(s).toContain('备注信息: 家里有小孩')
    expect(s).not.toContain('退款编号')
    expect(s).not.toContain('完成时间')
    expect(s).toContain('服务师傅：陈师傅')
    expect(s).toContain('分享活动')
  })

  it('a group order asks group prices and shows its members; a payment number finds the order', async () => {
    const t = await open('?reward_no=ZV-none', (o) => {
      o.purchase_type = 2
      o.reward_no = 'ZV-none'
      o.group = [{ avatar: 'demo-files/avatar-zhou.png' }]
      o.srv_id = 0
    })
    expect(t.sent('getCanShareOrderDetail')[0]).toMatchObject({ reward_no: 'ZV-none' })
    expect(t.sent('getCanShareOrderDetail')[0]).not.toHaveProperty('oid')
    expect(t.sent('getActvitySpec')[0]).toMatchObject({ type: 2 })
    expect(text(t)).toContain('已有1人拼单')
    expect(text(t)).toContain('平台正在为您安排服务师傅')
    expect(t.page().querySelector('.ao-provider')).toBeNull()
  })

  it('a refused load leaves the placeholder and shows the message', async () => {
    const t = await open('?oid=99999')
    expect(t.toasts()).toContain('订单不存在')
    expect(t.page().querySelector('.ao-top')!.getAttribute('src')).toContain('修改信息默认头像')
    expect(t.sent('getActvitySpec')).toEqual([])
  })

  it('folds out the accessories already bought; opens the activity and the provider; dials', async () => {
    const t = await open()
    expect(t.page().querySelector('.ao-addlist')).toBeNull()
    await click(t.page().querySelector('.ao-spec__fold'))
    expect(t.page().querySelector('.ao-addlist')!.textContent).toContain('防螨喷雾￥15.00×2 瓶')
    expect(t.route()).toBe(ROUTE)
    await click(t.page().querySelector('.ao-provider__call'))
    expect(t.device.calls).toEqual(['+8613986200001'])
    await click(t.page().querySelector('.ao-bar__service'))
    expect(t.device.calls[1]).toBe(t.app.settings.hotline)
    await click(t.page().querySelector('.ao-provider'))
    await waitFor(() => t.route() === 'pages/home/homes/recommend_user/recommend_user')
    expect(t.top().options).toMatchObject({ pid: '20001', catalog_id: '15' })
    await t.nav.navigateBack(1)
    await click(t.page().querySelector('.ao-spec__row'))
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
    expect(t.top().options).toMatchObject({ activityId: '8' })
  })
})

describe('purchase rows', () => {
  it('a minimum of 3: the start button, one tap gives 3, minus at 3 gives 0; typed amounts keep the minimum', async () => {
    const t = await open()
    await openAddOns(t)
    const cover = () => row(t, '加购配件', '防螨床罩')
    expect(plus(cover())!.textContent!.trim()).toBe('+3件起购')
    expect(amount(cover())).toBeNull()
    expect(popup(t, '加购配件').textContent).not.toContain('去支付')
    await click(plus(cover()))
    expect(amount(cover())).toBe('3')
    expect(cover().querySelector('.ao-step__min')).toBeNull()
    expect(sum(t, '加购配件')).toBe('￥117')
    expect(popup(t, '加购配件').textContent).toContain('去支付')
    for (const typed of ['0', '', '2']) {
      const input = cover().querySelector<HTMLInputElement>('.ao-step__input')!
      input.value = typed
      input.dispatchEvent(new Event('blur'))
      await settle()
      expect(amount(cover())).toBe('3')
    }
    await click(cover().querySelector('.ao-step__minus'))
    expect(amount(cover())).toBeNull()
    expect(plus(cover())!.textContent).toContain('起购')
    expect(sum(t, '加购配件')).toBe('￥0')
    expect(popup(t, '加购配件').textContent).not.toContain('去支付')
  })

  it('tiers set the unit price as the amount crosses the threshold', async () => {
    const t = await open()
    await openAddOns(t)
    const spray = () => row(t, '加购配件', '防螨喷雾')
    for (let i = 0; i < 5; i++) await click(plus(spray()))
    expect(spray().textContent).toContain('￥15.00/瓶')
    expect(sum(t, '加购配件')).toBe('￥75')
    await click(plus(spray()))
    expect(spray().textContent).toContain('￥12.00/瓶')
    expect(sum(t, '加购配件')).toBe('￥72')
  })

  it('notes: the default for an accessory without one, a link for a long one, none shown for "无" units', async () => {
    const t = await open()
    await openAddOns(t)
    expect(row(t, '加购配件', '防螨喷雾').textContent).toContain('Zelvio特惠活动')
    expect(row(t, '加购配件', '紫外线复杀').textContent).toContain('Zelvio特惠活动')
    expect(row(t, '加购配件', '紫外线复杀').textContent).not.toContain('/无')
    const cover = row(t, '加购配件', '防螨床罩')
    expect(cover.textContent).not.toContain('床垫长宽')
    await click(byText(cover, 'a', '点此查看购买须知'))
    expect(t.el.querySelector('.ao-notice')!.innerHTML).toContain('<strong>床垫长宽</strong>')
  })

  it('holding plus adds one every 100 ms without the minimum jump; holding minus stops at 0', async () => {
    const t = await open()
    await openAddOns(t)
    const cover = () => row(t, '加购配件', '防螨床罩')
    plus(cover())!.dispatchEvent(new Event('pointerdown'))
    await waitFor(() => Number(amount(cover())) >= 3, 2000)
    plus(cover())!.dispatchEvent(new Event('pointerup'))
    ;(plus(cover()) as HTMLElement).click()
    await settle()
    const held = Number(amount(cover()))
    expect(held).toBeGreaterThanOrEqual(3)
    expect(plus(cover())!.textContent).toContain('起购')
    expect(sum(t, '加购配件')).toBe('￥' + held * 39)

    cover().querySelector('.ao-step__minus')!.dispatchEvent(new Event('pointerdown'))
    await waitFor(() => amount(cover()) === null, 3000)
    await elapse(250)
    document.dispatchEvent(new Event('pointerup'))
    await settle()
    expect(amount(cover())).toBeNull()
    expect(sum(t, '加购配件')).toBe('￥0')
  })
})

describe('paying for a purchase', () => {
  it('accessories: pays type 8, attaches them under the spec tapped, then closes and reloads at 0', async () => {
    const t = await open()
    await openAddOns(t, 1)
    await click(plus(row(t, '加购配件', '防螨喷雾')))
    await click(plus(row(t, '加购配件', '防螨喷雾')))
    await click(byText(popup(t, '加购配件'), 'button', '去支付'))
    expect(t.sent('reward_set')).toEqual([
      expect.objectContaining({
        reward_type: 8,
        business_id: 70007,
        user_type: 1,
        user_id: 10001,
        amount: 30,
      }),
    ])
    const [attach] = t.sent('rewardsku_set')
    const reward_no = t.sent('payinfo_get')[0].reward_no
    expect(attach).toMatchObject({ activity_data_id: 70007, uid: 10001, spec_id: 802, reward_no })
    expect(attach.sku_list).toEqual([
      {
        skuid: 8101,
        skuImg: 'demo-files/sku-mite-spray.png',
        skuname: '防螨喷雾',
        skuUnits: '瓶',
        skuqty: 2,
        skuprice: '15.00',
        skuz_price: 30,
        activityId: 8,
      },
    ])
    t.ui.answerModal(true)
    await waitFor(() => t.sent('getCanShareOrderDetail').length === 2)
    await settle()
    expect(t.ui.state.toastLog).not.toContain('支付信息有误')
    expect(t.top().data).toMatchObject({ showBuy: false, totalPrice: 0, totalPricebj: 0 })
    expect(t.page().textContent).toContain('付款金额: ￥159.00')
    await openAddOns(t)
    expect(amount(row(t, '加购配件', '防螨喷雾'))).toBeNull()
    expect(sum(t, '加购配件')).toBe('￥0')
  })

  it('extra specs: pays type 9 at the tier price and sends texts; a cancelled payment keeps the popup', async () => {
    const t = await open()
    await openExtras(t)
    const sofa = () => row(t, '追加购买', '沙发除螨')
    for (let i = 0; i < 3; i++) await click(plus(sofa()))
    expect(sum(t, '追加购买')).toBe('￥75')
    await click(byText(popup(t, '追加购买'), 'button', '去支付'))
    expect(t.sent('reward_set')[0]).toMatchObject({ reward_type: 9, amount: 75 })
    expect(t.sent('setActivitySpecData')[0]).toMatchObject({
      activity_data_id: 70007,
      specData: [{ spec_id: '802', num: '3', money: '25.00' }],
    })
    t.ui.answerModal(false)
    await settle()
    expect(t.toasts()).toContain('取消支付')
    expect(amount(sofa())).toBe('3')
    expect(sum(t, '追加购买')).toBe('￥75')
    expect(t.sent('getCanShareOrderDetail')).toHaveLength(1)
  })

  it('a refused payment record attaches nothing and leaves the popup as it was', async () => {
    const t = await open()
    t.demo.control({ op: 'refuse', action: 'reward_set', message: '支付暂不可用' })
    await openExtras(t)
    await click(plus(row(t, '追加购买', '沙发除螨')))
    await click(byText(popup(t, '追加购买'), 'button', '去支付'))
    expect(t.toasts()).toContain('支付暂不可用')
    expect(t.sent('setActivitySpecData')).toEqual([])
    expect(t.sent('payinfo_get')).toEqual([])
    expect(sum(t, '追加购买')).toBe('￥30')
  })
})

describe('cancel and share', () => {
  it('an accepted cancel toasts, raises the refresh flag, reloads and drops the purchase buttons', async () => {
    const t = await open()
    await click(byText(t.page(), 'button', '取消订单'))
    expect(t.ui.state.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消该订单吗？' })
    t.ui.answerModal(true)
    await settle()
    expect(t.sent('setActivityApply')).toEqual([expect.objectContaining({ activity_data_id: 70007 })])
    expect(t.toasts()).toContain('订单已取消，款项将原路退回')
    expect(t.storage.get('shouYeShuaxin')).toBe(true)
    expect(t.sent('getCanShareOrderDetail')).toHaveLength(2)
    const s = text(t)
    expect(s).toContain('退款编号')
    expect(s).not.toContain('加购配件')
    expect(s).not.toContain('追加购买')
    expect(s).not.toContain('取消订单')
    expect(t.page().querySelector('.ao-provider__call')).toBeNull()
  })

  it('a declined cancel sends nothing; a cancel the service turns down only shows its message', async () => {
    const t = await open('?oid=5007', (o) => (o.status = '待确认'))
    await click(byText(t.page(), 'button', '取消订单'))
    t.ui.answerModal(false)
    await settle()
    expect(t.sent('setActivityApply')).toEqual([])
    findOrder(t.demo.store, 5007)!.status = '已完成'
    await click(byText(t.page(), 'button', '取消订单'))
    t.ui.answerModal(true)
    await settle()
    expect(t.toasts()).toContain('该订单当前不能取消')
    expect(t.storage.get('shouYeShuaxin')).toBe('')
    expect(t.sent('getCanShareOrderDetail')).toHaveLength(1)
  })

  it('share false opens the share menu at once; share true opens the group with its open places', async () => {
    const t = await open()
    await click(byText(t.page(), 'button', '分享活动'))
    expect(t.app.publice.shareMenu.state.visible).toBe(true)

    const g = await open('?oid=5007', (o) => {
      o.purchase_type = 1
      o.group = [{ avatar: 'demo-files/avatar-zhou.png' }]
    })
    await click(byText(g.page(), 'button', '邀请拼单'))
    expect(g.app.publice.shareMenu.state.visible).toBe(false)
    const places = [...g.el.querySelectorAll('.ao-place img')].map((i) => i.getAttribute('src'))
    expect(places).toHaveLength(3)
    expect(places[0]).toContain('demo-files/avatar-zhou.png')
    expect(places.slice(1).every((p) => p!.endsWith('待加入.png'))).toBe(true)
    await click(byText(g.el, 'button', '邀请好友'))
    expect(g.app.publice.shareMenu.state.visible).toBe(true)
  })
})

describe('demo service', () => {
  const own = { registerRole: 1, registerId: 10001 }

  /** The payable record of an extra purchase of `amount` on order 5007's activity line. */
  async function extraPayable(demo: ReturnType<typeof createDemoService>, amount: string) {
    const rec = (await demo.callAction('reward_set', {
      ...own,
      reward_type: 9,
      business_id: 70007,
      user_type: 1,
      user_id: 10001,
      amount,
    })) as { result: { reward_no: string } }
    return rec.result.reward_no
  }

  it('refuses another customer the order, and an attachment whose total differs from the payment', async () => {
    const demo = createDemoService()
    const other = { registerRole: 1, registerId: 10002 }
    await expect(demo.callAction('getCanShareOrderDetail', { ...other, oid: 5007 })).resolves.toMatchObject({
      status: 0,
    })
    const sent = { ...own, activity_data_id: 70007, reward_no: await extraPayable(demo, '1.00') }
    const cheap = [{ spec_id: '802', num: '3', money: '0.33' }]
    await expect(demo.callAction('setActivitySpecData', { ...sent, specData: cheap })).resolves.toMatchObject(
      {
        status: 0,
        message: '支付金额有误',
      },
    )
    expect(orders(demo.store).find((o) => o.oid === 5007)!.money).toBe('129.00')
  })

  it('a paid extra purchase joins the order as its own line at the price paid', async () => {
    const demo = createDemoService()
    const reward_no = await extraPayable(demo, '75.00')
    const specData = [{ spec_id: '802', num: '3', money: '25.00' }]
    await demo.callAction('setActivitySpecData', { ...own, activity_data_id: 70007, reward_no, specData })
    const before = (await demo.callAction('getCanShareOrderDetail', { ...own, oid: 5007 })) as {
      result: { data_actvitySpecList: { spec_name: string; money: string; num: number }[]; money: string }
    }
    expect(before.result.data_actvitySpecList).toHaveLength(2)
    completePayment(demo.store, findPayable(demo.store, reward_no)!.prepayid)
    const after = (await demo.callAction('getCanShareOrderDetail', { ...own, reward_no })) as typeof before
    expect(after.result.money).toBe('204.00')
    expect(after.result.data_actvitySpecList.map((l) => [l.spec_name, l.money, l.num])).toEqual([
      ['床垫除螨', '99.00', 1],
      ['沙发除螨', '30.00', 1],
      ['沙发除螨', '25.00', 3],
    ])
  })
})
