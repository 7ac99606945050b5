// The provider's side of an activity order: its follow records, giving it back, and the work photos.
import { computed, reactive } from 'vue'
import type { ZelvioApp } from '@/app/app'
import { isUnknownOutcome, useSubmit } from '@/app/submit'
import { dropFailure } from '@/service/client'
import type { ActivityOrder } from '@/service/actions/orders'
import { optionalLine, type InfoLine } from './info-lines'
import { useWorkPhotos } from './use-work-photos'
import {
  followRows,
  kindAtLoad,
  oneLine,
  SHEET_MODES,
  type FollowOperation,
  type FollowRecord,
  type SheetMode,
} from './work'

export type { PhotoKind } from './use-work-photos'

export const SHEET_SLIDE_MS = 400
const SHEET_HIDE_MS = 200
const BACK_AFTER_MS = 200

/** The page's data: its field names are read and written by other pages and by tests. */
export function providerOrderState() {
  return {
    options: null as Record<string, string> | null,
    orderData: { topImg: '' } as ActivityOrder,
    userFollowList: [] as FollowRecord[],
    providerFollowList: [] as FollowRecord[],
    ifremove: true,
    hideModal: true,
    Follow: '',
    followType: null as FollowOperation | null,
    followIndex: null as number | null,
    ...SHEET_MODES.add,
    tuidan: false,
    workImg: { startList: [] as string[], endList: [] as string[] },
    ifstart: false,
    ifend: false,
    ifstartshow: false,
    ifendshow: false,
    sc1: true,
    sc2: true,
  }
}
export type ProviderOrderState = ReturnType<typeof providerOrderState>

export function useProviderOrder(app: ZelvioApp, data: ProviderOrderState) {
  const h = app.helpers
  const kit = app.kit
  // the panel's slide: up while open, down for the first moments of closing
  const sheet = reactive({ up: false })
  const sending = useSubmit()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const order = computed(() => data.orderData)
  const inProgress = computed(() => order.value.status === '进行中')
  const infoLines = computed<InfoLine[]>(() => {
    const o = order.value
    return [
      ['订单编号: ', String(o.order_no ?? '')],
      ['下单时间: ', String(o.xd_time ?? '')],
      ...optionalLine('派单时间: ', o.pd_time),
      ...optionalLine('完成时间: ', o.finishtime),
      ...optionalLine('备注信息: ', o.content),
    ]
  })
  const kinds = computed(() => [
    {
      kind: 'startList' as const,
      title: '开工前照片',
      full: data.ifstart,
      empty: data.ifstartshow,
      saved: data.sc1,
    },
    {
      kind: 'endList' as const,
      title: '完工后照片',
      full: data.ifend,
      empty: data.ifendshow,
      saved: data.sc2,
    },
  ])

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function stop() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  function getOrderData() {
    app
      ._post('getCanShareOrderDetail', { vars: { oid: data.options?.oid } })
      .then((r) => {
        const o: ActivityOrder = r.result ?? {}
        data.orderData = o
        if (o.status === '已完成') data.ifremove = false
        const start = kindAtLoad(o.workImgList?.startList, h.getfileUrl)
        const end = kindAtLoad(o.workImgList?.endList, h.getfileUrl)
        data.ifstart = start.full
        data.ifend = end.full
        data.ifstartshow = start.emptyAtLoad
        data.ifendshow = end.emptyAtLoad
        data.workImg = { startList: start.list, endList: end.list }
      })
      .catch(dropFailure)
  }

  /** `quiet`: without the loading indicator, so the sentence about a lost answer stays readable. */
  function getFollowListData(quiet = false): Promise<void> {
    return app
      ._post('getFollowListData', {
        vars: quiet ? { oid: data.options?.oid, loading: false } : { oid: data.options?.oid },
      })
      .then((r) => {
        const own = r.result?.providerFollowList
        data.userFollowList = followRows(r.result?.userFollowList)
        data.providerFollowList = followRows(own)
        if (!Array.isArray(own) || !own.length) data.ifremove = false
        else if (data.orderData.status === '进行中') data.ifremove = true
      })
      .catch(dropFailure)
  }

  // the follow sheet

  function openSheet(mode: SheetMode, type: FollowOperation, text = '') {
    Object.assign(data, mode)
    data.followType = type
    data.Follow = text
    data.hideModal = false
    // let the panel render below the edge before it slides up; a sheet already closed again (its
    // operation cleared) stays down
    later(() => {
      if (!data.hideModal && data.followType !== null) sheet.up = true
    }, 20)
  }

  function addFollow() {
    data.tuidan = false
    data.followIndex = null
    openSheet(SHEET_MODES.add, 1)
  }

  function askReassign() {
    data.tuidan = true
    data.followIndex = null
    openSheet(SHEET_MODES.reason, 1)
  }

  function editFollow(i: number) {
    data.tuidan = false
    data.followIndex = i
    openSheet(SHEET_MODES.change, 2, data.providerFollowList[i]?.content ?? '')
  }

  async function deleteFollow(i: number) {
    const { confirm } = await kit.ui.showModal({
      title: '提示',
      content: '确认删除此跟进记录吗',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
    })
    if (!confirm) return
    data.followType = 3
    data.followIndex = i
    send()
  }

  function hideModalFun() {
    data.followType = null
    data.followIndex = null
    data.tuidan = false
    sheet.up = false
    later(() => {
      if (!sheet.up) data.hideModal = true
    }, SHEET_HIDE_MS)
  }

  function onInput(e: Event) {
    data.Follow = (e.target as HTMLTextAreaElement).value
  }

  function send() {
    if (sending.busy.value) return
    const type = data.followType
    // the sheet is closing: its operation is already cleared
    if (type === null) return
    if (!data.Follow && type !== 3) {
      kit.ui.showToast({ title: data.showToastTitle, icon: 'none' })
      return
    }
    data.Follow = oneLine(data.Follow)
    const row = data.followIndex == null ? undefined : data.providerFollowList[data.followIndex]
    const reassign = data.tuidan
    const content = data.Follow
    const before = data.providerFollowList.map((r) => ({ ...r }))
    const took = () => followTook(type, row?.follow_id, content, before)
    sending.run(
      async () => {
        const saved = app._post('setFollowData', {
          vars: {
            oid: data.options?.oid,
            pid: app.globalData.userInfo?.pid,
            follow_id: row?.follow_id ?? '',
            type,
            content,
          },
        })
        if (!reassign) {
          await saved
          getFollowListData()
          hideModalFun()
          return
        }
        // the give-back follows the reason's answer: sent together, the give-back could land first and
        // the reason be refused for an order no longer this provider's; once given back, the order's
        // records are not read again
        const [s] = await Promise.allSettled([saved])
        const [g] = await Promise.allSettled([
          app._post('quxiaopaidan', { vars: { oid: data.options?.oid } }),
        ])
        if (g.status === 'fulfilled') return leaveGivenBack()
        // a lost give-back may have gone through: the check after it decides what to read
        if (s.status === 'rejected') dropFailure(s.reason)
        else if (!isUnknownOutcome(g.reason)) {
          getFollowListData()
          hideModalFun()
        }
        throw g.reason
      },
      {
        reread: async () => {
          if (reassign && !(await stillMine())) return leaveGivenBack()
          await getFollowListData(true)
          if (took()) hideModalFun()
        },
      },
    )
  }

  /** Whether the provider's records now show the write that got no answer. */
  function followTook(
    type: FollowOperation,
    id: FollowRecord['follow_id'],
    content: string,
    before: FollowRecord[],
  ): boolean {
    const now = data.providerFollowList
    const same = (r: FollowRecord) => r.follow_id != null && String(r.follow_id) === String(id)
    if (type === 3) return !now.some(same)
    if (type === 2) return now.some((r) => same(r) && r.content === content)
    const count = (l: FollowRecord[]) => l.filter((r) => r.follow_id != null && r.content === content).length
    return count(now) > count(before)
  }

  /** Whether the order is still among the provider's activity orders in progress (read after a lost answer). */
  async function stillMine(): Promise<boolean> {
    const oid = String(data.options?.oid ?? '')
    for (let pagenum = 1; pagenum <= 20; pagenum++) {
      const r = await app._post('activity_list_xcx', {
        vars: {
          userid: app.globalData.userInfo?.pid,
          pagenum,
          keyword: '',
          filterList: [{ key: 'status', value: '进行中' }],
          loading: false,
        },
      })
      const rows = Array.isArray(r.result) ? r.result : []
      if (rows.some((x) => String(x.oid) === oid)) return true
      if (!rows.length) return false
    }
    return true
  }

  function leaveGivenBack() {
    sending.hold()
    hideModalFun()
    const pages = kit.nav.getCurrentPages()
    const below = pages[pages.length - 2] as { methods?: Record<string, unknown> } | undefined
    const reload = below?.methods?.reload
    if (typeof reload === 'function') reload()
    later(() => kit.nav.navigateBack().catch(() => {}), BACK_AFTER_MS)
  }

  return {
    data,
    sheet,
    order,
    inProgress,
    infoLines,
    kinds,
    sending,
    ...useWorkPhotos(app, data),
    getOrderData,
    getFollowListData,
    addFollow,
    askReassign,
    editFollow,
    deleteFollow,
    hideModalFun,
    onInput,
    send,
    stop,
  }
}
export type ProviderOrder = ReturnType<typeof useProviderOrder>
