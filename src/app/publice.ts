import { dropFailure } from '../service/client'
import type { AppCore } from './core'
import type { Code } from './types'
import { createShareMenu, type ShareMenuViews } from './share-menu'

export interface PayOutcome {
  status: boolean
  reward_no: Code
}

interface PayParams {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string | number
  sign: string
}

export type Publice = ReturnType<typeof createPublice>

/** The share and payment service every page reaches as `publice`. */
export function createPublice(app: AppCore) {
  const kit = app.kit
  const shareMenu = createShareMenu(app)

  function pay(
    reward_type: Code,
    business_id: Code,
    user_type: Code,
    user_id: Code,
    amount: Code,
    callback?: (o: PayOutcome) => void,
  ) {
    return app
      ._post<{ reward_no: Code }>('reward_set', {
        vars: { user_id, reward_type, business_id, user_type, amount },
      })
      .then((r) => {
        if (typeof callback === 'function') callback({ status: true, reward_no: r.result?.reward_no })
      })
      .catch(dropFailure)
  }

  function goPay(reward_no: Code, callback?: (o: PayOutcome) => void) {
    const cb = typeof callback === 'function' ? callback : null
    return app
      ._post<PayParams>('payinfo_get', {
        vars: { reward_no, userid: app.globalData.userInfo?.uid, paytype: '微信支付' },
      })
      .then(async (r) => {
        const providers = await kit.platform.payment.providers().catch(() => [] as string[])
        if (!providers.includes('wxpay')) return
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
        try {
          await kit.platform.payment.pay('wxpay', orderInfo)
        } catch {
          kit.ui.showToast({ title: '取消支付', icon: 'none' })
          cb?.({ status: false, reward_no })
          return
        }
        cb?.({ status: true, reward_no })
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

  return { show, pay, goPay, gotoAppPermissionSetting, shareMenu }
}
