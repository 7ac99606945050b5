// Sign-in, sign-up, password and profile, the customer centre and favourites.
import type { UserInfo } from '@/app/types'
import type { ActionSpec, Id } from './spec'
import type { TaskCard } from './provider'

/** The device's push token: `IOSDriverID` on iOS, `DriverID` elsewhere (one of the two). */
export interface PushToken {
  DriverID?: string
  IOSDriverID?: string
}

/** The reply of `get_code` with `type` 4: the SMS reference inside a record. */
export interface SmsReference {
  sms_id: unknown
}

/** The counters of the customer centre. */
export interface CentreSummary {
  myReward: unknown
  myTask: unknown
  myCollect: unknown
  myCoupon: unknown
  myOrder: unknown
  myOrderJxz: unknown
}

/** The back-office ids of a customer; `htSysUserId` null when not a partner. */
export interface BackOfficeIds {
  sysUserId: unknown
  htSysUserId: unknown
}

/** A favourite provider (kind 1). */
export interface FavouriteProvider {
  pid: Id
  catalog_id: Id
  work_avatar: string | null
  srv_title: string
  real_name: string
  evl_level: Id
  age: Id
  nativeplace: string
  srv_time: string
  juli: number | string | null
  srv_num: Id
  cityname: string
}

/** A favourite task (kind 2): a task card without the publisher's picture. */
export type FavouriteTask = Omit<TaskCard, 'avatar'>

export interface AccountActions {
  /** Sends an SMS code; with `type` 4 the reply is a record holding `sms_id`, with 2 the reference itself. */
  get_code: ActionSpec<{ phone: string; type: Id }, SmsReference | Id>
  /** Changes the password of a customer (`role` 1) or a provider (2). */
  editpwd_set: ActionSpec<
    { phone: string; role: 1 | 2; pwd: string; sms_code: string; sms_id: unknown },
    unknown
  >
  /** Signs in with a number and password; with `ifbound` 1 it also binds the account signed in. */
  login_get: ActionSpec<{ phone: string; pwd: string; role: 1 | 2; ifbound?: 1 } & PushToken, UserInfo>
  /** Signs a customer in by the WeChat union id; null when no account is bound to it. */
  other_login_get: ActionSpec<{ wx: unknown } & PushToken, UserInfo | null>
  /** Binds a phone to the WeChat account and signs the customer in. */
  other_setphone: ActionSpec<
    {
      wx: unknown
      nick_name: unknown
      avatar: unknown
      sex: unknown
      loc_lng?: unknown
      loc_lat?: unknown
      sms_code: string
      phone: string
      sms_id: unknown
    } & PushToken,
    UserInfo
  >
  /** Signs a customer in by phone and SMS code, creating the account when none exists. */
  xcxRegister: ActionSpec<
    {
      phone: string
      code: string
      code_id: unknown
      avatar: unknown
      nick_name: unknown
      sex: unknown
      loc_lng: unknown
      loc_lat: unknown
      openid: string
      scene: unknown
    } & PushToken,
    UserInfo
  >
  /** Signs the account out: `role` 3 for a customer, 4 for a provider. */
  out_register: ActionSpec<{ userid: Id | undefined; role: 3 | 4 }, unknown>
  /** Saves the customer's nickname, sex (1 or 2) and avatar (a stored path). */
  personage_details_set: ActionSpec<
    { uid: Id | undefined; sex: Id; nick_name: string; avatar: unknown },
    unknown
  >
  /** The counters of the customer centre. */
  getMycenterData: ActionSpec<{ uid: Id | undefined }, CentreSummary>
  /** The back-office ids of the account with this phone. */
  getSysUserId: ActionSpec<{ phone: unknown }, BackOfficeIds>
  /** One page of favourites: providers (`datatype` 1) or tasks (2). */
  user_mycollect_list_get: ActionSpec<
    { datatype: 1 | 2; userid: Id | undefined; loc_lat: unknown; loc_lng: unknown; pagenum: number },
    (FavouriteProvider | FavouriteTask)[] | null
  >
  /** Adds a provider (`datatype` 1) or a task (2) to the favourites, or removes it. */
  user_mycollect_set: ActionSpec<
    { datatype: 1 | 2; userid: Id | null | undefined; objectid: unknown },
    unknown
  >
}
