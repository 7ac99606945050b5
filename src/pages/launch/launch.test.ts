import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, startTestClock, tapText, waitFor } from '../../../test/harness'
import { createDemoService } from '../../../demo/service'

const HOME = 'pages/home/homeIndex'
const LAUNCH = 'pages/launch/launch'

const customerAdvert = {
  adv_id: 1,
  adv_img: 'demo-files/launch-customer.png',
  adv_data: 'pages/coupon/coupon',
  data_type: 1,
}

/** A start whose stored configuration is `pathGet`; the fetch of this start is refused, so
 * the stored one is what the launch page reads. */
async function startWith(pathGet: unknown, extra: Record<string, unknown> = {}) {
  const demo = createDemoService()
  demo.control({ op: 'refuse', action: 'download_path_get', message: '' })
  const storage: Record<string, unknown> = { launchFlag: true, ...extra }
  if (pathGet !== undefined) storage.pathGet = pathGet
  return mountApp({ demo, storage, entry: true })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('entry page', () => {
  it.each([
    ['true opens the launch page', true, LAUNCH, true],
    ['missing is stored and opens the guide', undefined, 'pages/index/guide', true],
    ['false opens the guide and stays', false, 'pages/index/guide', false],
    ['a text opens the guide and stays', 'yes', 'pages/index/guide', 'yes'],
  ])('launchFlag %s', async (_n, flag, route, after) => {
    const storage: Record<string, unknown> = {}
    if (flag !== undefined) storage.launchFlag = flag
    const t = await mountApp({ storage, entry: true })
    await waitFor(() => t.hooks.includes(route + ':load'))
    // the entry page is replaced, never left below
    expect(t.nav.getCurrentPages().map((p) => p.route)).not.toContain('pages/index/index')
    expect(t.hooks.filter((h) => h.endsWith(':load') && !h.startsWith('pages/index/index'))[0]).toBe(
      route + ':load',
    )
    expect(t.storage.get('launchFlag')).toBe(after)
  })

  it('the guide: the first two pictures do nothing, the third stores the flag and goes to the home tab', async () => {
    const t = await mountApp({ storage: { launchFlag: false }, entry: true })
    await waitFor(() => t.route() === 'pages/index/guide')
    const pics = t.page().querySelectorAll<HTMLElement>('.guide__item')
    expect(pics).toHaveLength(3)
    pics[0].click()
    pics[1].click()
    await settle()
    expect(t.route()).toBe('pages/index/guide')
    pics[2].click()
    await waitFor(() => t.route() === HOME)
    expect(t.storage.get('launchFlag')).toBe(true)
    expect(t.nav.getCurrentPages()).toHaveLength(1)
  })
})

describe('launch page', () => {
  it.each([
    ['user_id only', '?user_id=88', 'user_id=88'],
    [
      'user_id and scene: the scene wins',
      '?user_id=88&scene=' + encodeURIComponent('uid=9&from=poster'),
      'uid=9&from=poster',
    ],
    ['an empty user_id is no referral', '?user_id=', 'kept'],
    ['a malformed scene is stored as received', '?scene=%E4%B8', '%E4%B8'],
  ])('keeps the referral: %s', async (_n, query, want) => {
    const t = await mountApp({ storage: { launchFlag: true, scene: 'kept' } })
    await t.nav.navigateTo('/' + LAUNCH + query)
    await settle()
    expect(t.storage.get('scene')).toBe(want)
  })

  it('a provider whose configuration has only a customer advert goes home at once', async () => {
    const t = await startWith(
      { advList: customerAdvert, providerAdvList: null },
      { registerRole: 2, registerId: 20001, userInfo: { pid: 20001 } },
    )
    await waitFor(() => t.route() === HOME, 1000)
    expect(t.sent('getContent')).toEqual([])
  })

  it('no stored configuration goes home at once, with the customer’s tab bar', async () => {
    const t = await startWith(undefined)
    await waitFor(() => t.route() === HOME, 1000)
    expect(t.kit.tabBar.state.visible).toBe(true)
  })

  it('makes the home ready out of sight while it waits, and the relaunch opens that same page', async () => {
    // on the test clock the wait lasts until the test lets it pass, however slow the machine
    startTestClock()
    const t = await startWith(undefined)
    const aheadOf = () => t.el.querySelector<HTMLElement>(`.zv-page--ahead[data-route="${HOME}"]`)
    await waitFor(aheadOf, 1000)
    const ahead = aheadOf()!
    // drawn, not opened: the launch page is still the one on top and no hook of the home has run
    expect(t.route()).toBe(LAUNCH)
    expect(t.hooks.filter((h) => h.startsWith(HOME))).toEqual([])
    // its tab bar is made ready with it, not shown
    const bar = t.el.querySelector<HTMLElement>('.zv-tabbar')
    expect(bar?.style.display).toBe('none')
    await waitFor(() => t.route() === HOME, 1000)
    await settle()
    expect(t.page()).toBe(ahead)
    expect(ahead.classList.contains('zv-page--ahead')).toBe(false)
    expect(t.el.querySelectorAll(`.zv-page[data-route="${HOME}"]`)).toHaveLength(1)
    const order = t.hooks.filter((h) => /:(load|unload|show)$/.test(h) && !h.startsWith('pages/index'))
    expect(order).toEqual([
      `${LAUNCH}:load`,
      `${LAUNCH}:show`,
      `${LAUNCH}:unload`,
      `${HOME}:load`,
      `${HOME}:show`,
    ])
    expect(t.el.querySelector('.zv-tabbar')).toBe(bar)
    expect(bar?.style.display).toBe('')
  })

  it('shows the advert for five seconds with "跳过" and the seconds left, then relaunches home', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await startWith({ advList: customerAdvert, providerAdvList: null })
    await waitFor(() => t.route() === LAUNCH)
    await settle()
    const img = t.page().querySelector('img')!
    expect(img.getAttribute('src')).toBe(t.app.settings.imgUrl + 'demo-files/launch-customer.png')
    expect(t.kit.tabBar.state.visible).toBe(false)
    const skip = () => t.page().querySelector('.launch__skip')!.textContent!.trim()
    for (const left of [5, 4, 3, 2, 1]) {
      expect(skip()).toBe('跳过' + left)
      vi.advanceTimersByTime(1000)
      await settle(2)
    }
    await waitFor(() => t.route() === HOME)
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('skip goes home before the time is up', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await startWith({ advList: customerAdvert, providerAdvList: null })
    await waitFor(() => t.route() === LAUNCH)
    await tapText(t.page(), '跳过5')
    await waitFor(() => t.route() === HOME)
    expect(t.sent('getContent')).toEqual([])
  })

  it('a tap on an advert with its content replaces the launch page with the target', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await startWith({ advList: customerAdvert, providerAdvList: null })
    await waitFor(() => t.route() === LAUNCH)
    t.page().querySelector('img')!.click()
    await waitFor(() => t.route() === 'pages/coupon/coupon')
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/coupon/coupon'])
    // the countdown is gone with the page
    vi.advanceTimersByTime(6000)
    await settle()
    expect(t.route()).toBe('pages/coupon/coupon')
  })

  it('an advert without content is asked for and opens on top; the launch page waits, and skip still goes home', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await startWith({
      advList: { adv_id: 2, adv_img: 'demo-files/launch-provider.png', adv_data: null, data_type: 3 },
      providerAdvList: null,
    })
    await waitFor(() => t.route() === LAUNCH)
    vi.advanceTimersByTime(2000)
    await settle()
    t.page().querySelector('img')!.click()
    await waitFor(() => t.route() === 'pages/importHtmlNew/importHtmlNew')
    expect(t.sent('getContent')).toHaveLength(1)
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual([LAUNCH, 'pages/importHtmlNew/importHtmlNew'])
    expect(t.top().options.content).toContain('师傅接单指南')
    vi.advanceTimersByTime(10000)
    await settle()
    expect(t.route()).toBe('pages/importHtmlNew/importHtmlNew')
    await t.nav.navigateBack(1)
    await settle()
    expect(t.page().querySelector('.launch__skip')!.textContent!.trim()).toBe('跳过3')
    await tapText(t.page(), '跳过3')
    await waitFor(() => t.route() === HOME)
  })

  it('a web-page advert while signed out opens the login page above the launch page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await startWith({
      advList: { adv_id: 3, adv_img: 'demo-files/a.png', adv_data: 'https://h.test/x.html', data_type: 2 },
      providerAdvList: null,
    })
    await waitFor(() => t.route() === LAUNCH)
    t.page().querySelector('img')!.click()
    await waitFor(() => t.route() === 'pages/login/login')
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual([LAUNCH, 'pages/login/login'])
  })
})
