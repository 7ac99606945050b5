import { ref } from 'vue'
import { useApp } from '@/app/app'
import { dropFailure } from '@/service/client'
import { useSubmit } from '@/app/submit'
import { sameCode } from '@/app/codes'
import type { Query } from '@/kit/query'
import { decodeEntities, useTarget, withoutRow, type Coupon } from './coupon-rules'
import { useRowSwipe } from './use-row-swipe'
import { hostKind, inAppBridge, type HostBridge } from '@/features/web/host-bridge'

export type CouponTab = 'valid' | 'invalid'

const ROUTE = 'pages/coupon/coupon'
const SLIDE_MS = 200
const CLAIMED_TOAST_MS = 2000

/** The red envelope page's data. */
export function couponPageFields() {
  return {
    typeClass: 'valid' as CouponTab,
    status: 0,
    couponValidList: [] as Coupon[],
    couponinvalidList: [] as Coupon[],
    show: true,
    src: true,
    options: null as Query | null,
    content: '',
    theIndex: null as number | null,
    oldIndex: null as number | null,
    isStop: false,
    subState: '',
    // lists show their empty text only once an answer came
    validLoaded: false,
    invalidLoaded: false,
    notesShow: false,
  }
}
export type CouponPageData = ReturnType<typeof couponPageFields>

/**
 * The customer's red envelopes in two tabs, or (query `type` 2) the coupons on offer to claim. As a
 * web page (query `src`) its moves go through the host.
 */
export function useCouponPage(data: CouponPageData) {
  const app = useApp()
  const nav = app.kit.nav
  const root = ref<HTMLElement | null>(null)
  const swipe = useRowSwipe(data)
  const claiming = useSubmit()
  let bridge: HostBridge | null = null
  let slideTimer: ReturnType<typeof setTimeout> | null = null
  let claimTimer: ReturnType<typeof setTimeout> | null = null

  const claimMode = () => sameCode(data.options?.type, 2)

  function load(q: Query) {
    data.options = q
    if (q.src !== undefined) {
      data.src = false
      bridge = inAppBridge(nav, hostKind(q.requstType), ROUTE)
    }
    if (claimMode()) {
      data.show = false
      loadOffers()
      return
    }
    loadOwn(0)
  }

  function unload() {
    if (slideTimer) clearTimeout(slideTimer)
    if (claimTimer) clearTimeout(claimTimer)
  }

  function loadOffers() {
    fill({ is_getCoupon: 1, business_type: data.options?.business_type }, 'valid')
  }

  function loadOwn(status: number) {
    const g = app.globalData
    fill({ user_id: g.registerId, role: g.registerRole, status }, status === 0 ? 'valid' : 'invalid')
  }

  function fill(vars: Record<string, unknown>, tab: CouponTab) {
    app
      ._post('getCoupon', { vars })
      .then((r) => {
        const rows = Array.isArray(r.result) ? r.result : []
        if (tab === 'valid') {
          data.couponValidList = rows
          data.validLoaded = true
        } else {
          data.couponinvalidList = rows
          data.invalidLoaded = true
        }
      })
      .catch(dropFailure)
  }

  function switchTab(tab: CouponTab) {
    if (tab === data.typeClass) return
    data.status = tab === 'valid' ? 0 : 1
    loadOwn(data.status)
    const scroller = root.value?.closest<HTMLElement>('.zv-scroll')
    if (scroller) scroller.scrollTop = 0
    data.typeClass = tab
    data.subState = 'show' + tab
    if (slideTimer) clearTimeout(slideTimer)
    slideTimer = setTimeout(() => {
      slideTimer = null
      swipe.close()
      data.subState = ''
    }, SLIDE_MS)
  }

  // deleting is the page's own: nothing is sent, the envelope shows again at the next load
  function remove(tab: CouponTab, i: number) {
    if (tab === 'valid') data.couponValidList = withoutRow(data.couponValidList, i)
    else data.couponinvalidList = withoutRow(data.couponinvalidList, i)
    data.theIndex = null
  }

  function showNotes(c: Coupon) {
    data.content = decodeEntities(c.state)
    data.notesShow = true
  }

  function use(c: Coupon) {
    const target = useTarget(c.activityId)
    if (bridge) bridge.navigateTo(target.webPath)
    else nav.navigateTo(target.route).catch(() => {})
  }

  function claim(c: Coupon) {
    if (claiming.busy.value) return
    const user = app.globalData.userInfo
    if (!user) {
      if (bridge) bridge.navigateTo('../login/login')
      else nav.navigateTo('/pages/login/login').catch(() => {})
      return
    }
    void claiming.run(
      async () => {
        await app._post('setUserCoupon', {
          vars: { user_id: user.uid, user_type: 1, coupon_id: c.coupon_id },
        })
        app.kit.ui.showToast({
          title: '领取成功，快去活动中心挑选服务把~',
          icon: 'none',
          mask: true,
          duration: CLAIMED_TOAST_MS,
        })
        // after a success the button stays locked until the page has moved on
        claiming.hold()
        claimTimer = setTimeout(() => {
          claimTimer = null
          claiming.release()
          if (bridge) bridge.redirectTo('../ADList/ADList')
          else nav.redirectTo('/pages/ADList/ADList').catch(() => {})
        }, CLAIMED_TOAST_MS)
      },
      { reread: loadOffers },
    )
  }

  /** The row's button: "点击领取" in claim mode, "去使用" otherwise. */
  function go(c: Coupon) {
    if (claimMode()) claim(c)
    else use(c)
  }

  return { root, swipe, claiming, claimMode, load, unload, switchTab, remove, showNotes, go }
}
