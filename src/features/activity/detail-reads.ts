import { isBlank } from '@/app/codes'
import type { ZelvioApp } from '@/app/app'
import type { Query } from '@/kit/query'

export const ACTIVITY_DETAIL_ROUTE = 'pages/activityDetail/activityDetail'

/** The details' two first reads, asked with the same variables. */
export const DETAIL_READS = ['getactivityDetail', 'getCanShareList'] as const

/** The variables of the first reads, or null when the link names no activity (a link without
 * one carries the text "undefined"). */
export function detailVars(activityId: string | null | undefined) {
  if (isBlank(activityId) || activityId === 'undefined') return null
  return { activityId: activityId as string, loading: false }
}

/** Sends the first reads as the page opens, beside its code and its first drawing; the page takes
 * their answers once. */
export function sendDetailAhead(app: ZelvioApp, options: Query) {
  const vars = detailVars(options.activityId)
  if (vars) for (const action of DETAIL_READS) app.sendAhead(action, vars)
}
