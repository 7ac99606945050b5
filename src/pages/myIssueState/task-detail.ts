import type { Code } from '@/app/types'

/** One published task in full, for its customer and for providers. */
export interface TaskDetail {
  detail: {
    task_title: string
    /** 0: to be agreed. */
    price: Code
    create_time: string
    if_over: Code
    is_trans: Code
    task_desc: string
    contact_name: string
    contact_phone: string
    srv_time: string
    serviceplace: string
    catalog_name: string
    topimage: string
    uid: Code
  }
  score: { evl_level: Code; evl_num: Code }
  imgs: { content: string }[]
  /** Provider side: "0" when not among the provider's favourites. */
  ifcollect?: Code
  /** Provider side: 0 when the provider may grab the task. */
  ifCanRobTask?: Code
}
