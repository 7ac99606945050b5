/** Rows of the provider's order list and what each card offers. */
import { sameCode } from '@/app/codes'

export type { ActivityOrderData, ProviderOrderSummary, Settlement } from '@/service/actions/provider'
import type { ProviderOrderSummary } from '@/service/actions/provider'

export type Kind =
  | { title: '活动订单'; currentType: 'activity_list_xcx' }
  | { title: '日常订单'; currentType: 'order_list_xcx' }

export const ACTIVITY_KIND: Kind = { title: '活动订单', currentType: 'activity_list_xcx' }
export const DAILY_KIND: Kind = { title: '日常订单', currentType: 'order_list_xcx' }

export const otherKind = (k: Kind): Kind => (k.title === '活动订单' ? DAILY_KIND : ACTIVITY_KIND)

/** Distance in km as shown: "未知", metres below 1 km, else km. */
export function showJuliText(juli: unknown): string {
  if (juli === null || juli === undefined || juli === '') return '未知'
  const km = Number(juli)
  if (!Number.isFinite(km)) return String(juli)
  if (km < 1) return Math.round(km * 1000) + 'm'
  return km + 'km'
}

export function prepareRow(row: ProviderOrderSummary, fileUrl: (p: unknown) => string): ProviderOrderSummary {
  return {
    ...row,
    // a customer without a picture shows the default one, never an empty circle
    avatar: fileUrl(row.avatar),
    juli: showJuliText(row.juli),
  }
}

export const isActivity = (r: ProviderOrderSummary) => sameCode(r.type, 3)
const live = (r: ProviderOrderSummary) => r.status === '待确认' || r.status === '进行中'

export interface CardButtons {
  dial: boolean
  book: boolean
  finish: boolean
  remind: boolean
  rate: boolean
  remove: boolean
}

export function buttonsOf(r: ProviderOrderSummary): CardButtons {
  const going = r.status === '进行中'
  return {
    dial: live(r),
    book: going && isActivity(r),
    finish: going,
    remind: going && sameCode(r.type, 2),
    rate: sameCode(r.ifevaluate, 1),
    remove: r.status === '已完成' || r.status === '已取消',
  }
}

const TAGS: Record<string, { text: string; cls: string }> = {
  '1': { text: '抢', cls: 'tag--grab' },
  '2': { text: '点', cls: 'tag--hire' },
  '3': { text: '活', cls: 'tag--act' },
}
/** The kind tag in front of a card's head: grabbed, hired or activity order. */
export const tagOf = (r: ProviderOrderSummary) => TAGS[String(r.type)]

export const phoneOf = (r: ProviderOrderSummary) =>
  (isActivity(r) ? r.activityData?.phone : r.realPhone) ?? ''

/** The settlement text of a finished activity row; '' when the row shows none. */
export function settlementText(r: ProviderOrderSummary): string {
  if (!isActivity(r) || r.status !== '已完成') return ''
  return r.earning ? '已结算￥' + r.earning.money : '未结算'
}

export const showsFilterDistance = (list: { name?: unknown }[]) => list.some((e) => e?.name === '离我最近')
