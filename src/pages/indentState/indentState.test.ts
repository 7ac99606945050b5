import { describe, expect, it } from 'vitest'
import { openSignedIn, settle, waitFor } from '../../../test/harness'
import { customerSession } from '../../../test/sessions'
import { usePollClock } from '@/features/orders/service/detail-test-kit'
import { findOrder, type DemoOrder } from '../../../demo/handlers/orders'
import { createDemoService } from '../../../demo/service'
import { createPayable } from '../../../demo/handlers/pay'

const session = customerSession()
const ROUTE = 'pages/indentState/indentState'

const tick = usePollClock()

async function open(query: string, change?: (demo: ReturnType<typeof createDemoService>) => void) {
  const demo = createDemoService()
  change?.(demo)
  return openSignedIn(session, '/' + ROUTE + query, demo)
}
type T = Awaited<ReturnType<typeof open>>

const text = (t: T) => t.text().replace(/\s+/g, ' ')
const button = (t: T, label: string) =>
  [...t.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label)
async function tap(t: T, label: string) {
  const b = button(t, label)
  if (!b) throw new Error('no button ' + label)
  b.click()
  await settle()
}
const detailsSent = (t: T) => t.sent('user_myorder_details_get')
const ops = (t: T) => t.sent('user_myorder_operation_set')
const modal = (t: T) => t.ui.state.modals.at(-1) ?? null

describe('loading and polling', () => {
  it('loads 1000 ms after the show, quietly, and stops once the order has left waiting', async () => {
    const t = await open('?oid=5002')
    expect(detailsSent(t)).toHaveLength(0)
    expect(t.page().querySelector('.van-skeleton')).not.toBeNull()
    await tick()
    expect(detailsSent(t)).toEqual([
      expect.objectContaining({ uid: 10001, oid: '5002', reward_no: '', loading: false, registerRole: 1 }),
    ])
    const s = text(t)
    expect(s).toContain('联系人: 周女士 13886100001')
    expect(s).toContain('服务师傅：陈师傅')
    expect(s).toContain('订单编号: ZV2025005002')
    expect(s).toContain('下单时间: 2025-11-27 10:07:00')
    expect(s).not.toContain('完成时间')
    expect(button(t, '拒绝服务')).toBeTruthy()
    expect(button(t, '同意服务')).toBeTruthy()
    expect(button(t, '取消订单')).toBeTruthy()
    await tick(3)
    expect(detailsSent(t)).toHaveLength(1)
    // opened on an order already taken: no grab notice
    expect(modal(t)).toBeNull()
  })

  it('asks every second while waiting, shows the grab notice once, then stops', async () => {
    const t = await open('?oid=5004')
    await tick()
    expect(text(t)).toContain('任务发布成功等待师傅抢单')
    expect(button(t, '取消订单')).toBeTruthy()
    expect(button(t, '拒绝服务')).toBeUndefined()
    await tick(2) // the demo provider grabs on the third read
    expect(detailsSent(t)).toHaveLength(3)
    expect(modal(t)?.content).toBe('陈师傅已接单，请留意师傅电话，若达成认可，请同意服务')
    await t.ui.answerModal(true)
    await settle()
    expect(button(t, '同意服务')).toBeTruthy()
    await tick(3)
    expect(detailsSent(t)).toHaveLength(3)
    expect(modal(t)).toBeNull()
  })

  it('never has two loads in flight, and stops on hide', async () => {
    const t = await open('?oid=5004', (demo) => {
      findOrder(demo.store, 5004)!.auto_grab = null
      demo.control({ op: 'delay', action: 'user_myorder_details_get', ms: 2500 })
    })
    await tick(2)
    expect(detailsSent(t)).toHaveLength(1)
    await t.nav.navigateTo('/pages/login/login')
    await settle()
    const n = detailsSent(t).length
    await tick(4)
    expect(detailsSent(t)).toHaveLength(n)
  })

  it('a payment number: first load sends an empty oid, later ones the answered oid', async () => {
    let rn = ''
    const t = await open('?reward_no=X', (demo) => {
      findOrder(demo.store, 5004)!.auto_grab = null
      rn = createPayable(
        demo.store,
        { reward_type: 1, business_id: 6003, user_type: 1, user_id: 10001, amount: '5' },
        () => {},
      ).reward_no
    })
    await t.nav.redirectTo('/' + ROUTE + '?reward_no=' + rn)
    await settle()
    await tick(2)
    const sent = detailsSent(t)
    expect(sent[0]).toMatchObject({ oid: '', reward_no: rn })
    expect(sent[1]).toMatchObject({ oid: 5004, reward_no: rn })
  })
})

describe('operations', () => {
  it.each([
    // oid, button, dialog, confirm, type, refresh flag
    [5001, '拒绝服务', '拒绝该师傅为您服务?', '拒绝', '1', true],
    [5002, '拒绝服务', '拒绝该师傅为您服务?', '拒绝', '1', false],
    [5002, '同意服务', '同意该师傅为您服务?', '同意', '2', false],
    [5003, '拒绝服务', '确定拒绝该师傅为您服务，请您拒绝后电话通知师傅！', '拒绝', '1', true],
    [5003, '确认上门', '请仔细核对师傅信息，以及费用信息，此操作后不可取消订单', '确认上门', '3', false],
  ])(
    'order %s: %s asks "%s", confirmed by %s, sends type %s',
    async (oid, label, question, confirm, type, flag) => {
      const t = await open('?oid=' + oid)
      await tick()
      await tap(t, label)
      expect(modal(t)).toMatchObject({ content: question, confirmText: confirm, cancelText: '再想想' })
      await t.ui.answerModal(true)
      await settle()
      expect(ops(t)).toEqual([expect.objectContaining({ oid: oid, type })])
      expect(t.storage.get('shouYeShuaxin') === true).toBe(flag)
      // covered until the restarted timer's load answers
      expect(t.page().querySelector('.van-skeleton')).not.toBeNull()
      await tick()
      expect(detailsSent(t)).toHaveLength(2)
      expect(t.page().querySelector('.van-skeleton')).toBeNull()
    },
  )

  it('a dialog answered with cancel sends nothing', async () => {
    const t = await open('?oid=5002')
    await tick()
    await tap(t, '拒绝服务')
    await t.ui.answerModal(false)
    await settle()
    expect(ops(t)).toHaveLength(0)
  })

  it('the identity card shows the provider and dials; the in-progress card does not', async () => {
    const t = await open('?oid=5003')
    await tick()
    const s = text(t)
    expect(s).toContain('工号: ZV2002')
    expect(s).toContain('年龄: 38岁')
    expect(s).toContain('接受过专业培训3次;6年行业经验;2专业证书;可提供家电清洗服务。')
    ;(t.page().querySelector('.so-call') as HTMLElement).click()
    expect(t.device.calls).toContain('13986200002')

    const w = await open('?oid=5005')
    await tick()
    expect(w.page().querySelector('.so-call')).toBeNull()
    expect(button(w, '取消订单')).toBeUndefined()
  })

  it('the favourite toggle asks, sends the service id, and the reload brings the new label', async () => {
    const t = await open('?oid=5005')
    await tick()
    await tap(t, '收藏师傅')
    expect(modal(t)).toMatchObject({ content: '确定收藏该师傅?', confirmText: '确定', cancelText: '取消' })
    await t.ui.answerModal(true)
    await settle()
    expect(t.sent('user_mycollect_set')).toEqual([
      expect.objectContaining({ datatype: 1, userid: 10001, objectid: 9004 }),
    ])
    await tick()
    await tap(t, '取消收藏')
    expect(modal(t)?.content).toBe('确定取消收藏?')
  })

  it('cancel asks, sends type 5, sets the refresh flag and reloads', async () => {
    const t = await open('?oid=5004', (demo) => (findOrder(demo.store, 5004)!.auto_grab = null))
    await tick()
    await tap(t, '取消订单')
    expect(modal(t)).toMatchObject({ confirmText: '取消订单', cancelText: '再想想' })
    await t.ui.answerModal(true)
    await settle()
    expect(ops(t)).toEqual([expect.objectContaining({ type: 5 })])
    expect(t.storage.get('shouYeShuaxin')).toBe(true)
    await tick()
    expect(text(t)).not.toContain('任务发布成功等待师傅抢单')
    expect(button(t, '取消订单')).toBeUndefined()
  })

  it('a refused operation changes nothing', async () => {
    const t = await open('?oid=5002', (demo) =>
      demo.control({ op: 'refuse', action: 'user_myorder_operation_set', message: '系统繁忙' }),
    )
    await tick()
    await tap(t, '同意服务')
    await t.ui.answerModal(true)
    await settle()
    expect(t.toasts()).toContain('系统繁忙')
    expect(t.page().querySelector('.van-skeleton')).toBeNull()
    await tick(2)
    expect(detailsSent(t)).toHaveLength(1)
  })
})

describe('the popup', () => {
  const popupText = (t: T) => t.page().querySelector('.so-pop')?.textContent ?? ''
  const input = (t: T, placeholder: string) =>
    t.page().querySelector<HTMLInputElement>(`.so-pop input[placeholder="${placeholder}"]`)!
  async function type(el: HTMLInputElement, value: string) {
    el.value = value
    el.dispatchEvent(new Event('input'))
    await settle()
  }
  async function ok(t: T) {
    ;(t.page().querySelector('.so-pop__ok') as HTMLElement).click()
    await settle()
  }

  it('agreeing to a direct hire asks the place with no dialog, checks it and sends name + house number', async () => {
    const t = await open('?oid=5001')
    await tick()
    await tap(t, '同意服务')
    expect(modal(t)).toBeNull()
    expect(popupText(t)).toContain('请填写您的服务地址')
    await ok(t)
    expect(t.toasts().at(-1)).toBe('请选择服务地区')
    input(t, '请选择您的服务地址').click()
    await settle()
    await t.ui.answerSheet(0)
    await settle()
    const place = input(t, '请选择您的服务地址').value
    expect(place).not.toBe('')
    await ok(t)
    expect(t.toasts().at(-1)).toBe('请填写详细服务地址')
    expect(ops(t)).toHaveLength(0)
    await type(input(t, '（例：19栋2单元604）'), '3栋101')
    await ok(t)
    const sent = ops(t)[0]
    expect(sent).toMatchObject({ oid: 5001, type: 2, address: place + '3栋101' })
    expect(sent.province).toBeTruthy()
    expect(sent.lng).toEqual(expect.any(Number))
    await tick()
    expect(text(t)).toContain('确认上门')
  })

  it('completion asks the amount, refuses an erased or malformed one, then opens the evaluation', async () => {
    const t = await open('?oid=5006')
    await tick()
    await tap(t, '确认完成')
    expect(modal(t)).toMatchObject({
      content: '该师傅已为您服务完成? ',
      confirmText: '完成',
      cancelText: '还没有',
    })
    await t.ui.answerModal(true)
    await settle()
    expect(popupText(t)).toContain('请填写您此次服务所付金额')
    const money = input(t, '此处填写此次服务所付金额')
    await type(money, '12')
    await type(money, '')
    await ok(t)
    expect(t.toasts().at(-1)).toBe('请输入此次花费金额')
    await type(money, '0')
    await ok(t)
    expect(t.toasts().at(-1)).toBe('金额必须大于0')
    expect(ops(t)).toHaveLength(0)
    await type(money, '88.5')
    await ok(t)
    expect(ops(t)).toEqual([expect.objectContaining({ oid: 5006, money: '88.5', type: 4 })])
    expect(t.storage.get('shouYeShuaxin')).toBe(true)
    await waitFor(() => t.route() === 'pages/overEvaluate/overEvaluate')
    expect(t.top().options).toMatchObject({ oid: '5006', pid: '20002', srv_id: '9005', money: '88.5' })
  })
})

describe('opening other pages', () => {
  it('the contact block opens the task only for an order with a task; the card opens the provider', async () => {
    const p = await open('?oid=5001')
    await tick()
    ;(p.page().querySelector('.so-contact') as HTMLElement).click()
    await settle()
    expect(p.route()).toBe(ROUTE)
    ;(p.page().querySelector('.so-party') as HTMLElement).click()
    await waitFor(() => p.route() === 'pages/home/homes/recommend_user/recommend_user')
    expect(p.top().options).toMatchObject({ pid: '20001', catalog_id: '101' })

    const t = await open('?oid=5002')
    await tick()
    ;(t.page().querySelector('.so-contact') as HTMLElement).click()
    await waitFor(() => t.route() === 'pages/myIssueState/myIssueState')
    expect(t.top().options).toMatchObject({ task_id: '6001' })
  })
})

describe('an activity order reached from a message', () => {
  it('shows only the middle button, whose completion sends type "4" at once after the dialog', async () => {
    const t = await open('?oid=5007', (demo) => {
      const o = findOrder(demo.store, 5007) as DemoOrder
      o.status = '进行中'
    })
    await tick()
    expect(button(t, '收藏师傅')).toBeUndefined()
    expect(button(t, '取消订单')).toBeUndefined()
    await tap(t, '确认完成')
    await t.ui.answerModal(true)
    await settle()
    expect(ops(t)).toEqual([expect.objectContaining({ type: '4' })])
    expect(t.page().querySelector('.so-pop')?.textContent ?? '').not.toContain('此处填写')
  })
})
