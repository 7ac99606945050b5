import seed from '../fixtures/users.json'
import { copy, slice, type Store } from '../store'

export interface DemoCustomer {
  uid: number
  pid: number | string
  phone: string
  pwd: string
  nick_name: string
  avatar: string
  sex: number
  openId: string
  unionId?: string
  sysUserId?: number
  htSysUserId?: number
  create_time: string
  [k: string]: unknown
}

export interface DemoProvider {
  pid: number
  uid: number | string
  phone: string
  work_no: string
  /** Sign-in password; never part of an answer. */
  password: string
  pwd: string
  real_name: string
  work_avatar: string
  [k: string]: unknown
}

export interface UsersState {
  customers: DemoCustomer[]
  providers: DemoProvider[]
}

export function users(store: Store): UsersState {
  return slice(store, 'users', () => copy(seed) as UsersState)
}

export function findCustomer(store: Store, uid: unknown) {
  return users(store).customers.find((c) => String(c.uid) === String(uid))
}

export function findProvider(store: Store, pid: unknown) {
  return users(store).providers.find((p) => String(p.pid) === String(pid))
}

/** The record a sign-in answers with: the account as the service holds it, less the
 * back-office ids (the customer centre asks for those) and the sign-in password. */
export function customerRecord(c: DemoCustomer) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { unionId, sysUserId, htSysUserId, ...rest } = copy(c)
  return rest
}

export function providerRecord(p: DemoProvider) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { password, ...rest } = copy(p)
  return rest
}
