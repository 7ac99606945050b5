import type { Handlers } from '../handler'
import { slice, type Store } from '../store'

export interface CartSpec {
  spec_id: string
  money: string
  num: string
}

/** One purchase of an activity: a cart entry (status 3) until checkout makes it an order. */
export interface CartEntry {
  activity_data_id: number
  uid: number | string
  activityId: number | string
  /** PurchaseKind: 1 start a group, 2 join a group, 3 alone. */
  type: number
  cy_activity_data_id: number | string | null
  status: number
  specList: CartSpec[]
  create_time: string
}

export interface CartState {
  entries: CartEntry[]
}

export function cart(store: Store): CartState {
  return slice(store, 'cart', () => ({ entries: [] as CartEntry[] }))
}

export function cartEntriesOf(store: Store, uid: unknown) {
  return cart(store).entries.filter((e) => String(e.uid) === String(uid) && e.status === 3)
}

export const cartHandlers: Handlers = {
  getShoppingSum(vars, { store }) {
    return cartEntriesOf(store, vars.uid).length
  },
}
