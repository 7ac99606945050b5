import { computed } from 'vue'
import { usePage } from '@/kit/page'
import { useApp } from '@/app/app'
import { dropFailure } from '@/service/client'
import { useSubmit } from '@/app/submit'
import { applyCoupon, mustPay, NO_COUPON_TEXT, totalPieces, withoutZeroLines } from '@/features/cart/coupons'
import type { CheckoutSummary } from '@/service/actions/cart'

/**
 * The checkout page's data and what its controls do. The data is the page's own: the address
 * picker writes the chosen address into `resultData` of the page below it.
 */
export function useCheckout() {
  const app = useApp()
  const h = app.helpers
  const page = usePage({
    show: false,
    resultData: null as CheckoutSummary | null,
    checked: -1,
    currentTab: 0,
    tabs: ['可用', '不可用'],
    discountText: NO_COUPON_TEXT,
    discountMoney: '',
    imgUrl: app.imgUrl,
    popupShow: false,
    /** The payable record of the orders already made; a retry pays it again. */
    reward_no: '' as string,
  })
  const data = page.data

  const usable = computed(() => data.resultData?.couponCanList ?? [])
  const unusable = computed(() => data.resultData?.couponNcanList ?? [])
  const address = computed(() => data.resultData?.addressMap ?? null)
  const count = computed(() => totalPieces(data.resultData))
  /** Once the orders exist their amount is fixed, so address and red envelope can no longer change. */
  const locked = computed(() => data.reward_no !== '')

  function load(activityData: unknown) {
    app
      ._post('getShoppingOrder', {
        vars: { uid: app.storedUserInfo()?.uid, activityData },
      })
      .then((r) => {
        if (!r.result || typeof r.result !== 'object') return
        app.kit.storage.set('confirmOrderData', r.result)
        data.resultData = withoutZeroLines(r.result)
        data.show = true
      })
      .catch(dropFailure)
  }

  function selectAddress() {
    if (locked.value) return
    app.kit.nav.navigateTo('/pages/Profile/Profile?type=2').catch(() => {})
  }

  function setNote(index: number, value: string) {
    const a = data.resultData?.activityData[index]
    if (a) a.content = value
  }

  function showPopup() {
    if (!usable.value.length || locked.value) return
    h.showModal('popupShow')
  }

  function hidePopup() {
    h.hideModal('popupShow')
  }

  function tabChange(i: number) {
    data.currentTab = i
  }

  function choose(i: number) {
    const base = app.kit.storage.get('confirmOrderData') as CheckoutSummary | ''
    if (!base || typeof base !== 'object') return
    const current = data.resultData
    const choice = applyCoupon(base, i)
    // A choice starts again from the loaded summary but keeps what the customer has entered since.
    if (current) {
      choice.summary.addressMap = current.addressMap ?? null
      choice.summary.activityData.forEach((a, k) => {
        const note = current.activityData[k]?.content
        if (note !== undefined) a.content = note
      })
    }
    data.resultData = choice.summary
    data.discountMoney = choice.discountMoney
    if (choice.discountText !== null) data.discountText = choice.discountText
    data.checked = i
    hidePopup()
  }

  const paying = useSubmit()

  function finish() {
    app.kit.storage.set('shouYeShuaxin', true)
    // the ordered entries have left the cart
    app.getShoppingNum()
    paying.hold()
    app.kit.nav.redirectTo('/pages/indent/indent?currentData=0').catch(() => paying.release())
  }

  async function pay(reward_no: string) {
    if (await app.publice.settle(reward_no)) finish()
  }

  function submit() {
    const s = data.resultData
    if (!s || paying.busy.value) return
    void paying.run(
      async () => {
        if (data.reward_no) return pay(data.reward_no)
        const r = await app._post('setShoppingOrder', {
          vars: {
            activityData: s.activityData,
            orderMoney: s.orderMoney,
            addressMap: s.addressMap ?? null,
            uid: app.globalData.userInfo?.uid,
          },
        })
        const no = String(typeof r.result === 'object' && r.result ? r.result.reward_no : (r.result ?? ''))
        if (!mustPay(s.orderMoney)) return finish()
        data.reward_no = no
        return pay(no)
      },
      {
        // a lost answer: the cart badge tells what is still in the cart; a payment already asked its record
        reread: () => app.getShoppingNum(),
      },
    )
  }

  return {
    page,
    data,
    usable,
    unusable,
    address,
    count,
    locked,
    busy: paying.busy,
    load,
    selectAddress,
    setNote,
    showPopup,
    hidePopup,
    tabChange,
    choose,
    submit,
  }
}

export type Checkout = ReturnType<typeof useCheckout>
