import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, waitFor } from '../../../test/harness'
import { createDemoService } from '../../../demo/service'
import { DELETE_ORDER, answerAsked } from '../../../test/modals'
import { orders, type DemoOrder } from '../../../demo/handlers/orders'
import { providerRecord, users } from '../../../demo/handlers/users'

type Demo = ReturnType<typeof createDemoService>
type T = Awaited<ReturnType<typeof mountApp>>
const ORDERS = '/pages/activityList/index'

async function open(pid = 20001, edit?: (d: Demo) => void) {
  const demo = createDemoService()
  edit?.(demo)
  const me = users(demo.store).providers.find((p) => p.pid === pid)!
  const t = await mountApp({
    demo,
    storage: { launchFlag: true, registerRole: 2, registerId: pid, userInfo: providerRecord(me) },
  })
  await t.nav.switchTab(ORDERS)
  await waitFor(() => t.page()?.querySelector('.po .card, .po__empty'))
  await settle()
  return t
}
const q = (t: T, sel: string) => t.page().querySelector<HTMLElement>(sel)
const qa = (t: T, sel: string) => [...t.page().querySelectorAll<HTMLElement>(sel)]
const cards = (t: T) => qa(t, '.card')
const card = (t: T, title: string) => cards(t).find((c) => c.textContent?.includes(title))!
const button = (c: HTMLElement, text: string) =>
  [...c.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await settle()
}
/** Copies of a provider's order, so one kind holds `n` rows. */
function manyDaily(d: Demo, n: number) {
  const base = orders(d.store).find((o) => o.oid === 5002)!
  for (let i = 0; i < n; i++)
    orders(d.store).push({ ...base, oid: 9000 + i, task_title: '加单' + i } as DemoOrder)
}

afterEach(() => vi.useRealTimers())

describe('provider order list', () => {
  it('loads the activity orders first with the provider’s identity and draws the tab bar', async () => {
    const t = await open()
    expect(t.sent('activity_list_xcx')).toEqual([
      expect.objectContaining({
        userid: 20001,
        loc_lat: '30.593099',
        loc_lng: '114.305393',
        pagenum: 1,
        keyword: '',
        filterList: [],
      }),
    ])
    expect(q(t, '.po__kind')?.textContent?.trim()).toBe('活动订单')
    expect(cards(t)).toHaveLength(2)
    expect(q(t, '.fwd-tabbar .is-on')?.textContent).toBe('订单')
    // the filter menu asks for the menus of the kind shown, as the provider
    expect(t.sent('getScreenData')).toEqual([
      expect.objectContaining({ type_name: 'activity_list_xcx', userid: 20001 }),
    ])
  })

  it('a provider without activity orders lands on the daily orders; an empty daily list shows the empty picture', async () => {
    const t = await open(20002, (d) => {
      for (const o of orders(d.store)) if (o.pid === 20002) o.deleted = true
    })
    expect(t.sent('order_list_xcx')).toHaveLength(1)
    expect(q(t, '.po__kind')?.textContent?.trim()).toBe('日常订单')
    expect(q(t, '.po__empty img')).not.toBeNull()
    expect(t.sent('activity_list_xcx')).toHaveLength(1)
    // the menu is drawn with the list, so it only ever asks for the daily menus
    expect(t.sent('getScreenData').map((v) => v.type_name)).toEqual(['order_list_xcx'])
  })

  it.each([
    ['without a picture shows the default avatar', '', '/wx_file/xcxImg/修改信息默认头像@2x.png'],
    ['with a picture shows it', 'upload/img/face-1.png', '/upload/img/face-1.png'],
  ])('a customer %s', async (_, avatar, shown) => {
    const t = await open(20001, (d) => {
      for (const c of users(d.store).customers) c.avatar = avatar
    })
    await tap(q(t, '.po__kind'))
    const heads = qa(t, '.card__head img').map((i) => decodeURIComponent(i.getAttribute('src') ?? ''))
    expect(heads).toHaveLength(cards(t).length)
    for (const src of heads) expect(src.endsWith(shown), src).toBe(true)
  })

  it('pages on reach-bottom after a full page; an empty next page ends paging and keeps the rows', async () => {
    const t = await open(20001, (d) => manyDaily(d, 7)) // 5 daily rows of its own + 7 = 12
    await tap(q(t, '.po__kind'))
    expect(cards(t)).toHaveLength(12)
    t.nav.emit(t.top(), 'reachBottom')
    await settle()
    expect(t.sent('order_list_xcx').map((v) => v.pagenum)).toEqual([1, 2])
    expect(cards(t)).toHaveLength(12)
    expect(t.text()).toContain('没有更多了')
    t.nav.emit(t.top(), 'reachBottom')
    await settle()
    expect(t.sent('order_list_xcx')).toHaveLength(2)
  })

  it('hides the whole tab, tab bar included, while a kind switch reloads', async () => {
    const t = await open()
    t.demo.control({ op: 'delay', action: 'order_list_xcx', ms: 200 })
    q(t, '.po__kind')!.click()
    await settle()
    expect(q(t, '.po')).toBeNull()
    expect(q(t, '.fwd-tabbar')).toBeNull()
    await waitFor(() => q(t, '.po'))
    expect(q(t, '.po__kind')?.textContent?.trim()).toBe('日常订单')
    expect(q(t, '.fwd-tabbar')).not.toBeNull()
  })

  it('shows distances only after a filter naming "离我最近", and searches with the typed text', async () => {
    const t = await open()
    await tap(q(t, '.po__kind'))
    expect(qa(t, '.card__juli')).toHaveLength(0)
    await tap(qa(t, '.sm__title')[1])
    const near = qa(t, '.sm__label').find((l) => l.textContent?.trim() === '离我最近')!
    await tap(near)
    await tap(q(t, '.sm__sheet.is-open .sm__ok'))
    const sent = t.sent('order_list_xcx').at(-1)!
    expect(sent.filterList).toEqual([
      { screen_id: 211, name: '离我最近', key: 'sort', value: 'juli', data_type: 2 },
    ])
    expect(cards(t).map((c) => c.querySelector('.card__juli')?.textContent)).toEqual(
      expect.arrayContaining(['500m', '1km', '未知']),
    )

    const input = q(t, '.po__search input') as HTMLInputElement
    input.value = '插座'
    input.dispatchEvent(new Event('input'))
    await tap(q(t, '.po__search-btn'))
    expect(t.sent('order_list_xcx').at(-1)).toMatchObject({ keyword: '插座', pagenum: 1 })
    expect(cards(t)).toHaveLength(1)
    // a search keeps the distances the filter turned on
    expect(qa(t, '.card__juli')).toHaveLength(1)
  })

  it('settlement: an unsettled finished row ignores taps; a settled one opens its note without opening the card', async () => {
    const t = await open(20001, (d) => {
      const o = orders(d.store).find((x) => x.oid === 5007)!
      o.status = '已完成'
    })
    const unsettled = card(t, '床垫除螨')
    expect(unsettled.querySelector('.card__settle')?.textContent?.trim()).toBe('未结算')
    expect(unsettled.querySelector('.card__help')).toBeNull()
    await tap(unsettled.querySelector<HTMLElement>('.card__settle'))
    expect(t.ui.state.modals.at(-1)).toBeFalsy()
    expect(t.route()).toBe('pages/activityList/index')

    const settled = card(t, '空调清洗')
    expect(settled.querySelector('.card__settle')?.textContent?.replace(/\s/g, '')).toBe('已结算￥168.00')
    await tap(settled.querySelector<HTMLElement>('.card__help'))
    expect(t.ui.state.modals.at(-1)).toMatchObject({
      title: '结算说明',
      showCancel: false,
      confirmText: '确定',
    })
    t.ui.answerModal(true)
    await settle()
    expect(t.route()).toBe('pages/activityList/index')
  })

  it('books a visit time: shown at once, sent with the row’s business id, kept when refused', async () => {
    const t = await open()
    t.demo.control({ op: 'refuse', action: 'setActivityOrderSmtime', message: '预约失败' })
    const c = card(t, '床垫除螨')
    await tap(button(c, '预约上门时间'))
    const confirm = document.querySelector<HTMLElement>(
      '.van-popup:not([style*="display: none"]) .van-picker__confirm',
    )!
    await tap(confirm)
    const sent = t.sent('setActivityOrderSmtime')
    expect(sent).toEqual([expect.objectContaining({ activity_data_id: 70007 })])
    expect(String(sent[0].sm_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(card(t, '床垫除螨').textContent).toContain('上门时间： ' + sent[0].sm_time)
    expect(t.toasts()).toContain('预约失败')
  })

  it('deletes a finished row after the question; a refused delete keeps it', async () => {
    const t = await open()
    await tap(q(t, '.po__kind'))
    const before = cards(t).length
    await tap(button(card(t, '油烟机清洗'), '删除'))
    await answerAsked(t, DELETE_ORDER)
    expect(t.sent('delete_order')).toEqual([expect.objectContaining({ oid: 5008 })])
    expect(cards(t)).toHaveLength(before - 1)

    t.demo.control({ op: 'refuse', action: 'delete_order', message: '删除失败' })
    await tap(button(card(t, '灯具安装两盏'), '删除'))
    t.ui.answerModal(true)
    await settle()
    expect(cards(t)).toHaveLength(before - 1)
    expect(card(t, '灯具安装两盏')).toBeTruthy()
  })

  it('confirms the work done and reminds the customer, each once per tap until answered', async () => {
    const t = await open(20001, (d) => {
      orders(d.store).find((x) => x.oid === 5001)!.status = '进行中'
    })
    await tap(button(card(t, '床垫除螨'), '确认完成'))
    expect(t.ui.state.modals.at(-1)).toMatchObject({
      content: '请确认您已完成订单！',
      confirmText: '确认完成',
    })
    t.ui.answerModal(true)
    await settle()
    expect(t.sent('setActivityOrderSuccess')).toEqual([expect.objectContaining({ activity_data_id: 70007 })])
    // the row waits for the next reload; the bare success toast follows after a moment
    expect(card(t, '床垫除螨').textContent).toContain('进行中')
    const toasts = t.toasts().length
    await waitFor(() => t.toasts().length > toasts)
    expect(t.toasts().at(-1)).toBe('')

    await tap(q(t, '.po__kind'))
    t.demo.control({ op: 'delay', action: 'notify_finished', ms: 100 })
    const remind = button(card(t, '日常保洁'), '提醒完成')!
    remind.click()
    remind.click()
    await waitFor(() => t.toasts().includes('提醒成功'))
    expect(t.sent('notify_finished')).toEqual([{ ...t.sent('notify_finished')[0], oid: 5001, userid: 20001 }])
  })

  it('a pull-down reloads from page 1 with the same search; the indicator ends after 1000 ms', async () => {
    const t = await open()
    t.top().refreshing = true
    t.nav.emit(t.top(), 'pullDownRefresh')
    await settle()
    expect(t.sent('activity_list_xcx').map((v) => v.pagenum)).toEqual([1, 1])
    expect(t.top().refreshing).toBe(true)
    await waitFor(() => !t.top().refreshing, 1500)
  })

  it('a first load that gets no answer offers a retry instead of a blank tab', async () => {
    const demo = createDemoService()
    demo.control({ op: 'refuse', action: 'activity_list_xcx', message: '服务繁忙' })
    const me = users(demo.store).providers.find((p) => p.pid === 20001)!
    const t = await mountApp({
      demo,
      storage: { launchFlag: true, registerRole: 2, registerId: 20001, userInfo: providerRecord(me) },
    })
    await t.nav.switchTab(ORDERS)
    await waitFor(() => t.page()?.querySelector('.po__failed'))
    expect(t.toasts()).toContain('服务繁忙')
    demo.control({ op: 'clear' })
    await tap(q(t, '.po__failed button'))
    await waitFor(() => cards(t).length === 2)
  })

  it('opens the details of each kind on top', async () => {
    const t = await open()
    await tap(card(t, '床垫除螨'))
    await waitFor(() => t.route() === 'pagesFwd/activeOrders/activeOrders')
    expect(t.top().options).toMatchObject({ oid: '5007' })
    await t.nav.navigateBack(1)
    await settle()
    await tap(q(t, '.po__kind'))
    await tap(card(t, '卫生间水龙头漏水'))
    await waitFor(() => t.route() === 'pagesFwd/indentState/indentState')
    expect(t.top().options).toMatchObject({ status: '待确认', oid: '5002', point_id: '0' })
  })
})
