import seed from '../fixtures/discovery.json'
import { refuse, type Handlers, type Vars } from '../handler'
import { copy, nextId, slice, stamp, type Store } from '../store'
import { needCustomer } from './cart'
import { addCoupon, couponsOf, type DemoCoupon } from './orders'

export interface SearchTag {
  name: string
  type: number | string | null
  content: string | null
}

interface KeywordRule {
  words: string[]
  type: number
  content: string
}

/** A coupon kind on offer. */
export interface ClaimableCoupon {
  coupon_id: number
  business_type: number
  content: string
  start_time: string
  end_time: string
  money: number
  type: number
  subtract_money: number
  activityId: string
  state: string
  criteria: string
}

interface DiscoveryState {
  hotWords: SearchTag[]
  keywords: KeywordRule[]
  claimable: ClaimableCoupon[]
}

function state(store: Store): DiscoveryState {
  return slice(store, 'discovery', () => ({
    hotWords: copy(seed.hotWords) as SearchTag[],
    keywords: copy(seed.keywords) as KeywordRule[],
    claimable: copy(seed.claimable) as ClaimableCoupon[],
  }))
}

export function claimableCoupons(store: Store): ClaimableCoupon[] {
  return state(store).claimable
}

/** The customer's envelopes, claimed ones included, spent ones left out. */
export function envelopesOf(store: Store, uid: unknown): DemoCoupon[] {
  return couponsOf(store, uid)
}

function today(store: Store) {
  return stamp(store.now()).slice(0, 10)
}

function strip(c: DemoCoupon) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { uid, used, ...rest } = copy(c)
  return rest
}

/** Gives the customer one envelope of the kind; the validity may be the caller's own. */
export function grantCoupon(
  store: Store,
  uid: number,
  kind: ClaimableCoupon,
  validity: { start?: string; end?: string } = {},
): DemoCoupon {
  const c: DemoCoupon = {
    id: nextId(store),
    uid,
    coupon_id: kind.coupon_id,
    content: kind.content,
    start_time: validity.start || kind.start_time,
    end_time: validity.end || kind.end_time,
    money: kind.money,
    type: kind.type,
    subtract_money: kind.subtract_money,
    activityId: kind.activityId,
    state: kind.state,
    criteria: kind.criteria,
  }
  addCoupon(store, c)
  return c
}

function searchResult(store: Store, keyWord: unknown) {
  const k = String(keyWord ?? '').trim()
  const rule = k ? state(store).keywords.find((r) => r.words.some((w) => k.includes(w))) : undefined
  return rule ? { type: rule.type, content: rule.content } : { type: null, content: null }
}

function getCoupon(vars: Vars, store: Store) {
  if (String(vars.is_getCoupon) === '1') {
    const kind = vars.business_type
    const all = claimableCoupons(store)
    const shown =
      kind === undefined || kind === null || kind === ''
        ? all
        : all.filter((c) => String(c.business_type) === String(kind))
    return copy(shown)
  }
  needCustomer(vars, vars.user_id)
  const day = today(store)
  const expired = String(vars.status) === '1'
  return envelopesOf(store, vars.user_id)
    .filter((c) => String(c.end_time) < day === expired)
    .map(strip)
}

function setUserCoupon(vars: Vars, store: Store) {
  needCustomer(vars, vars.user_id)
  const kind = claimableCoupons(store).find((c) => String(c.coupon_id) === String(vars.coupon_id))
  if (!kind) refuse('红包不存在')
  if (envelopesOf(store, vars.user_id).some((c) => String(c.coupon_id) === String(kind.coupon_id)))
    refuse('您已领取过该红包')
  grantCoupon(store, Number(vars.user_id), kind, { start: vars.bigeTime, end: vars.endTime })
  return kind.money
}

/** Handlers of search and the red-envelope lists. */
export const discoveryHandlers: Handlers = {
  getSearchData: (_vars, { store }) => copy(state(store).hotWords),
  getSearchResultData: (vars, { store }) => searchResult(store, vars.keyWord),
  getCoupon: (vars, { store }) => getCoupon(vars, store),
  setUserCoupon: (vars, { store }) => setUserCoupon(vars, store),
}
