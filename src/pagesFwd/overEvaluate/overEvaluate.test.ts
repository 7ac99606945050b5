import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor, elapse, useTestClock } from '../../../test/harness'
import { evaluations } from '../../../demo/handlers/evaluations'
import { tasks } from '../../../demo/handlers/tasks'
import { findPayable } from '../../../demo/handlers/pay'
import { createDemoService } from '../../../demo/service'
import * as kit from '@/features/evaluation/rating-test-kit'

const { button, cancelTip, payment, payTip, rowState, tap, tapAt, tipAmount, type } = kit

useTestClock()

const provider = {
  launchFlag: true,
  registerRole: 2,
  registerId: 20001,
  userInfo: { uid: 10001, pid: 20001, phone: '13986200001', real_name: '陈师傅' },
}
const ROUTE = 'pagesFwd/overEvaluate/overEvaluate'

async function open(evl = 'undefined', prepare?: (d: ReturnType<typeof createDemoService>) => void) {
  const demo = createDemoService()
  prepare?.(demo)
  const t = await mountApp({ storage: provider, demo })
  await t.nav.navigateTo(`/${ROUTE}?oid=5008&evl_id=${evl}`)
  await settle()
  return t
}
type T = Awaited<ReturnType<typeof open>>

const textBox = (t: T) => t.page().querySelector('textarea')!
const sheetShown = (t: T) => !!t.page().querySelector('.fe-sheet')

/** Rates order 5008 through the page and returns with the sheet up. */
async function rated() {
  const t = await open()
  await type(textBox(t), '沟通顺畅')
  await tap(t, '提交')
  return t
}
describe('opening', () => {
  it('not rated yet: no sheet, five rows at 5 "好", an empty box, and the customer shown', async () => {
    const t = await open()
    expect(t.sent('evaluate_details')[0]).toMatchObject({ oid: '5008', evl_id: '' })
    expect(sheetShown(t)).toBe(false)
    expect(rowState(t)).toEqual(Array(5).fill([5, '好']))
    expect(textBox(t).value).toBe('')
    expect(t.text()).toContain('周女士')
    expect(t.text()).toContain('武汉市')
    expect(t.page().querySelector<HTMLImageElement>('.oe-head__pic img')!.src).toContain(
      'demo-files/avatar-zhou.png',
    )
    await tap(t, '点击拨打')
    expect(t.device.calls).toEqual(['13886100001'])
  })

  it('with a rating: the sheet is up at once, the stored rating fills in, and "提交" sends nothing', async () => {
    const t = await open('1234', (d) =>
      evaluations(d.store).ratings.push({
        evl_id: 1234,
        oid: 5008,
        userid: 20001,
        uid: 10001,
        evl_content: '准时付款',
        create_time: '',
        attitude_level: 3,
        desc_level: 4,
        pay_level: 5,
        ontime_level: 1,
        cooperation_level: '2',
      }),
    )
    expect(sheetShown(t)).toBe(true)
    expect(rowState(t)).toEqual([
      [3, '一般'],
      [4, '较好'],
      [5, '好'],
      [1, '不好'],
      [2, '不好'],
    ])
    expect(textBox(t).value).toBe('准时付款')
    expect(textBox(t).disabled).toBe(true)
    await tap(t, '提交')
    expect(t.sent('order_appraise')).toEqual([])
    expect(sheetShown(t)).toBe(true)
  })

  it('a refused detail leaves the header empty and the rows at their start', async () => {
    const t = await mountApp({ storage: provider })
    t.demo.control({ op: 'refuse', action: 'evaluate_details', message: '订单不存在' })
    await t.nav.navigateTo(`/${ROUTE}?oid=5008&evl_id=77`)
    await settle()
    expect(t.toasts()).toContain('订单不存在')
    expect(rowState(t)).toEqual(Array(5).fill([5, '好']))
    expect(t.page().querySelector('.oe-head__name')!.textContent).toBe('')
  })
})

describe('rating the customer', () => {
  it('an empty text shows "请再多发点内容吧" and sends nothing', async () => {
    const t = await open()
    await tap(t, '提交')
    expect(t.toasts()).toContain('请再多发点内容吧')
    expect(t.sent('order_appraise')).toEqual([])
  })

  it('sends the scores, locks the box, opens the sheet and keeps the home lock, now naming the rating', async () => {
    const t = await open(
      'undefined',
      (d) => (tasks(d.store).pendingRating['20001'] = { oid: '5008', evl_id: null }),
    )
    await tapAt(t, 2, 230)
    await tapAt(t, 4, 150)
    expect(rowState(t)[2]).toEqual([2, '不好'])
    await type(textBox(t), '沟通顺畅')
    await tap(t, '提交')
    expect(t.sent('order_appraise')).toEqual([
      expect.objectContaining({
        userid: 20001,
        oid: '5008',
        evl_content: '沟通顺畅',
        attitude_level: 5,
        desc_level: 5,
        pay_level: 2,
        ontime_level: 5,
        cooperation_level: 1,
      }),
    ])
    expect(sheetShown(t)).toBe(true)
    expect(textBox(t).disabled).toBe(true)
    // the lock lifts only after the platform tip; until then it leads back with the rating's id
    expect(tasks(t.demo.store).pendingRating['20001']).toEqual({
      oid: '5008',
      evl_id: evaluations(t.demo.store).ratings[0].evl_id,
    })
    // rated once: a second "提交" only reopens the sheet
    await tap(t, '提交')
    expect(t.sent('order_appraise')).toHaveLength(1)
  })

  it('a refusal shows its message, opens no sheet and keeps the text editable', async () => {
    const t = await open()
    t.demo.control({ op: 'refuse', action: 'order_appraise', message: '评价失败' })
    await type(textBox(t), '好客户')
    await tap(t, '提交')
    expect(t.toasts()).toContain('评价失败')
    expect(sheetShown(t)).toBe(false)
    expect(textBox(t).disabled).toBe(false)
    t.demo.control({ op: 'clear' })
    await tap(t, '提交')
    expect(t.sent('order_appraise')).toHaveLength(2)
    expect(sheetShown(t)).toBe(true)
  })
})

describe('the tip sheet', () => {
  it('closing asks at once; cancel leaves it closed and the box usable after 200 ms; "去打赏" reopens', async () => {
    const t = await rated()
    t.page().querySelector<HTMLElement>('.oe-tip__close')!.click()
    await settle()
    expect(t.ui.state.modals[0]).toMatchObject({
      title: '提示',
      content: '请如实将本单收益所得按不低于10%打赏平台，如查实违规，将酌情处罚！确定取消？',
      confirmText: '去打赏',
    })
    t.ui.answerModal(false)
    await waitFor(() => !sheetShown(t))
    expect(textBox(t).disabled).toBe(false)
    expect(textBox(t).placeholder).toContain('您的客观、全面的评价')

    t.page().querySelector<HTMLElement>('.oe-tip__close')?.click()
    await tap(t, '提交')
    t.page().querySelector<HTMLElement>('.oe-tip__close')!.click()
    await settle()
    t.ui.answerModal(true)
    await elapse(250)
    await settle()
    expect(sheetShown(t)).toBe(true)
  })

  it('the fixed amounts do nothing; a bad or empty amount pays nothing', async () => {
    const t = await rated()
    for (const m of ['5元', '20元', '50元']) expect(button(t, m).disabled).toBe(true)
    await tipAmount(t, '')
    expect(t.toasts()).toContain('请输入打赏金额')
    await tipAmount(t, '2.345')
    expect(t.toasts()).toContain('金额最多两位小数')
    expect(t.sent('reward_set')).toEqual([])
  })

  it('pays the typed amount for the rating, then the home tab shows and reloads on the refresh flag', async () => {
    const t = await rated()
    const homeLoads = t.sent('service_user_home_page_get').length
    const { evl_id } = evaluations(t.demo.store).ratings[0]
    const reward = await payTip(t, '12.5')
    expect(payment(reward)).toEqual([4, evl_id, 2, 20001, '12.5'])
    await waitFor(() => t.route() === 'pages/home/homeIndex')
    await waitFor(() => t.sent('service_user_home_page_get').length > homeLoads)
    const [reward_no] = t.sent('payinfo_get').map((v) => v.reward_no)
    expect(findPayable(t.demo.store, reward_no)?.paid).toBe(true)
  })

  it('a cancelled payment keeps the sheet and the flag unset', async () => {
    const t = await rated()
    await cancelTip(t, '10')
    expect(t.toasts()).toContain('取消支付')
    expect(sheetShown(t)).toBe(true)
    expect(t.storage.get('shouYeShuaxin')).not.toBe(true)
  })
})

describe('the provider home lock', () => {
  it('rated but not tipped: back on the home the lock stays and reopens this page with the rating', async () => {
    const demo = createDemoService()
    tasks(demo.store).pendingRating['20001'] = { oid: '5008', evl_id: null }
    const t = await mountApp({ storage: provider, demo })
    await waitFor(() => t.el.querySelector('.lock__go'))
    t.el.querySelector<HTMLElement>('.lock__go')!.click()
    await waitFor(() => t.route() === ROUTE)
    await settle()
    await type(textBox(t), '配合得很好')
    await tap(t, '提交')
    const { evl_id } = evaluations(t.demo.store).ratings[0]
    await t.nav.navigateBack()
    t.storage.set('shouYeShuaxin', true)
    await settle()
    t.nav.emit(t.top(), 'show')
    await waitFor(() => t.sent('service_user_home_page_get').length > 1)
    await settle()
    expect(t.el.querySelector('.lock')).not.toBeNull()
    expect(t.el.querySelector('.fwd-tabbar')).toBeNull()
    t.el.querySelector<HTMLElement>('.lock__go')!.click()
    await waitFor(() => t.route() === ROUTE)
    await settle()
    expect(t.top().options).toEqual({ oid: '5008', evl_id: String(evl_id) })
    // opened with the rating: the tip sheet is up at once and nothing is rated again
    expect(sheetShown(t)).toBe(true)
    await tap(t, '提交')
    expect(t.sent('order_appraise')).toHaveLength(1)
  })

  it('leads here, and after the rating and a paid tip the home reloads without the lock', async () => {
    const demo = createDemoService()
    tasks(demo.store).pendingRating['20001'] = { oid: '5008', evl_id: null }
    const t = await mountApp({ storage: provider, demo })
    await waitFor(() => t.el.querySelector('.lock__go'))
    expect(t.el.querySelector('.fwd-tabbar')).toBeNull()
    t.el.querySelector<HTMLElement>('.lock__go')!.click()
    await waitFor(() => t.route() === ROUTE)
    await settle()
    await type(textBox(t), '配合得很好')
    await tap(t, '提交')
    await tipAmount(t, '8')
    await waitFor(() => t.ui.state.modals.length)
    t.ui.answerModal(true)
    await waitFor(() => t.route() === 'pages/home/homeIndex')
    await waitFor(() => t.el.querySelector('.fwd-tabbar'))
    expect(t.el.querySelector('.lock')).toBeNull()
  })
})
