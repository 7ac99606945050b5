// Every write control of the app, both roles: how to reach it and tap it. The double-tap tables
// (one file per role) run them all; the lost-reply table reuses the provider's.
import { elapse, settle, waitFor, mountApp } from './harness'
import { addCustomerAddress, customerSession } from './sessions'
import { createDemoService, type DemoService } from '../demo/service'
import { activities } from '../demo/handlers/activity'
import { cart } from '../demo/handlers/cart'
import { findOrder, orders } from '../demo/handlers/orders'
import { providerRecord, users } from '../demo/handlers/users'

export type T = Awaited<ReturnType<typeof mountApp>>

export interface WriteCase {
  name: string
  /** The action the control sends. */
  action: string
  /** Starts the app and opens the page the control is on. */
  open: () => Promise<T>
  /** Fills the form or opens the popup the control sits in; once, before the first tap. */
  ready?: (t: T) => unknown
  /** The control to tap. */
  control: (t: T) => HTMLElement | null | undefined
  /** What one tap is when it is more than a click (a question answered, a picker confirmed). */
  tap?: (t: T, el: HTMLElement) => Promise<void>
  /** Its success leaves the page: a tap after the outcome must send nothing either. */
  leaves?: boolean
  /** Calls one tap makes (one per coupon of a gift); 1 unless said. */
  calls?: number
}

const customer = customerSession()
/** The customer whose address book holds 3001 and 3002. */
const withAddresses = customerSession({ uid: 10002, pid: '', phone: '13886100002', nick_name: '李先生' })

const data = (t: T) => t.top().data as Record<string, unknown>

/** Answers every question and payment sheet with yes until the page is quiet. */
async function drain(t: T) {
  for (let i = 0; i < 12; i++) {
    while (t.ui.state.modals.length) t.ui.answerModal(true)
    await settle(2)
  }
}

const task = {
  task_title: '厨房水管漏水',
  task_desc: '水槽下面一直滴水',
  catalog_id: 101,
  catalog_name: '家庭服务-日常保洁',
  price: '80',
  contact_name: '周女士',
  contact_phone: '13886100001',
  location: '武汉天地',
  srv_address: '武汉天地19栋2单元604',
  loc_lng: 114.3,
  loc_lat: 30.6,
  province: '湖北省',
  city: '武汉市',
  area: '江岸区',
  address_id: 1,
}

/** One cart entry of activity 2 and an address, for customer 10001. */
async function cartToCheckOut(demo: DemoService) {
  const a = activities(demo.store).find((x) => x.activityId === 2)!
  cart(demo.store).entries.push({
    activity_data_id: 77,
    uid: 10001,
    activityId: 2,
    type: 3,
    cy_activity_data_id: null,
    status: 3,
    specList: [{ spec_id: String(a.specs[0].spec_id), money: String(a.specs[0].money ?? '120'), num: '1' }],
    create_time: '2025-12-01 10:00:00',
  })
  await addCustomerAddress(demo)
}

/** Actions whose reply is lost after the service carried them out (the provider's app only). */
export const lostReplies = new Set<string>()

export async function asProvider(edit?: (d: DemoService) => void) {
  const demo = createDemoService()
  edit?.(demo)
  const me = users(demo.store).providers.find((p) => p.pid === 20001)!
  return mountApp({
    demo,
    storage: { launchFlag: true, registerRole: 2, registerId: 20001, userInfo: providerRecord(me) },
    intercept: async (url, body) => {
      const u = new URL(url)
      const action = u.pathname.split('/').pop() ?? ''
      if (!lostReplies.has(action)) return null
      await demo.handle({ method: 'POST', url: u.pathname + u.search, body })
      return 'transport'
    },
  })
}
async function openOnTop(t: T, url: string, ready: () => unknown) {
  await t.nav.navigateTo(url)
  await waitFor(ready)
  await settle()
}
export const inPage = (sel: string) => (t: T) => t.page().querySelector<HTMLElement>(sel)
const inBody = (sel: string) => () => document.body.querySelector<HTMLElement>(sel)
const button = (text: string) => (t: T) =>
  [...t.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
export const buttonIn = (root: ParentNode, label: string) =>
  [...root.querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
  )
const openSheet = () => document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"])')
async function type(el: HTMLElement | null, text: string) {
  const box = el as HTMLInputElement
  box.value = text
  box.dispatchEvent(new Event('input'))
  await settle()
}
/** A click, then a moment for the call to leave before the next tap. */
async function clickThenWait(_: T, el: HTMLElement) {
  el.click()
  await settle(1)
}
/** Taps and answers "yes" to a question the tap asks. */
async function tapConfirming(t: T, el: HTMLElement) {
  const asked = t.ui.state.modals.length
  el.click()
  await settle()
  if (t.ui.state.modals.length > asked && t.ui.state.modals.at(-1)) {
    t.ui.answerModal(true)
    await settle()
  }
}

export const ORDERS = '/pages/activityList/index'
async function orderList(edit?: (d: DemoService) => void) {
  const t = await asProvider(edit)
  await t.nav.switchTab(ORDERS)
  await waitFor(() => inPage('.po .card')(t))
  await settle()
  return t
}
export const card = (t: T, title: string) =>
  [...t.page().querySelectorAll<HTMLElement>('.card')].find((c) => c.textContent?.includes(title))!
async function dailyList(edit?: (d: DemoService) => void) {
  const t = await orderList(edit)
  inPage('.po__kind')(t)!.click()
  await waitFor(() => t.text().includes('日常保洁'))
  return t
}
async function activityOrder(edit?: (d: DemoService) => void) {
  const t = await orderList(edit)
  await openOnTop(t, '/pagesFwd/activeOrders/activeOrders?oid=5007', () => t.text().includes('师傅跟进记录'))
  return t
}
async function providerRating() {
  const t = await asProvider()
  await openOnTop(t, '/pagesFwd/overEvaluate/overEvaluate?oid=5008&evl_id=undefined', () =>
    t.text().includes('周女士'),
  )
  await type(inPage('textarea')(t), '沟通顺畅')
  return t
}

/** The customer's app on a page. */
function customerPage(open: string, storage: Record<string, unknown>, seed?: (demo: DemoService) => unknown) {
  return async () => {
    const demo = createDemoService()
    await seed?.(demo)
    const t = await mountApp({ storage, demo })
    await t.nav.navigateTo('/' + open)
    const route = open.split('?')[0]
    await waitFor(() => t.route() === route)
    await settle()
    return t
  }
}

export const customerWrites: WriteCase[] = [
  {
    name: 'checking out',
    action: 'setShoppingOrder',
    open: customerPage(
      'pages/confirmOrderNew/confirmOrderNew?activityData=' + JSON.stringify([{ activity_data_id: 77 }]),
      customer,
      cartToCheckOut,
    ),
    ready: (t) => waitFor(() => t.page().querySelector('.co-bar__go')),
    control: inPage('.co-bar__go'),
    leaves: true,
  },
  {
    name: 'publishing a task',
    action: 'user_task_set',
    open: customerPage('pages/issue/issue?type=6&catalog_id=101', customer),
    ready: (t) => Object.assign(data(t), task),
    control: button('发布'),
    leaves: true,
  },
  {
    name: 'the tip of a task',
    action: 'reward_set',
    open: customerPage('pages/issue/issue?type=6&catalog_id=101', customer),
    ready: (t) => Object.assign(data(t), { task_id: 1, money: '5', showTip: true }),
    control: inBody('.tip__ok'),
    leaves: true,
  },
  {
    name: 'an evaluation',
    action: 'user_evaluation_set',
    open: customerPage('pages/overEvaluate/overEvaluate?oid=5008&pid=20001&srv_id=9007', customer),
    control: inPage('.oe-btn--main'),
  },
  {
    name: 'the tip of an evaluation',
    action: 'reward_set',
    open: customerPage('pages/overEvaluate/overEvaluate?oid=5008&pid=20001&srv_id=9007', customer),
    ready: (t) => Object.assign(data(t), { evl_id: 1, money: '5', pay: true }),
    control: inBody('.oe-tip__ok'),
    leaves: true,
  },
  {
    name: 'adding to the cart',
    action: 'setactivityData',
    open: customerPage('pages/activityDetail/activityDetail?activityId=8', customer),
    ready: async (t) => {
      await waitFor(() => t.page().querySelector('.ad-buy--alone'))
      t.page().querySelector<HTMLElement>('.ad-buy--alone')!.click()
      await waitFor(() => t.page().querySelector('.ad-spec'))
      t.page().querySelector<HTMLElement>('.ad-check__box')!.click()
    },
    control: inPage('.ad-confirm'),
  },
  {
    name: 'paying for add-ons',
    action: 'reward_set',
    open: customerPage('pages/activeOrders/activeOrders?oid=5007', customer),
    ready: async (t) => {
      await waitFor(() => t.page().querySelector('.ao-spec'))
      Object.assign(data(t), { totalPricebj: 10, showBj: true })
    },
    control: () =>
      [...document.body.querySelectorAll<HTMLElement>('.ao-pay__go')].find((b) => b.offsetParent !== null) ??
      document.body.querySelectorAll<HTMLElement>('.ao-pay__go')[1],
  },
  {
    name: 'cancelling an activity order',
    action: 'setActivityApply',
    open: customerPage('pages/activeOrders/activeOrders?oid=5007', customer),
    control: button('取消订单'),
  },
  {
    name: 'claiming the new-customer gift',
    calls: 3,
    action: 'setUserCoupon',
    open: customerPage('pages/activity/newUser/newUser', customer),
    ready: (t) => waitFor(() => t.page().querySelectorAll('.nu__box').length === 3),
    control: (t) =>
      [...t.page().querySelectorAll<HTMLElement>('.nu__stub')].find((e) => e.textContent === '立即领取'),
  },
  {
    name: "a provider's offer as favourite",
    action: 'user_mycollect_set',
    open: customerPage('pages/home/homes/recommend_user/recommend_user?pid=20001&catalog_id=201', customer),
    control: inPage('.ru__fav'),
  },
  {
    name: 'saving a new address',
    action: 'setUserAddress',
    open: customerPage('pages/Address/Address?type=1', customer),
    ready: (t) =>
      Object.assign(data(t), {
        contact_name: '周女士',
        contact_phone: '13886100001',
        house_number: '3栋101',
        address: '武汉天地',
        lng: 114.3,
        lat: 30.6,
      }),
    control: inPage('.af-save'),
    leaves: true,
  },
  {
    name: 'deleting an address',
    action: 'deleteUserAddress',
    open: customerPage('pages/Address/Address?address_id=3001', withAddresses),
    control: inPage('.af-delete'),
    leaves: true,
  },
  {
    name: 'saving personal information',
    action: 'personage_details_set',
    open: customerPage('pages/PIM/PIM', customer),
    control: inPage('.pim-save'),
    leaves: true,
  },
  {
    name: 'a partner application',
    action: 'htSetApplySysUser',
    open: customerPage('pages/partnerPages/partnerApply/partnerApply', customer),
    ready: (t) =>
      Object.assign(data(t), {
        show: true,
        name: '李先生',
        phone: '13886100002',
        area: '江岸区',
        site: '武汉天地',
        submitSite: '湖北省武汉市江岸区',
        address: '中山大道-武汉天地',
        experience: '社区团购三年',
        resource: '五个业主群',
      }),
    control: inBody('.papply__submit'),
  },
  {
    name: 'deleting a published task',
    action: 'delete_task',
    open: customerPage('pages/myIssue/myIssue', customer),
    ready: (t) => waitFor(() => t.page().querySelector('.task__del')),
    control: inPage('.task__del'),
  },
  {
    name: 'deleting an order from the list',
    action: 'user_myorder_operation_set',
    open: customerPage('pages/indent/indent?currentData=0', customer),
    ready: (t) => waitFor(() => button('删除')(t)),
    control: button('删除'),
  },
  {
    name: 'deleting a message',
    action: 'delete_message',
    open: customerPage('pages/message/message', customer),
    ready: (t) => waitFor(() => t.page().querySelector('.mrow__del')),
    control: inPage('.mrow__del'),
  },
  {
    name: 'claiming a red envelope',
    action: 'setUserCoupon',
    open: customerPage('pages/coupon/coupon?type=2&business_type=1', customer),
    ready: (t) => waitFor(() => t.page().querySelector('.cpn__go')),
    control: inPage('.cpn__go'),
    leaves: true,
  },
]

export const providerWrites: WriteCase[] = [
  {
    name: '确认抢单 (grab)',
    action: 'rob_task',
    open: async () => {
      const t = await asProvider()
      await openOnTop(t, '/pagesFwd/recommend_user/recommend_user?taskid=30101', () =>
        t.text().includes('意向出价'),
      )
      return t
    },
    ready: async (t) => {
      buttonIn(t.page(), '抢单')!.click()
      await settle()
    },
    control: () => document.querySelector<HTMLElement>('.sheet__ok'),
    tap: clickThenWait,
  },
  {
    name: '添加跟进记录 确定 (follow record)',
    action: 'setFollowData',
    open: () => activityOrder(),
    ready: async (t) => {
      buttonIn(t.page(), '添加跟进记录')!.click()
      await settle()
      await type(inPage('.fa-panel__text')(t), '已上门查看')
    },
    control: (t) => buttonIn(inPage('.fa-sheet')(t)!, '确定'),
    tap: clickThenWait,
  },
  {
    name: '申请改派 确定 (give back)',
    action: 'quxiaopaidan',
    open: () => activityOrder(),
    ready: async (t) => {
      buttonIn(t.page(), '申请改派')!.click()
      await settle()
      await type(inPage('.fa-panel__text')(t), '家中有事')
    },
    control: (t) => buttonIn(inPage('.fa-sheet')(t)!, '确定'),
    tap: clickThenWait,
  },
  {
    name: '上传 (work photos)',
    action: 'workImg_set',
    open: () => activityOrder((d) => (findOrder(d.store, 5007)!.workImgs = { startList: [], endList: [] })),
    ready: async (t) => {
      t.device.chooseImages = async () => [
        {
          path: 'blob:a',
          file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
          name: 'a.png',
        },
      ]
      inPage('[data-kind="startList"] .fa-photo--add')(t)!.click()
      await waitFor(() => buttonIn(t.page(), '上传'))
    },
    control: (t) => buttonIn(t.page(), '上传'),
    tap: clickThenWait,
  },
  {
    name: '预约上门时间 (visit time)',
    action: 'setActivityOrderSmtime',
    open: () => orderList(),
    control: (t) => buttonIn(card(t, '床垫除螨'), '预约上门时间'),
    tap: async (_, el) => {
      el.click()
      await settle()
      openSheet()?.querySelector<HTMLElement>('.van-picker__confirm')?.click()
      await settle(1)
    },
  },
  {
    name: '确认完成 (work done)',
    action: 'setActivityOrderSuccess',
    open: () => orderList(),
    control: (t) => buttonIn(card(t, '床垫除螨'), '确认完成'),
    tap: tapConfirming,
  },
  {
    name: '提醒完成 on the list (reminder)',
    action: 'notify_finished',
    open: () => dailyList((d) => (orders(d.store).find((x) => x.oid === 5001)!.status = '进行中')),
    control: (t) => buttonIn(card(t, '日常保洁'), '提醒完成'),
    tap: clickThenWait,
  },
  {
    name: '删除 an order',
    action: 'delete_order',
    open: () => dailyList(),
    control: (t) => buttonIn(card(t, '油烟机清洗'), '删除'),
    tap: tapConfirming,
  },
  {
    name: '提醒完成 on the order details',
    action: 'notify_finished',
    open: async () => {
      const t = await asProvider()
      await openOnTop(t, '/pagesFwd/indentState/indentState?oid=5005', () => buttonIn(t.page(), '提醒完成'))
      return t
    },
    control: (t) => buttonIn(t.page(), '提醒完成'),
    tap: clickThenWait,
  },
  {
    name: '删除 a message',
    action: 'delete_message',
    open: async () => {
      const t = await asProvider()
      await t.nav.switchTab('/pages/shopping/index')
      await waitFor(() => inPage('.mrow__del')(t))
      await settle()
      return t
    },
    control: inPage('.mrow__del'),
    tap: clickThenWait,
  },
  {
    name: '提交 the rating of the customer',
    action: 'order_appraise',
    open: providerRating,
    control: (t) => buttonIn(t.page(), '提交'),
    tap: clickThenWait,
  },
  {
    name: '确定 of the platform tip',
    action: 'reward_set',
    open: providerRating,
    ready: async (t) => {
      buttonIn(t.page(), '提交')!.click()
      await waitFor(() => inPage('.oe-tip__field input')(t))
      await type(inPage('.oe-tip__field input')(t), '10')
    },
    control: (t) => buttonIn(inPage('.fe-sheet')(t)!, '确定'),
    tap: clickThenWait,
  },
  {
    name: '确定 of the new password',
    action: 'editpwd_set',
    open: async () => {
      const t = await asProvider()
      await openOnTop(t, '/pagesFwd/changePassword/changePassword', () => inPage('.cp-submit')(t))
      return t
    },
    control: inPage('.cp-submit'),
    tap: clickThenWait,
  },
]

export const writes: WriteCase[] = [...customerWrites, ...providerWrites]

/** How long the service holds the answer to the write under test. */
const HOLD_MS = 150

/** One tap of the case's control, found afresh (or the first one found, if it has gone since). */
export function tapOnce(c: WriteCase, t: T, first?: HTMLElement): Promise<void> | void {
  const el = c.control(t) ?? first
  if (!el) throw new Error(c.name + ': no control')
  return c.tap ? c.tap(t, el) : el.click()
}

/**
 * Taps the control twice while the service holds its answer a little (and once more after the
 * outcome when the success leaves the page). Returns the app and the calls of the action the taps
 * made.
 */
export async function doubleTap(c: WriteCase) {
  const t = await c.open()
  await c.ready?.(t)
  await settle()
  const route = t.route()
  const before = t.sent(c.action).length
  t.demo.control({ op: 'delay', action: c.action, ms: HOLD_MS })
  const first = c.control(t) ?? undefined
  // a plain click is followed at once, as a quick second finger does
  const once = tapOnce(c, t, first)
  if (once) await once
  await tapOnce(c, t, first)
  await answered(t, c, before)
  // answered at once from here: a call cut short by the page leaving would never reach the log
  t.demo.control({ op: 'clear', action: c.action })
  // the success is about to leave the page: another tap in that window is the same write
  if (c.leaves && t.route() === route && (c.control(t) ?? first)?.isConnected) {
    await tapOnce(c, t, first)
    await drain(t)
  }
  // time for a second call that should not come
  await elapse(250)
  await drain(t)
  return { t, calls: t.sent(c.action).slice(before) }
}

/** Answers every question and payment sheet until the calls a tap makes have their answers. */
async function answered(t: T, c: WriteCase, before: number) {
  const t0 = performance.now()
  await drain(t)
  while (t.sent(c.action).length - before < (c.calls ?? 1) && performance.now() - t0 < 3000) {
    while (t.ui.state.modals.length) t.ui.answerModal(true)
    await settle(2)
  }
  // the service logs a call when it arrives; its answer comes after the hold
  await elapse(HOLD_MS + 50)
  await drain(t)
}
