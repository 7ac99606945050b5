// The customer's side of an activity order: loading it, buying more on it, cancelling and sharing.
import { computed } from 'vue'
import type { ZelvioApp } from '@/app/app'
import { isBlank } from '@/app/codes'
import { useRepeatPress } from '@/app/repeat-press'
import { useSubmit } from '@/app/submit'
import { buildUrl } from '@/kit/query'
import { dropFailure } from '@/service/client'
import { profileUrl } from '@/features/providers/profile'
import type { Id } from '@/service/actions'
import type { ActivityOrder, BoughtSpec } from '@/service/actions/orders'
import {
  extraSpecType,
  groupPlaces,
  holdStep,
  prepareAddOns,
  prepareExtras,
  purchaseKindLabel,
  recompute,
  settleTyped,
  skuList,
  specData,
  tapMinus,
  tapPlus,
  type AddOnSku,
  type ExtraSpec,
  type ListKind,
  type PriceTier,
} from './purchase'
import { optionalLine, type InfoLine } from './info-lines'

const LONG_PRESS_MS = 350
const REPEAT_MS = 100

export type ShownSpec = BoughtSpec & { showDetail?: boolean }
export type PurchaseRow = AddOnSku | ExtraSpec

/** The page's data: its field names are read and written by other pages and by tests. */
export function customerOrderState(defaultPicture: string) {
  return {
    options: null as Record<string, string> | null,
    orderData: {
      topImg: defaultPicture,
      providerDeatil: { work_avatar: '' },
      data_actvitySpecList: [],
    } as ActivityOrder & { data_actvitySpecList: ShownSpec[] },
    actvitySpecList: [] as ShownSpec[],
    buyList: [] as AddOnSku[],
    bjList: [] as ExtraSpec[],
    activity_spcenum: [] as PriceTier[],
    totalPrice: 0,
    totalPricebj: 0,
    buyListIndex: null as number | null,
    ifleave: null as boolean | null,
    nodesContent: '',
    // popups
    showBuy: false,
    showBj: false,
    showGroup: false,
    showNotice: false,
  }
}
export type CustomerOrderState = ReturnType<typeof customerOrderState>

export function useCustomerOrder(app: ZelvioApp, data: CustomerOrderState) {
  const h = app.helpers
  const kit = app.kit

  const order = computed(() => data.orderData)
  const inProgress = computed(() => order.value.status === '进行中')
  const canCancel = computed(() => order.value.status !== '已完成' && order.value.status !== '已取消')
  const members = computed(() => order.value.chilrden ?? null)
  const places = computed(() => groupPlaces(order.value.spell_sum, members.value))
  const infoLines = computed<InfoLine[]>(() => {
    const o = order.value
    return [
      ['购买类型: ', purchaseKindLabel(o.type)],
      ['付款金额: ￥', String(o.money ?? '')],
      ['订单编号: ', String(o.order_no ?? '')],
      ...optionalLine('退款编号: ', o.back_no),
      ['下单时间: ', String(o.xd_time ?? '')],
      ...optionalLine('退款时间: ', o.back_time),
      ...optionalLine('接单时间: ', o.pd_time),
      ...optionalLine('完成时间: ', o.finishtime),
      ...optionalLine('备注信息: ', o.content),
    ]
  })

  function getOrderData() {
    const q = data.options ?? {}
    const vars: { oid?: Id; reward_no?: string } = {}
    if (!isBlank(q.oid)) vars.oid = q.oid
    if (!isBlank(q.reward_no)) vars.reward_no = q.reward_no
    return app
      ._post('getCanShareOrderDetail', { vars })
      .then((r) => {
        const o: ActivityOrder = r.result ?? {}
        const tiers = Array.isArray(o.activity_spcenum) ? o.activity_spcenum : []
        const bought = (o.data_actvitySpecList ?? []).map((s) => ({ ...s, showDetail: false }))
        data.orderData = { ...o, data_actvitySpecList: bought }
        data.buyList = prepareAddOns(o.activity_sku, tiers)
        data.actvitySpecList = bought
        return app
          ._post('getActvitySpec', { vars: { activityId: o.activityId, type: extraSpecType(o.type) } })
          .then((s) => {
            data.bjList = prepareExtras(s.result, tiers)
            data.activity_spcenum = tiers
          })
      })
      .catch(dropFailure)
  }

  function openActivity() {
    kit.nav
      .navigateTo(
        buildUrl('pages/activityDetail/activityDetail', { activityId: order.value.activityId ?? '' }),
      )
      .catch(() => {})
  }

  function openProvider() {
    const o = order.value
    if (o.pid === undefined || isBlank(o.pid)) return
    kit.nav.navigateTo(profileUrl({ pid: o.pid, catalog_id: o.catalog_id ?? '' })).catch(() => {})
  }

  function toggle(s: ShownSpec) {
    s.showDetail = !s.showDetail
  }

  // popups

  function openBuy(i: number) {
    data.buyListIndex = i
    data.showBuy = true
  }
  function openExtras() {
    data.showBj = true
  }
  function shown(kind: ListKind) {
    return kind === 'sku' ? data.showBuy : data.showBj
  }
  function setShown(kind: ListKind, show: boolean) {
    if (kind === 'sku') data.showBuy = show
    else data.showBj = show
  }
  function showNote(note: unknown) {
    data.nodesContent = String(note ?? '')
    data.showNotice = true
  }
  function setGroupShown(show: boolean) {
    data.showGroup = show
  }
  function setNoticeShown(show: boolean) {
    data.showNotice = show
  }

  // steppers

  function listOf(kind: ListKind): PurchaseRow[] {
    return kind === 'sku' ? data.buyList : data.bjList
  }
  function totalOf(kind: ListKind) {
    return kind === 'sku' ? data.totalPrice : data.totalPricebj
  }
  function setTotal(kind: ListKind, total: number) {
    if (kind === 'sku') data.totalPrice = total
    else data.totalPricebj = total
  }
  function getUnivalence(kind: ListKind, i: number) {
    setTotal(kind, recompute(listOf(kind), i, kind, data.activity_spcenum))
  }

  const repeat = useRepeatPress<{ kind: ListKind; i: number }>({
    longPressMs: LONG_PRESS_MS,
    repeatMs: REPEAT_MS,
    begin: ({ kind, i }, dir) => {
      const row = listOf(kind)[i]
      if (!row) return null
      data.ifleave = true
      return () => holdStep(row, dir)
    },
    end: ({ kind, i }) => {
      if (data.ifleave !== false) getUnivalence(kind, i)
    },
  })

  function press(kind: ListKind, i: number, dir: 1 | -1) {
    repeat.press({ kind, i }, dir)
  }

  function tap(kind: ListKind, i: number, dir: 1 | -1) {
    if (repeat.takeClick()) return
    const row = listOf(kind)[i]
    if (!row) return
    data.ifleave = false
    if (dir > 0) tapPlus(row)
    else tapMinus(row)
    getUnivalence(kind, i)
  }

  function typed(kind: ListKind, i: number, e: Event) {
    const row = listOf(kind)[i]
    if (!row) return
    const el = e.target as HTMLInputElement
    row.amount = settleTyped(el.value, row)
    el.value = String(row.amount)
    getUnivalence(kind, i)
  }

  // payment

  const paying = useSubmit()
  const cancelling = useSubmit()

  function point(kind: ListKind) {
    if (paying.busy.value) return
    const o = order.value
    const total = totalOf(kind)
    if (!(total > 0)) return
    const uid = app.globalData.userInfo?.uid ?? ''
    const attach = (reward_no: Id) => {
      const done =
        kind === 'sku'
          ? app._post('rewardsku_set', {
              vars: {
                activity_data_id: o.activity_data_id,
                uid,
                sku_list: skuList(data.buyList, o.activityId),
                spec_id: data.actvitySpecList[data.buyListIndex ?? -1]?.spec_id,
                reward_no,
              },
            })
          : app._post('setActivitySpecData', {
              vars: { activity_data_id: o.activity_data_id, specData: specData(data.bjList), reward_no },
            })
      done.catch(dropFailure)
    }
    const paid = () => {
      data.totalPrice = 0
      data.totalPricebj = 0
      data.showBuy = false
      data.showBj = false
      getOrderData()
    }
    let rewardNo: Id | null = null
    void paying.run(
      async () => {
        const no = await app.publice.createReward(
          kind === 'sku' ? 8 : 9,
          o.activity_data_id ?? '',
          1,
          uid,
          total,
        )
        if (isBlank(no)) return
        rewardNo = no
        attach(no)
        if (await app.publice.settle(no)) paid()
      },
      {
        // the order tells what was bought; a record already made tells whether it was paid
        reread: async () => {
          if (rewardNo !== null && (await app.publice.isPaid(rewardNo))) return paid()
          await getOrderData()
        },
      },
    )
  }

  // bottom bar

  async function cancel() {
    if (cancelling.busy.value) return
    await cancelling.run(
      async () => {
        const r = await kit.ui.showModal({ title: '提示', content: '确定取消该订单吗？' })
        if (!r.confirm) return
        const a = await app._post('setActivityApply', {
          vars: { activity_data_id: order.value.activity_data_id },
        })
        kit.ui.showToast({ title: String(a.message ?? ''), icon: 'none' })
        if (a.result === true) {
          kit.storage.set('shouYeShuaxin', true)
          getOrderData()
        }
      },
      { reread: () => getOrderData() },
    )
  }

  function shareTap() {
    if (order.value.share === true) data.showGroup = true
    else h.share()
  }

  function callProvider() {
    kit.device.makePhoneCall('+86' + String(order.value.providerDeatil?.phone ?? ''))
  }

  return {
    data,
    order,
    inProgress,
    canCancel,
    members,
    places,
    infoLines,
    waitingPicture: app.settings.xcxImgUrl + '待加入.png',
    fileRoot: (path: unknown) => app.settings.imgUrl + String(path ?? ''),
    getOrderData,
    openActivity,
    openProvider,
    toggle,
    openBuy,
    openExtras,
    shown,
    setShown,
    showNote,
    setGroupShown,
    setNoticeShown,
    listOf,
    totalOf,
    press,
    release: () => repeat.release(),
    tap,
    typed,
    paying,
    point,
    cancelling,
    cancel,
    shareTap,
    share: () => h.share(),
    callProvider,
    stop: () => repeat.stop(),
  }
}
export type CustomerOrder = ReturnType<typeof useCustomerOrder>
