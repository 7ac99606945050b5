/*
 * Checks the order list page: its tabs and paging, the buttons each kind of order offers, where
 * they lead, and deletion. openList replaces the demo service's orders with the rows a test
 * builds, then opens the page, so the counts depend on those rows alone. Tests work through tabs,
 * cards and the reachBottom and pullDownRefresh events, and count the user_myorder_list_get
 * requests to tell a reload from a local change. The last table covers the dialling rule by
 * itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, waitFor, type MountOptions, elapse, useTestClock } from '../../../test/harness'
import { customerSession } from '../../../test/sessions'
import { orders, type DemoOrder } from '../../../demo/handlers/orders'
import { createDemoService } from '../../../demo/service'
import { dialNumber } from './order-rules'
import { DELETE_ORDER, answerAsked } from '../../../test/modals'

useTestClock()

const session = customerSession()

/**
 * Runs on across the tests of this file, so ids and titles stay unique but cannot be foretold; a
 * test that needs one reads it from its row.
 */
let seq = 0
/**
 * Builds a finished type-1 order. The overrides are spread last, so even an explicit undefined
 * wins, which is how a test gets a row without a phone number.
 */
function row(o: Partial<DemoOrder>): DemoOrder {
  seq += 1
  return {
    oid: 9000 + seq,
    uid: 10001,
    order_no: 'N' + seq,
    type: 1,
    status: '已完成',
    task_status: 3,
    point_status: null,
    catalog_name: '家庭保洁',
    create_time: '2025-11-01 10:00:00',
    work_avatar: 'demo-files/avatar-chen.png',
    point_id: 0,
    srv_title: null,
    task_title: '任务' + seq,
    real_name: '陈师傅',
    ifevaluate: 0,
    pid: 20001,
    srv_id: 77,
    task_id: 66,
    realPhone: '13986200001',
    ...o,
  }
}

async function openList(rows: DemoOrder[], query = '', o: MountOptions = {}) {
  const demo = createDemoService()
  // Empties and refills the array in place, so the store goes on holding the same array with only
  // these rows in it.
  orders(demo.store).splice(0, Infinity, ...rows)
  // The options come last and may therefore replace the storage or the demo service as well.
  const t = await mountApp({ storage: session, demo, ...o })
  await t.nav.navigateTo('/pages/indent/indent' + query)
  await settle()
  return t
}
type T = Awaited<ReturnType<typeof openList>>

const cards = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.ol-card')]
const tab = (t: T, name: string) =>
  [...t.page().querySelectorAll<HTMLElement>('.ol-tab')].find((b) => b.textContent!.trim() === name)!
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
const buttons = (card: HTMLElement) => [...card.querySelectorAll('.ol-btn')].map((b) => b.textContent!.trim())
const many = (n: number, o: Partial<DemoOrder> = {}) => Array.from({ length: n }, () => row(o))

describe('tabs and paging', () => {
  it('opens at the tab of its query and sends that status; "全部订单" sends the empty text', async () => {
    const t = await openList([row({ status: '进行中' }), row({ status: '已完成' })], '?currentData=2')
    expect(tab(t, '进行中').classList).toContain('is-on')
    expect(t.sent('user_myorder_list_get')[0]).toMatchObject({
      uid: 10001,
      status: '进行中',
      pagenum: 1,
      loading: false,
    })
    expect(cards(t)).toHaveLength(1)
    // Tapping the tab that is already open must not ask again, so the count stays at 1.
    await click(tab(t, '进行中'))
    expect(t.sent('user_myorder_list_get')).toHaveLength(1)
    await click(tab(t, '全部订单'))
    expect(t.sent('user_myorder_list_get')[1]).toMatchObject({ status: '', pagenum: 1 })
    expect(cards(t)).toHaveLength(2)
  })

  // A page holds 12 rows. With 12 orders the first page is full and cannot tell that it is the
  // last, so one more request is needed, which returns nothing; with 14 the second page brings 2
  // and ends the list.
  it.each([
    { name: '12 rows then an empty page', n: 12, second: 0 },
    { name: '14 rows over two pages', n: 14, second: 2 },
  ])('$name: the bottom asks the next page once, then no more', async ({ n, second }) => {
    const t = await openList(many(n))
    expect(cards(t)).toHaveLength(12)
    t.nav.emit(t.top(), 'reachBottom')
    await settle()
    expect(t.sent('user_myorder_list_get').map((v) => v.pagenum)).toEqual([1, 2])
    expect(cards(t)).toHaveLength(12 + second)
    // An empty later page only ends the list; the empty picture is for a first page with no rows.
    expect(t.page().querySelector('.van-empty')).toBeNull()
    t.nav.emit(t.top(), 'reachBottom')
    await settle()
    expect(t.sent('user_myorder_list_get')).toHaveLength(2)
  })

  it('a first page of fewer than 12 rows is the last; an empty first page shows the empty picture', async () => {
    const t = await openList(many(5))
    t.nav.emit(t.top(), 'reachBottom')
    await settle()
    expect(t.sent('user_myorder_list_get')).toHaveLength(1)
    // The rows are 已完成 by default, so this tab has none.
    await click(tab(t, '已取消'))
    expect(cards(t)).toHaveLength(0)
    expect(t.page().querySelector('.van-empty')).not.toBeNull()
  })

  it('a tab change while a page is in flight shows only the new tab’s rows', async () => {
    // Counts the list requests: the first belongs to opening the page, the second to 进行中 and the
    // third to 已取消. Only the second is held back, by 60 ms, so it answers last.
    let listCalls = 0
    const t = await openList(
      [row({ status: '进行中' }), row({ status: '已取消' }), row({ status: '已取消' })],
      '',
      {
        // the first tab's answer comes back after the second tab's
        intercept: async (url) => {
          if (!url.endsWith('user_myorder_list_get')) return null
          listCalls += 1
          if (listCalls === 2) await elapse(60)
          return null
        },
      },
    )
    // A bare click, because the click helper would settle fully; the short settle lets the request
    // leave while its answer is still held.
    tab(t, '进行中').click()
    await settle(1)
    await click(tab(t, '已取消'))
    expect(cards(t)).toHaveLength(2)
    // By now the late answer has arrived. Were it applied, the single 进行中 row would take the place
    // of the two cancelled ones or join them.
    await elapse(80)
    await settle()
    expect(cards(t)).toHaveLength(2)
    expect(cards(t).every((c) => c.textContent!.includes('已取消'))).toBe(true)
  })

  it('a refused page keeps the list as it was; the pull-down reloads and ends after 1000 ms', async () => {
    // The fake clock keeps moving with real time, so awaited work still finishes, while the 1000
    // ms can be skipped in one step. It is handed back in finally, so a failed check cannot leave
    // it on for later tests.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const t = await openList(many(14))
      t.demo.control({ op: 'refuse', action: 'user_myorder_list_get', message: '系统繁忙' })
      t.nav.emit(t.top(), 'reachBottom')
      await settle()
      expect(t.toasts()).toContain('系统繁忙')
      expect(cards(t)).toHaveLength(12)
      t.demo.control({ op: 'clear' })
      // Set by hand, since the emitted event only notifies the page; without it the later change
      // to false would prove nothing.
      t.top().refreshing = true
      t.nav.emit(t.top(), 'pullDownRefresh')
      await settle()
      expect(t.sent('user_myorder_list_get').at(-1)).toMatchObject({ pagenum: 1 })
      expect(t.top().refreshing).toBe(true)
      vi.advanceTimersByTime(1000)
      expect(t.top().refreshing).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('rows', () => {
  // Status alone does not settle the buttons. In a 待确认 order of type 2, point_status 0 offers 同意
  // and 拒绝, while 1 offers 确认上门; 评价 needs ifevaluate 1. The call link shows for type 3 in progress
  // but not for the type 1 row.
  it.each([
    { o: { type: 2, status: '待确认', point_status: 0, point_id: 5 }, btns: ['同意', '拒绝'], call: true },
    { o: { type: 2, status: '待确认', point_status: 1, point_id: 5 }, btns: ['确认上门'], call: true },
    { o: { type: 1, status: '进行中', task_status: 3 }, btns: ['确认完成'], call: false },
    { o: { type: 3, status: '进行中' }, btns: [], call: true },
    { o: { type: 1, status: '已完成', ifevaluate: 1 }, btns: ['评价', '删除'], call: false },
    { o: { type: 2, status: '已取消', point_id: 5 }, btns: ['删除'], call: false },
  ])('$o.status type $o.type shows $btns', async ({ o, btns, call }) => {
    const t = await openList([row(o as Partial<DemoOrder>)])
    expect(buttons(cards(t)[0])).toEqual(btns)
    expect(!!cards(t)[0].querySelector('.ol-call')).toBe(call)
  })

  it('the title is the service’s for a direct-hire order and the task’s otherwise', async () => {
    // Both rows carry both titles, so the choice has to come from the kind of order and not from
    // which title is filled.
    const t = await openList([
      row({ type: 2, point_id: 8, srv_title: '空调清洗服务', task_title: 'x' }),
      row({ type: 1, point_id: 0, srv_title: 'y', task_title: '修水龙头' }),
    ])
    expect(cards(t)[0].querySelector('.ol-card__title')!.textContent).toBe('空调清洗服务')
    expect(cards(t)[1].querySelector('.ol-card__title')!.textContent).toBe('修水龙头')
  })

  it('a card and its detail buttons open the details of its kind; 评价 passes the order’s type', async () => {
    const t = await openList([
      row({ type: 3, status: '进行中', oid: 71 }),
      row({ type: 2, status: '待确认', point_status: 1, point_id: 5, oid: 72, srv_id: 9, task_id: 0 }),
      row({ type: 3, status: '已完成', ifevaluate: 1, oid: 73, pid: 20001, srv_id: 31 }),
    ])
    await click(cards(t)[0])
    // Waits until the list is left before the route is read, because the navigation finishes after
    // the click.
    await waitFor(() => t.route() !== 'pages/indent/indent')
    expect(t.route()).toBe('pages/activeOrders/activeOrders')
    expect(t.top().options).toEqual({ oid: '71' })
    await t.nav.navigateBack()
    await click(cards(t)[1].querySelector('.ol-btn'))
    await waitFor(() => t.route() !== 'pages/indent/indent')
    expect(t.route()).toBe('pages/indentState/indentState')
    // A zero task_id is still passed, as '0'; the type 3 card above needs only its oid.
    expect(t.top().options).toEqual({ status: '待确认', oid: '72', task_id: '0', point_id: '5', srv_id: '9' })
    await t.nav.navigateBack()
    await click([...cards(t)[2].querySelectorAll('.ol-btn')].find((b) => b.textContent!.includes('评价')))
    await waitFor(() => t.route() !== 'pages/indent/indent')
    expect(t.route()).toBe('pages/overEvaluate/overEvaluate')
    expect(t.top().options).toEqual({ oid: '73', pid: '20001', srv_id: '31', type: '3' })
    await t.nav.navigateBack()
    // Three trips away and back leave the count at 1: returning to the list does not load it
    // again.
    expect(t.sent('user_myorder_list_get')).toHaveLength(1)
  })

  it('点击拨打 dials that row’s provider, or the hotline when it has none', async () => {
    // The rows differ in their numbers, so a dial that took the first row's number instead of the
    // tapped one would show up.
    const t = await openList([
      row({ status: '待确认', task_status: 0 }),
      row({ status: '待确认', task_status: 0, realPhone: '13900000002' }),
      row({ status: '待确认', task_status: 0, realPhone: '13900000003' }),
      row({ status: '待确认', task_status: 0, realPhone: undefined }),
    ])
    await click(cards(t)[2].querySelector('.ol-call'))
    await click(cards(t)[3].querySelector('.ol-call'))
    expect(t.device.calls).toEqual(['+8613900000003', dialNumber('', t.app.settings.hotline)])
    // The hotline has to lose any leading zero behind the country code.
    expect(t.device.calls[1]).toMatch(/^\+86[1-9]/)
  })

  it('deleting the second of three rows asks first and leaves the first and the third', async () => {
    const rows = [row({}), row({}), row({})]
    const t = await openList(rows)
    await click(cards(t)[1].querySelector('.ol-btn--grey'))
    await answerAsked(t, DELETE_ORDER)
    expect(t.sent('user_myorder_operation_set')[0]).toMatchObject({ uid: 10001, oid: rows[1].oid, type: 6 })
    // The deleted row leaves the page without a reload, as the single list request below confirms.
    expect(cards(t).map((c) => c.querySelector('.ol-card__title')!.textContent)).toEqual([
      rows[0].task_title,
      rows[2].task_title,
    ])
    expect(t.sent('user_myorder_list_get')).toHaveLength(1)
  })
})

// The country code takes the place of one leading zero: 027-87654321 becomes +8627-87654321. A
// number is accepted like a string, and an empty phone falls back to the second argument, here
// 027-1, under the same rule.
it.each([
  ['13986200001', '+8613986200001'],
  ['027-87654321', '+8627-87654321'],
  [13986200001, '+8613986200001'],
  ['', '+8627-1'],
])('dialNumber(%s)', (phone, out) => expect(dialNumber(phone, '027-1')).toBe(out))
