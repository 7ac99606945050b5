import { dropFailure } from '../service/client'
import type { AppCore } from './core'
import type { Code } from './types'
import { sameCode } from './codes'
import { createShareMenu, type ShareMenuViews } from './share-state'
import type { PayParams } from '../service/actions/pay'

export interface PayOutcome {
  status: boolean
  reward_no: Code
}

export type Publice = ReturnType<typeof createPublice>

/** The share and payment service every page reaches as `publice`. */
export function createPublice(app: AppCore) {
  const kit = app.kit
  const shareMenu = createShareMenu(app)

  /** Makes the payable record; rejects on every failure so a lock can tell an unknown outcome. */
  async function createReward(
    reward_type: Code,
    business_id: Code,
    user_type: Code,
    user_id: Code,
    amount: Code,
  ): Promise<Code> {
    const r = await app._post('reward_set', {
      vars: { user_id, reward_type, business_id, user_type, amount },
    })
    return r.result?.reward_no
  }

  /** Whether the service holds the record as paid; null when it cannot tell us now. */
  async function isPaid(reward_no: Code): Promise<boolean | null> {
    try {
      const r = await app._post('reward_get', { vars: { reward_no } })
      return r.result ? sameCode(r.result.is_pay, 1) : null
    } catch (e) {
      dropFailure(e)
      return null
    }
  }

  /**
   * Pays a record through the payment sheet and answers whether it is paid. The sheet's own answer
   * is not trusted: a payment can go through while its answer is lost, so the record is asked.
   * null: the phone offers no way to pay.
   */
  async function settle(reward_no: Code): Promise<boolean | null> {
    const r = await app._post('payinfo_get', {
      vars: { reward_no, userid: app.globalData.userInfo?.uid, paytype: '微信支付' },
    })
    const providers = await kit.platform.payment.providers().catch(() => [] as string[])
    if (!providers.includes('wxpay')) return null
    // Missing parameters make the payment fail, which the user sees as a cancelled one.
    const p = (r.result ?? {}) as Partial<PayParams>
    // The provider reads the order information as one JSON text, in this key order.
    const orderInfo = JSON.stringify({
      appid: p.appid,
      partnerid: p.partnerid,
      prepayid: p.prepayid,
      package: p.package,
      noncestr: p.noncestr,
      timestamp: p.timestamp,
      sign: p.sign,
    })
    let sheetPaid = true
    try {
      await kit.platform.payment.pay('wxpay', orderInfo)
    } catch {
      sheetPaid = false
    }
    const paid = (await isPaid(reward_no)) ?? sheetPaid
    if (!paid) kit.ui.showToast({ title: '取消支付', icon: 'none' })
    return paid
  }

  function pay(
    reward_type: Code,
    business_id: Code,
    user_type: Code,
    user_id: Code,
    amount: Code,
    callback?: (o: PayOutcome) => void,
  ) {
    return createReward(reward_type, business_id, user_type, user_id, amount)
      .then((reward_no) => {
        if (typeof callback === 'function') callback({ status: true, reward_no })
      })
      .catch(dropFailure)
  }

  function goPay(reward_no: Code, callback?: (o: PayOutcome) => void) {
    const cb = typeof callback === 'function' ? callback : null
    return settle(reward_no)
      .then((status) => {
        if (status !== null) cb?.({ status, reward_no })
      })
      .catch(dropFailure)
  }

  function gotoAppPermissionSetting() {
    kit.device.openAppSettings()
  }

  /** Builds the share menu of the page on top, hidden; `share()` of the page helpers shows it. */
  function show(): ShareMenuViews {
    return shareMenu.build()
  }

  return { show, pay, goPay, createReward, settle, isPaid, gotoAppPermissionSetting, shareMenu }
}
