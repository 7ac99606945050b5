import type { Code } from '@/app/types'
import { isBlank, sameCode } from '@/app/codes'
import { decodeEntities as decode } from '@/app/entities'
import type { Coupon } from '@/service/actions/activity'

/** A red envelope, or a coupon kind on offer in claim mode. */
export type { Coupon }

/** The condition a usable envelope shows, by its type; other types show none. */
export function conditionText(c: Pick<Coupon, 'type' | 'subtract_money'>): string {
  const n = c.subtract_money ?? ''
  if (sameCode(c.type, 1)) return '满' + n + '项活动使用'
  if (sameCode(c.type, 2)) return '满' + n + '元使用'
  if (sameCode(c.type, 3)) return '二选一'
  return ''
}

/** Where "去使用" leads: one covered activity opens its details, several the banner list. */
export function useTarget(activityId: Code): { route: string; webPath: string } {
  const ids = String(activityId ?? '')
  if (ids.includes(',')) return { route: '/pages/ADList/ADList', webPath: '../ADList/ADList' }
  const q = encodeURIComponent(ids)
  return {
    route: '/pages/activityDetail/activityDetail?activityId=' + q,
    webPath: '/pages/activityDetail/activityDetail?activityId=' + q,
  }
}

/** Notes shown as plain text: entities decoded once, space entities as ordinary spaces. */
export const decodeEntities = (text: unknown) => decode(text, { plainSpaces: true })

/**
 * The list once row `i` is deleted: every row of that envelope goes; rows without an id (coupon
 * kinds on offer) go one by one.
 */
export function withoutRow(list: Coupon[], i: number): Coupon[] {
  const id = list[i]?.id
  return isBlank(id) ? list.filter((_, k) => k !== i) : list.filter((c) => !sameCode(c.id, id))
}

export const SWIPE_DECIDE_PX = 5

/** What a one-finger drag of (dx, dy) pixels means for a row: undecided until it moved far enough. */
export function swipeDecision(dx: number, dy: number): 'pending' | 'scroll' | 'open' | 'none' {
  if (Math.abs(dx) < SWIPE_DECIDE_PX && Math.abs(dy) < SWIPE_DECIDE_PX) return 'pending'
  if (Math.abs(dy) > Math.abs(dx)) return 'scroll'
  return dx < 0 ? 'open' : 'none'
}
