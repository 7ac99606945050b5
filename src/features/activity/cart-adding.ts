import { onBeforeUnmount } from 'vue'
import { useApp } from '@/app/app'
import { isBlank } from '@/app/codes'
import { useSubmit } from '@/app/submit'
import { usePageHooks } from '@/kit/page'
import { cartLines, startOf, type ActivitySpec } from './rules'

export const CART_ROUTE = 'pages/shoppingTwo/shoppingTwo'

/** What adding the chosen specs to the cart reads and writes of the details page's data. */
export interface CartAdding {
  activityId: string | null
  /** The group joined, if any. */
  gwcActivity_data_id: unknown
  type: 1 | 2 | 3
  gwcList: ActivitySpec[]
  noticeChecked: boolean
  /** What the cart holds. */
  gwcNum: number
  showGwc: boolean
}

// an untouched spec goes with its default, or its minimum when it has no default
function startOfUntouched(s: ActivitySpec) {
  if (isBlank(s.default_amount) && isBlank(s.initial_amount)) return undefined
  return startOf(s)
}

/** The spec popup's 确定: checks, the addition held from tap to outcome, then the dialog that
 * offers the cart. In a page's setup. */
export function useCartAdding(data: CartAdding) {
  const app = useApp()
  const adding = useSubmit()
  let recount: ReturnType<typeof setTimeout> | null = null
  const stopRecount = () => {
    if (recount) clearTimeout(recount)
    recount = null
  }
  usePageHooks().onUnload(stopRecount)
  onBeforeUnmount(stopRecount)

  function refreshCount() {
    return app.getShoppingNum((n) => (data.gwcNum = n))
  }

  async function added() {
    refreshCount()
    data.showGwc = false
    stopRecount()
    recount = setTimeout(() => {
      recount = null
      refreshCount()
    }, 1000)
    const r = await app.kit.ui.showModal({
      title: '已成功添加至购物车',
      content: '请前往购物车结算',
      confirmText: '去付款',
      cancelText: '还要看看',
    })
    refreshCount()
    if (r.confirm) app.kit.nav.navigateTo('/' + CART_ROUTE).catch(() => {})
  }

  function confirm() {
    if (adding.busy.value) return
    if (!app.helpers.ifLogin()) return
    if (!data.noticeChecked) {
      app.kit.ui.showToast({ title: '请查看购买须知并勾选', icon: 'none' })
      return
    }
    for (const s of data.gwcList) if (isBlank(s.num)) s.num = startOfUntouched(s)
    const specList = cartLines(data.gwcList)
    if (!specList.length) {
      app.kit.ui.showToast({ title: '请添加数量再试', icon: 'none' })
      return
    }
    const user = app.globalData.userInfo
    const before = data.gwcNum
    void adding.run(
      async () => {
        await app._post('setactivityData', {
          vars: {
            uid: user?.uid,
            activityId: data.activityId,
            cy_activity_data_id: data.gwcActivity_data_id,
            type: data.type,
            status: 3,
            specList,
          },
        })
        await added()
      },
      {
        // the cart grew: the entry was made, so carry on as on success rather than offer a second
        reread: async () => {
          await refreshCount()
          if (data.gwcNum > before) await added()
        },
      },
    )
  }

  return { busy: adding.busy, confirm, refreshCount }
}
