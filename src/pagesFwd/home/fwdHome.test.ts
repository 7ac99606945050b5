import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, waitFor } from '../../../test/harness'
import { createDemoService } from '../../../demo/service'
import { tasks } from '../../../demo/handlers/tasks'
import { providerRecord, users } from '../../../demo/handlers/users'
import { detailFromProvider, hasPendingOrder, sheetName, sheetPhone } from './home-rules'

type Demo = ReturnType<typeof createDemoService>
type T = Awaited<ReturnType<typeof mountApp>>

function providerStorage(demo: Demo, extra: Record<string, unknown> = {}) {
  const me = users(demo.store).providers.find((p) => p.pid === 20001)!
  return { launchFlag: true, registerRole: 2, registerId: 20001, userInfo: providerRecord(me), ...extra }
}

async function home(edit?: (d: Demo) => void, extra?: Record<string, unknown>) {
  const demo = createDemoService()
  edit?.(demo)
  const t = await mountApp({ demo, storage: providerStorage(demo, extra) })
  await waitFor(() => t.page()?.querySelector('.fh__ticker'))
  return t
}

const q = (t: T, sel: string) => t.page().querySelector<HTMLElement>(sel)
const qa = (t: T, sel: string) => [...t.page().querySelectorAll<HTMLElement>(sel)]
const show = async (t: T) => {
  t.nav.emit(t.top(), 'show')
  await settle()
}
const track = (t: T) => q(t, '.fh__ticker .vticker__track')!.style.transform

afterEach(() => vi.useRealTimers())

describe('provider home', () => {
  it('loads the feed with the provider’s own place and shows its sections', async () => {
    const t = await home()
    expect(t.sent('service_user_home_page_get')).toEqual([
      expect.objectContaining({
        pid: 20001,
        loc_lng: '114.305393',
        loc_lat: '30.593099',
        address: '武汉市江汉区解放大道688号',
        city: '湖北黄冈',
      }),
    ])
    expect(t.storage.get('shouYeShuaxin')).toBe(false)
    expect(q(t, '.fh__heading')?.textContent).toBe('可抢订单')
    const cards = qa(t, '.tcard')
    expect(cards).toHaveLength(4)
    // nearest first, metres up to 1000 and kilometres above
    expect(cards.map((c) => c.querySelector('.tcard__place b')?.textContent)).toEqual([
      '107m',
      '1.1km',
      '1.7km',
      '3.4km',
    ])
    expect(cards[0].textContent).toContain('4.9分')
    expect(q(t, '.tcard__avatar')?.getAttribute('src')).toMatch(/^http.*demo-files\/avatar-zhao\.png$/)
    expect(q(t, '.fwd-tabbar')).not.toBeNull()
    expect(q(t, '.lock')).toBeNull()
  })

  it.each([
    ['a card', '.tcard', 'pagesFwd/recommend_user/recommend_user', { taskid: '30107' }],
    ['the about-us picture', '.fh__about', 'pages/importHtml/importHtml', { set_type: '101', type: '2' }],
    ['a top banner', '.fh__top .van-swipe-item', 'pages/importHtml/importHtml', { adv_id: '901', type: '1' }],
    [
      'a middle banner',
      '.fh__mid .van-swipe-item',
      'pages/importHtml/importHtml',
      { adv_id: '911', type: '1' },
    ],
  ])('%s opens its page', async (_what, sel, route, query) => {
    const t = await home()
    q(t, sel)!.click()
    await waitFor(() => t.route() === route)
    expect(t.top().options).toMatchObject(query)
  })

  it('a show reloads only while the refresh flag is stored true', async () => {
    const t = await home()
    await show(t)
    expect(t.sent('service_user_home_page_get')).toHaveLength(1)
    t.storage.set('shouYeShuaxin', true)
    await show(t)
    expect(t.sent('service_user_home_page_get')).toHaveLength(2)
    expect(t.storage.get('shouYeShuaxin')).toBe(false)
  })

  it('an empty list of grab-able tasks reads 暂无可抢订单', async () => {
    const t = await home(
      (d) => (tasks(d.store).tasks = tasks(d.store).tasks.map((x) => ({ ...x, lng: null }))),
    )
    expect(q(t, '.fh__heading')?.textContent).toBe('暂无可抢订单')
    expect(qa(t, '.tcard')).toHaveLength(0)
  })

  it('a pending order locks the home until a reload names none', async () => {
    const t = await home((d) => (tasks(d.store).pendingRating['20001'] = { oid: 'ZV1', evl_id: null }))
    expect(q(t, '.fwd-tabbar')).toBeNull()
    expect(q(t, '.lock')?.textContent).toContain('您有一个订单正在进行')
    q(t, '.lock')!.click() // the backdrop leads nowhere
    await settle()
    expect(q(t, '.lock')).not.toBeNull()
    q(t, '.lock__go')!.click()
    await waitFor(() => t.route() === 'pagesFwd/overEvaluate/overEvaluate')
    expect(t.top().options).toEqual({ oid: 'ZV1', evl_id: 'undefined' })

    await t.nav.navigateBack()
    await settle()
    tasks(t.demo.store).pendingRating['20001'] = undefined
    await show(t) // flag still false: nothing changes
    expect(q(t, '.lock')).not.toBeNull()
    t.storage.set('shouYeShuaxin', true)
    await show(t)
    expect(q(t, '.lock')).toBeNull()
    expect(q(t, '.fwd-tabbar')).not.toBeNull()
  })

  it('a refused reload keeps what the home showed', async () => {
    const t = await home()
    t.demo.control({ op: 'refuse', action: 'service_user_home_page_get', message: '服务繁忙' })
    t.nav.emit(t.top(), 'pullDownRefresh')
    await settle()
    expect(t.toasts()).toContain('服务繁忙')
    expect(qa(t, '.tcard')).toHaveLength(4)
  })

  it('a refused first load leaves an empty home, not a spinner', async () => {
    const t = await home((d) =>
      d.control({ op: 'refuse', action: 'service_user_home_page_get', message: '服务繁忙' }),
    )
    expect(t.toasts()).toContain('服务繁忙')
    expect(q(t, '.fh__heading')?.textContent).toBe('暂无可抢订单')
    expect(q(t, '.fwd-tabbar')).not.toBeNull()
  })

  it('the detail sheet stops both tickers until 200 ms after the backdrop is tapped', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await home()
    await vi.advanceTimersByTimeAsync(3000)
    expect(track(t)).toContain('-1 *')
    // the second recent task has no nickname
    expect(qa(t, '.trow__name')[1].textContent).toBe('王秀英')
    qa(t, '.trow')[1].click()
    await settle()
    expect(t.sent('task_carousel_detail')).toEqual([expect.objectContaining({ taskid: 30102 })])
    expect(q(t, '.sheet .detail__name')?.textContent).toBe('王秀英')
    expect(q(t, '.sheet .detail__time')?.textContent).toBe('2026-12-28 08:47时发布')
    await vi.advanceTimersByTimeAsync(9000)
    expect(track(t)).toContain('-1 *')

    q(t, '.van-overlay')!.click()
    await vi.advanceTimersByTimeAsync(100)
    expect(track(t)).toContain('-1 *')
    await vi.advanceTimersByTimeAsync(3200)
    expect(track(t)).toContain('-2 *')
  })

  it('a star provider’s detail shows the phone and the time it names', async () => {
    const t = await home()
    qa(t, '.fh__ticker .feed-ticker__head button')[1].click()
    await settle()
    expect(qa(t, '.fh__ticker .feed-ticker__head button.on').map((b) => b.textContent)).toEqual(['服务之星'])
    qa(t, '.trow')[1].click()
    await settle()
    expect(t.sent('provider_detail_get')).toEqual([
      expect.objectContaining({ pid: 20002, srv_id: 52, datatype: 2 }),
    ])
    expect(q(t, '.sheet .detail__desc')?.textContent).toBe('持制冷证，擅长中央空调')
    expect(q(t, '.sheet .detail__line')?.textContent?.trim()).toBe('139****0002')
    expect(q(t, '.sheet .detail__time')?.textContent).toBe('2026-12-18 14:30时发布')
  })

  it('a refused detail leaves the sheet closed and the tickers running', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await home()
    t.demo.control({ op: 'refuse', action: 'task_carousel_detail', message: '任务不存在' })
    qa(t, '.trow')[0].click()
    await settle()
    expect(t.toasts()).toContain('任务不存在')
    const sheet = q(t, '.sheet')
    expect(!sheet || sheet.style.display === 'none').toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(track(t)).toContain('-1 *')
  })
})

describe('home rules', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['ZV1', true],
    [0, true],
  ])('oid %j locks: %s', (oid, locked) => expect(hasPendingOrder(oid)).toBe(locked))

  it('maps a provider into the sheet and falls back on blank names and phones', () => {
    const d = detailFromProvider(
      {
        work_avatar: 'a.png',
        nick_name: '',
        real_name: '刘师傅',
        experience: '十年',
        phone: '139',
        time: 'T',
      },
      (p) => 'host/' + String(p),
    )
    expect(d).toMatchObject({ avatar: 'host/a.png', task_desc: '十年', phone: '139', create_time: 'T' })
    expect(sheetName(d)).toBe('刘师傅')
    expect(sheetName({ nick_name: null, real_name: 'R' })).toBe('R')
    expect(sheetName({ nick_name: 'N', real_name: 'R' })).toBe('N')
    expect(sheetPhone({ contact_phone: null, phone: 'P' })).toBe('P')
    expect(sheetPhone({ contact_phone: 'C', phone: 'P' })).toBe('C')
  })
})
