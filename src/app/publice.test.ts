import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, waitFor } from '../../test/harness'
import { findPayable } from '../../demo/handlers/pay'
import { createDemoService } from '../../demo/service'
import type { PayOutcome } from './publice'

const customer = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001' },
}

async function payable(t: Awaited<ReturnType<typeof mountApp>>) {
  const got: PayOutcome[] = []
  await t.app.publice.pay(3, 77, 1, 10001, '5.50', (o) => got.push(o))
  return got
}

describe('pay', () => {
  it('creates the payable record and calls back with its number only on success', async () => {
    const t = await mountApp({ storage: customer })
    const got = await payable(t)
    expect(t.sent('reward_set')[0]).toMatchObject({
      user_id: 10001,
      reward_type: 3,
      business_id: 77,
      user_type: 1,
      amount: '5.50',
    })
    expect(got).toEqual([{ status: true, reward_no: expect.any(String) }])
    expect(findPayable(t.demo.store, got[0].reward_no)?.amount).toBe('5.50')

    t.demo.control({ op: 'refuse', action: 'reward_set', message: '金额有误' })
    const later = await payable(t)
    expect(later).toEqual([])
    expect(t.toasts()).toContain('金额有误')
    // a callback that is not a function is not called
    await expect(t.app.publice.pay(3, 77, 1, 10001, '1', 'x' as never)).resolves.toBeUndefined()
  })
})

describe('goPay', () => {
  async function ready() {
    const t = await mountApp({ storage: customer })
    const [{ reward_no }] = await payable(t)
    const got: PayOutcome[] = []
    const done = t.app.publice.goPay(reward_no, (o) => got.push(o))
    return { t, reward_no, got, done }
  }

  it('pays through the pay sheet and the record is paid', async () => {
    const { t, reward_no, got, done } = await ready()
    await waitFor(() => t.ui.state.modals.length)
    expect(t.ui.state.modals[0]).toMatchObject({ confirmText: '支付', cancelText: '取消' })
    t.ui.answerModal(true)
    await done
    expect(got).toEqual([{ status: true, reward_no }])
    expect(t.sent('payinfo_get')[0]).toMatchObject({ reward_no, userid: 10001, paytype: '微信支付' })
    expect(findPayable(t.demo.store, reward_no)?.paid).toBe(true)
  })

  it('a cancelled payment shows "取消支付" and then calls back status false; the record stays unpaid', async () => {
    const { t, reward_no, got, done } = await ready()
    await waitFor(() => t.ui.state.modals.length)
    t.ui.answerModal(false)
    await done
    expect(t.ui.state.toast).toMatchObject({ title: '取消支付', icon: 'none' })
    expect(got).toEqual([{ status: false, reward_no }])
    expect(findPayable(t.demo.store, reward_no)?.paid).toBe(false)
  })

  it.each([
    ['the payment went through but its answer was lost', true, true],
    ['the sheet reports success but the record is unpaid', false, false],
  ])('asks the record rather than the sheet: %s', async (_, reachesService, paid) => {
    const demo = createDemoService()
    const t = await mountApp({
      storage: customer,
      demo,
      intercept: async (url, body) => {
        if (!url.endsWith('/__demo/wxpay')) return null
        if (reachesService) await demo.handle({ method: 'POST', url: '/__demo/wxpay', body })
        return reachesService ? 'transport' : { statusCode: 200, body: '{"ok":true}' }
      },
    })
    const [{ reward_no }] = await payable(t)
    const got: PayOutcome[] = []
    const done = t.app.publice.goPay(reward_no, (o) => got.push(o))
    await waitFor(() => t.ui.state.modals.length)
    t.ui.answerModal(true)
    await done
    expect(got).toEqual([{ status: paid, reward_no }])
    expect(t.sent('reward_get')[0]).toMatchObject({ reward_no })
    expect(t.toasts().includes('取消支付')).toBe(!paid)
  })

  it('hands the seven parameters to "wxpay" as one JSON text in their order', async () => {
    const t = await mountApp({ storage: customer })
    const [{ reward_no }] = await payable(t)
    const pay = vi.spyOn(t.platform.payment, 'pay').mockResolvedValue()
    await t.app.publice.goPay(reward_no)
    const [provider, info] = pay.mock.calls[0]
    expect(provider).toBe('wxpay')
    expect(Object.keys(JSON.parse(info))).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ])
    expect(info.startsWith('{"appid":"')).toBe(true)
  })

  it('ends silently, without callback, when payinfo_get is refused or the phone has no WeChat Pay', async () => {
    const t = await mountApp({ storage: customer })
    const [{ reward_no }] = await payable(t)
    const cb = vi.fn()
    t.demo.control({ op: 'refuse', action: 'payinfo_get', message: '订单已关闭' })
    await t.app.publice.goPay(reward_no, cb)
    t.demo.control({ op: 'clear' })
    vi.spyOn(t.platform.payment, 'providers').mockResolvedValue(['alipay'])
    const pay = vi.spyOn(t.platform.payment, 'pay')
    await t.app.publice.goPay(reward_no, cb)
    await settle()
    expect(cb).not.toHaveBeenCalled()
    expect(pay).not.toHaveBeenCalled()
    expect(t.toasts()).not.toContain('取消支付')
  })
})

describe('gotoAppPermissionSetting', () => {
  it('opens the app’s settings', async () => {
    const t = await mountApp({ storage: customer })
    t.app.publice.gotoAppPermissionSetting()
    expect(t.device.settingsOpened).toHaveLength(1)
  })
})
