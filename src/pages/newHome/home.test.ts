import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, waitFor, elapse, useTestClock } from '../../../test/harness'
import { createDemoService } from '../../../demo/service'

useTestClock()

const customer = {
  launchFlag: true,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001' },
  registerRole: 1,
  registerId: 10001,
}

async function home(edit?: (d: ReturnType<typeof createDemoService>) => void) {
  const demo = createDemoService()
  edit?.(demo)
  const t = await mountApp({ demo, storage: customer })
  await waitFor(() => t.page()?.querySelector('.info__row'))
  return t
}

const rows = (t: Awaited<ReturnType<typeof mountApp>>) =>
  [...t.page().querySelectorAll('.info__title')].map((e) => e.textContent)
const bottom = async (t: Awaited<ReturnType<typeof mountApp>>) => {
  t.nav.emit(t.top(), 'reachBottom')
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('home feed', () => {
  it('shows every section in order and opens items through their links', async () => {
    const t = await home()
    const order = ['.pills', '.cc', '.narrow', '.cg', '.acts', '.cg + .tiles', '.ticker', '.hot', '.info']
    const all = [...t.page().querySelectorAll<HTMLElement>('.home > *')]
    const at = (sel: string) => all.findIndex((e) => e.matches(sel.split(' + ').at(-1)!))
    expect(order.map(at)).toEqual([...order.map(at)].sort((a, b) => a - b))
    expect(t.page().querySelectorAll('.cg')).toHaveLength(2)
    // 11 icons: two grid pages, the second with one icon
    const pages = t.page().querySelectorAll('.cg')[0].querySelectorAll('.cg__page')
    expect([...pages].map((p) => p.querySelectorAll('.cg__icon').length)).toEqual([10, 1])
    // a banner has no content: the link is resolved by the service
    ;(t.page().querySelector('.cc__item--current') as HTMLElement).click()
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
    expect(t.sent('getContent')).toEqual([
      expect.objectContaining({ where: 11, table: 'adv', clounm: 'adv_data', type: 1 }),
    ])
    expect(t.top().options.activityId).toBe('1')
  })

  it('pages information by 12: a full page asks for the next, an empty one ends the list', async () => {
    const t = await home()
    expect(t.sent('getInformationList')).toEqual([
      expect.objectContaining({ top_title: '家居百科', pagenum: 1 }),
    ])
    ;[...t.page().querySelectorAll<HTMLElement>('.info__tabs button')][1].click() // 保洁妙招: exactly 12
    await waitFor(() => rows(t).length === 12 && rows(t)[0] === '玻璃擦得不留痕的诀窍')
    expect(t.text()).not.toContain('-- Zelvio --')
    await bottom(t)
    expect(t.sent('getInformationList').at(-1)).toMatchObject({ top_title: '保洁妙招', pagenum: 2 })
    expect(rows(t)).toHaveLength(12)
    expect(t.text()).toContain('-- Zelvio --')
    await bottom(t)
    expect(t.sent('getInformationList')).toHaveLength(3)
  })

  it('a failed page keeps the page number: the next reach asks the same page again', async () => {
    const t = await home()
    t.demo.control({ op: 'refuse', action: 'getInformationList', message: '网络繁忙' })
    await bottom(t)
    t.demo.control({ op: 'clear', action: 'getInformationList' })
    await bottom(t)
    expect(t.sent('getInformationList').map((v) => v.pagenum)).toEqual([1, 2, 2])
    expect(rows(t)).toHaveLength(24)
  })

  it('a tab change while a page is in flight shows only the new tab’s rows', async () => {
    const t = await home()
    t.demo.control({ op: 'delay', action: 'getInformationList', ms: 80 })
    await bottom(t) // 家居百科 page 2 in flight
    ;[...t.page().querySelectorAll<HTMLElement>('.info__tabs button')][2].click()
    t.demo.control({ op: 'clear', action: 'getInformationList' })
    await elapse(150)
    await settle()
    expect(rows(t)).toEqual([
      '冰箱除霜的正确做法',
      '洗衣机槽多久清洗一次',
      '热水器镁棒何时更换',
      '空调滤网自己拆洗',
      '电饭煲内胆的保养',
    ])
  })

  it('without information tabs shows no block and a reach loads nothing', async () => {
    const demo = createDemoService()
    const t = await mountApp({ demo, storage: customer, intercept: undefined })
    await waitFor(() => t.page()?.querySelector('.pills'))
    // the same feed without tabs, on refresh
    const store = demo.store as unknown as { home: { feed: { informationList: unknown[] } } }
    store.home.feed.informationList = []
    t.nav.emit(t.top(), 'pullDownRefresh')
    await settle()
    expect(t.page().querySelector('.info')).toBeNull()
    const before = t.sent('getInformationList').length
    await bottom(t)
    expect(t.sent('getInformationList')).toHaveLength(before)
  })

  it('pull-down refresh reloads the feed and the first tab’s first page and ends after 1000 ms', async () => {
    const t = await home()
    ;[...t.page().querySelectorAll<HTMLElement>('.info__tabs button')][2].click()
    await settle()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    t.top().refreshing = true
    t.nav.emit(t.top(), 'pullDownRefresh')
    await settle()
    expect(t.sent('user_new_home_page_get')).toHaveLength(2)
    expect(t.sent('getInformationList').at(-1)).toMatchObject({ top_title: '家居百科', pagenum: 1 })
    expect(t.page().querySelector('.info__tabs button.on')?.textContent?.trim()).toBe('家居百科')
    expect(t.top().refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.top().refreshing).toBe(false)
  })

  it('the ticker pauses while its popup is open; the popup keeps the row that was tapped', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await home()
    const track = () => (t.page().querySelector('.ticker .vticker__track') as HTMLElement).style.transform
    await vi.advanceTimersByTimeAsync(3000)
    expect(track()).toContain('-1 *')
    ;(t.page().querySelectorAll('.ticker .trow')[1] as HTMLElement).click()
    // the popup's code is fetched once the start has settled, so it may still be on its way
    await waitFor(() => t.page().querySelector('.master .detail__name'))
    expect(t.text()).toContain('两室一厅打扫 3 小时')
    expect(t.page().querySelector('.master .detail__name')?.textContent).toBe('王秀英') // empty nick_name
    ;[...t.page().querySelectorAll<HTMLElement>('.ticker .feed-ticker__head button')][1].click()
    await vi.advanceTimersByTimeAsync(9000)
    expect(t.page().querySelector('.master .detail__desc')?.textContent?.trim()).toBe(
      '两室一厅打扫 3 小时，周六上午',
    )
    expect(track()).toContain('(0 *')
    ;(t.page().querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(track()).toContain('-1 *')
  })

  it('the banner’s first picture is asked for alone; the rest follow its load, or a second without it', async () => {
    for (const banner of ['load', 'none'] as const) {
      const t = await mountApp({ demo: createDemoService(), storage: customer })
      await waitFor(() => t.page()?.querySelector('.cc img'))
      const src = (sel: string) =>
        [...t.page().querySelectorAll('.home ' + sel)].map((e) => e.getAttribute('src'))
      const first = t.page().querySelector('.cc img') as HTMLImageElement
      expect(first.getAttribute('src')).toMatch(/home-banner-clean/)
      expect(first.getAttribute('fetchpriority')).toBe('high')
      expect(src('img').filter(Boolean)).toHaveLength(1)
      expect(t.page().querySelector('.ticker')).toBeNull()
      if (banner === 'load') first.dispatchEvent(new Event('load'))
      await elapse(banner === 'none' ? 990 : 50)
      expect(!!t.page().querySelector('.ticker'), banner).toBe(banner !== 'none')
      await elapse(20)
      expect(t.page().querySelector('.ticker')).not.toBeNull()
      // the boxes were there all along; now each holds its picture
      for (const sel of ['.cc img', '.narrow img', '.cg__icon img', '.act img'])
        expect(
          src(sel).every((s) => !!s),
          sel,
        ).toBe(true)
      t.unmount()
    }
  })
})
