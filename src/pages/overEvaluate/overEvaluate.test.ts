import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, waitFor } from '../../../test/harness'
import { handlers } from '../../../demo/handlers'
import { evaluations } from '../../../demo/handlers/evaluations'
import { findOrder } from '../../../demo/handlers/orders'
import { findPayable } from '../../../demo/handlers/pay'
import * as kit from '@/features/evaluation/rating-test-kit'

const { cancelTip, payment, payTip, rowEls, rowState, tap, tapAt, tipAmount, type } = kit

const session = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
}
const header = {
  work_avatar: 'demo-files/avatar-chen.png',
  evl_level: 4.5,
  real_name: '陈师傅',
  catalog_name: '家电清洗',
  cityname: '武汉市',
  srv_num: 126,
  phone: '13986200001',
}

afterEach(() => vi.restoreAllMocks())

async function open(query = 'oid=5008&pid=20001&srv_id=9007') {
  vi.spyOn(handlers, 'provider_detail_get').mockReturnValue({ ...header })
  const t = await mountApp({ storage: session })
  await t.nav.navigateTo('/pages/overEvaluate/overEvaluate?' + query)
  await settle()
  return t
}
type T = Awaited<ReturnType<typeof open>>

const popupOpen = (t: T) =>
  !!t.el.querySelector('.oe-tip') && t.el.querySelector<HTMLElement>('.van-popup')!.style.display !== 'none'

describe('the header', () => {
  it('asks for the provider of the service and shows the record, a started star counting as full', async () => {
    const t = await open()
    expect(t.sent('provider_detail_get')[0]).toMatchObject({ srv_id: '9007', datatype: 4 })
    const text = t.text()
    for (const s of ['陈师傅', '家电清洗', '武汉市', '已服务126']) expect(text).toContain(s)
    expect(t.page().querySelectorAll('.oe-head__stars .on')).toHaveLength(5)
    await tap(t, '点击拨打')
    expect(t.device.calls).toEqual(['13986200001'])
  })

  it('a refused header leaves the placeholder and empty stars, and rating still works', async () => {
    const t = await mountApp({ storage: session })
    t.demo.control({ op: 'refuse', action: 'provider_detail_get', message: '服务不存在' })
    await t.nav.navigateTo('/pages/overEvaluate/overEvaluate?oid=5008&srv_id=9007')
    await settle()
    expect(t.toasts()).toContain('服务不存在')
    expect(t.page().querySelector('.oe-head__none')).not.toBeNull()
    expect(t.page().querySelectorAll('.oe-head__stars .on')).toHaveLength(0)
    await tapAt(t, 0, 250)
    expect(rowState(t)[0]).toEqual([3, '一般'])
  })
})

describe('scoring by touch', () => {
  it('scores a row by where the finger is on a 375-wide screen', async () => {
    const t = await open()
    expect(rowState(t)).toEqual(Array(5).fill([5, '好']))
    const cases: [number, number, string][] = [
      [200, 1, '不好'],
      [250, 3, '一般'],
      [300, 5, '好'],
      [320, 5, '好'], // right of the stars: unchanged
      [230, 2, '不好'],
      [100, 1, '不好'],
    ]
    for (const [x, stars, word] of cases) {
      await tapAt(t, 1, x)
      expect(rowState(t)[1]).toEqual([stars, word])
    }
    expect(rowState(t)[0]).toEqual([5, '好'])
  })
})

describe('sending the evaluation', () => {
  it('sends the scores and an empty text, marks the order evaluated and opens the tip popup', async () => {
    const t = await open()
    await tapAt(t, 0, 280)
    await tapAt(t, 3, 230)
    await tap(t, '提交')
    expect(t.sent('user_evaluation_set')).toEqual([
      expect.objectContaining({
        srv_id: '9007',
        uid: 10001,
        oid: '5008',
        evl_content: '',
        comity_level: 4,
        ontime_level: 5,
        service_level: 5,
        charge_level: 2,
        platform_level: 5,
      }),
    ])
    expect(popupOpen(t)).toBe(true)
    expect(t.el.textContent).toContain('如给您省时省心省钱了，请对平台随意打个赏')
    expect(t.el.textContent).not.toContain('本次打赏部分将用于激励师傅')
    expect(findOrder(t.demo.store, 5008)?.ifevaluate).toBe(0)
    // closing keeps the page; a second send stores over the first evaluation
    t.el.querySelector<HTMLElement>('.oe-tip__close')!.click()
    await settle()
    await tap(t, '提交')
    expect(t.sent('user_evaluation_set')).toHaveLength(2)
    expect(evaluations(t.demo.store).evaluations).toHaveLength(1)
  })

  it('an activity order rates on three rows and sends 5 for the two hidden ones', async () => {
    const t = await open('oid=5010&srv_id=9009&type=3')
    expect(rowEls(t).map((r) => r.querySelector('.rr-text')!.textContent)).toEqual([
      '师傅的礼仪态度满意度',
      '师傅上门及时性满意度',
      '师傅服务质量的满意度',
    ])
    await tapAt(t, 2, 200)
    await tap(t, '提交')
    expect(t.sent('user_evaluation_set')[0]).toMatchObject({
      service_level: 1,
      charge_level: 5,
      platform_level: 5,
    })
    expect(t.el.querySelector('.oe-tip__red')!.textContent).toContain(
      '如给您省时省心省钱了，请对平台随意打个赏 本次打赏部分将用于激励师傅',
    )
  })

  it('a refusal shows its message and opens no popup', async () => {
    const t = await open()
    t.demo.control({ op: 'refuse', action: 'user_evaluation_set', message: '订单不存在' })
    await tap(t, '提交')
    expect(t.toasts()).toContain('订单不存在')
    expect(popupOpen(t)).toBe(false)
  })

  it('"跳过" sends nothing and replaces the page with the order list', async () => {
    const t = await open()
    const depth = t.nav.getCurrentPages().length
    await tap(t, '跳过')
    await waitFor(() => t.route() === 'pages/indent/indent')
    expect(t.nav.getCurrentPages()).toHaveLength(depth)
    expect(t.sent('user_evaluation_set')).toEqual([])
  })
})

describe('the tip', () => {
  async function withPopup() {
    const t = await open()
    await type(t.page().querySelector('textarea')!, '很专业')
    await tap(t, '提交')
    return t
  }

  it.each([
    ['', '请输入打赏金额'],
    ['abc', '请输入正确的金额'],
    ['0', '金额必须大于0'],
    ['1.234', '金额最多两位小数'],
    ['-3', '请输入正确的金额'],
  ])('amount "%s" shows "%s" and pays nothing', async (text, toast) => {
    const t = await withPopup()
    await tipAmount(t, text)
    expect(t.toasts()).toContain(toast)
    expect(t.sent('reward_set')).toEqual([])
  })

  it('pays the typed amount for the evaluation and then opens the order list', async () => {
    const t = await withPopup()
    expect(t.sent('user_evaluation_set')[0].evl_content).toBe('很专业')
    const { evl_id } = evaluations(t.demo.store).evaluations[0]
    const reward = await payTip(t, '6.6')
    expect(payment(reward)).toEqual([3, evl_id, 1, 10001, '6.6'])
    await waitFor(() => t.route() === 'pages/indent/indent')
    expect(t.storage.get('shouYeShuaxin')).toBe('')
  })

  it('a cancelled payment keeps the popup; "确定" again makes a new payable record', async () => {
    const t = await withPopup()
    await cancelTip(t, '5')
    expect(t.toasts()).toContain('取消支付')
    expect(t.route()).toBe('pages/overEvaluate/overEvaluate')
    expect(popupOpen(t)).toBe(true)
    await tap(t, '确定')
    const [a, b] = t.sent('payinfo_get').map((v) => v.reward_no)
    expect(a).not.toBe(b)
    expect(findPayable(t.demo.store, b)).toBeDefined()
  })

  it('"不打赏" replaces the page with the order list', async () => {
    const t = await withPopup()
    await tap(t, '不打赏')
    await waitFor(() => t.route() === 'pages/indent/indent')
    expect(t.sent('reward_set')).toEqual([])
  })
})
