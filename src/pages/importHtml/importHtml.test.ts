/*
 * Checks the page that hosts web content, either as rich text in an article element or as an
 * address in an iframe, with the query's type deciding which. Most tests go through open, which
 * mounts the app, navigates with a query and waits for the page to settle; frame and rich then
 * tell which of the two was drawn. The activity tests also depend on storage: kind 8 saves its
 * address under activiHtml, kind 9 asks for a place, and kind 10 frames the saved address again.
 * The remaining groups cover sign-in parameters, pages of other sites, messages posted by the
 * frame and the way back.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor } from '../../../test/harness'
import { customerSession } from '../../../test/sessions'
import { buildUrl } from '../../kit/query'
import { desDecrypt } from '../../service/cipher'
import { inputRecords } from '../../../demo/handlers/web'

const ROUTE = 'pages/importHtml/importHtml'
const HOME = 'pages/home/homeIndex'
const customer = customerSession({ uid: 10001, phone: '13886100001' })
type T = Awaited<ReturnType<typeof mountApp>>

/**
 * With signed set to false the storage holds the launch flag only, so the app starts without a
 * user.
 */
async function open(query: Record<string, unknown>, signed = true) {
  const t = await mountApp({ storage: signed ? customer : { launchFlag: true } })
  await t.nav.navigateTo(buildUrl(ROUTE, query))
  await settle()
  return t
}
/**
 * Gives null both when there is no page and when the page has no frame, so the "nothing shown"
 * checks do not throw.
 */
const frame = (t: T) => t.page()?.querySelector('iframe') ?? null
const rich = (t: T) => t.page()?.querySelector('article') ?? null

describe('web-page host contents', () => {
  it.each([
    ['100', '用户协议', 'Zelvio 用户服务协议'],
    ['101', '了解我们', '立足武汉的本地家庭服务平台'],
  ])('set_type %s shows its text under the title %s', async (setType, title, text) => {
    const t = await open({ type: 2, set_type: setType })
    expect(t.sent('get_setData')).toEqual([expect.objectContaining({ set_type: setType })])
    expect(t.top().title).toBe(title)
    expect(rich(t)!.textContent).toContain(text)
  })

  // The three banners cover the possible outcomes: an address goes into the frame, markup goes
  // into the article, and a banner with neither draws nothing. Each case also checks that the
  // other element is absent.
  it.each([
    [912, 'web', 'http://zelvio.test/demo-files/reward.html'],
    [901, 'html', '接单高峰 多劳多得'],
    [913, 'nothing', ''],
  ])('banner %s shows %s', async (advId, kind, what) => {
    const t = await open({ type: 1, adv_id: advId, title: '活动' })
    expect(t.top().title).toBe('活动')
    if (kind === 'web') expect(frame(t)!.getAttribute('src')).toBe(what)
    else expect(frame(t)).toBeNull()
    if (kind === 'html') expect(rich(t)!.textContent).toContain(what)
    else expect(rich(t)).toBeNull()
  })

  it('a refused content action shows its message and leaves the page empty; the title is still set', async () => {
    const t = await open({ type: 3, news_id: 404 })
    expect(t.toasts()).toContain('资讯不存在或已下架')
    expect(frame(t)).toBeNull()
    expect(rich(t)).toBeNull()
    // The query carried no title, so the app's name is used in its place.
    expect(t.top().title).toBe('Zelvio')
  })

  it('the guide is the launch configuration’s page, under 新手指引', async () => {
    // The guide's address comes from the stored launch settings, not from the query. The query's
    // title 别的 is passed to show that kind 4 overrides it.
    const t = await mountApp({ storage: { ...customer, pathGet: { userGuide: 'demo-files/guide.html' } } })
    await t.nav.navigateTo(buildUrl(ROUTE, { type: 4, title: '别的' }))
    await settle()
    expect(t.top().title).toBe('新手指引')
    expect(frame(t)!.getAttribute('src')).toBe('http://zelvio.test/demo-files/guide.html')
  })

  it('an address that is not a web page is never framed', async () => {
    // Only web addresses may reach the iframe: a javascript: address would run as script there
    // instead of loading a page.
    const t = await open({ type: 14, value: 'javascript:alert(document.cookie)' })
    expect(frame(t)).toBeNull()
  })
})

describe('sign-in parameters', () => {
  it('kind 12 without a signed-in user opens the login page and shows nothing', async () => {
    const t = await open({ type: 12 }, false)
    await waitFor(() => t.route() === 'pages/login/login')
    // The login page is now on top, so the host has to be looked up in the page stack by its
    // route.
    const host = t.nav.getCurrentPages().find((p) => p.route === ROUTE)!
    expect(host.data.article).toBe('')
  })

  // The parameters are joined according to what the address already has: one without a query gets
  // "?", and the one ending in b=2 gets "&".
  it.each([
    [{ type: 12 }, 'http://zelvio.test/qmmq/pages/activityFiveOne/activityFiveOne?'],
    [{ type: 11 }, 'http://zelvio.test/qmmq/pages/coupon/coupon?'],
    // 13 carries an address encoded on top of the query's own encoding
    [
      { type: 13, value: encodeURIComponent('http://zelvio.test/p?a=1&b=2') },
      'http://zelvio.test/p?a=1&b=2&',
    ],
    [{ type: 14, value: 'http://zelvio.test/p' }, 'http://zelvio.test/p?'],
  ])('%o frames its page with the enciphered uid', async (query, start) => {
    const t = await open(query)
    const src = frame(t)!.getAttribute('src')!
    // The parameter name is matched letter by letter as requstType; the framed page receives
    // exactly this spelling.
    expect(src.startsWith(start + 'requstType=app&src=true&uid=')).toBe(true)
    const cipher = src.slice(src.indexOf('&uid=') + 5)
    // The uid is checked by deciphering it with the app's own key. The slice starts 5 characters
    // after the match, the length of "&uid=".
    expect(desDecrypt(cipher, t.app.settings.bodyKey)).toBe('10001')
  })
})

describe('pages of other sites', () => {
  // h.test is not the host the app is set up with, and that alone withholds the uid from the
  // address. The same two kinds do get it on zelvio.test.
  it.each([
    { type: 13, value: encodeURIComponent('https://h.test/p?a=1') },
    { type: 14, value: 'https://h.test/p' },
  ])('%o frames the page as named, without the session, sandboxed without an origin', async (query) => {
    const t = await open(query)
    const f = frame(t)!
    expect(f.getAttribute('src')).not.toContain('uid=')
    expect(f.getAttribute('src')).toMatch(/^https:\/\/h\.test\/p/)
    // The list leaves out allow-same-origin, so the browser gives the framed page an opaque
    // origin, apart from the app's storage and DOM.
    expect(f.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })
})

describe('activity page and the place step', () => {
  it('kind 8 keeps its address; the place step records the place and reopens it with down=true', async () => {
    const t = await open({ type: 8, activityId: 3, backgroundColor: '#e8f2ff' })
    const address = 'http://zelvio.test/h5?activityId=3&backgroundColor=#e8f2ff&uid=10001'
    // The saved address is the one that kind 10 reopens later, so it has to equal the framed
    // address exactly.
    expect(t.storage.get('activiHtml')).toBe(address)
    expect(frame(t)!.getAttribute('src')).toBe(address)

    await t.nav.navigateTo(buildUrl(ROUTE, { type: 9, activityId: 3 }))
    await waitFor(() => t.ui.state.sheet)
    const places = t.ui.state.sheet!.items
    expect(places.length).toBeGreaterThan(0)
    // Measured while the place step is on top. Replacing that page keeps the depth, whereas
    // pushing a new one would add 1.
    const depth = t.nav.getCurrentPages().length
    t.ui.answerSheet(0)
    await waitFor(() => t.top().options.type === '10')
    await settle()
    expect(t.nav.getCurrentPages()).toHaveLength(depth) // replaced, not stacked
    // The saved address already has a query, so the flag is joined with "&".
    expect(frame(t)!.getAttribute('src')).toBe(address + '&down=true')

    const lookup = t.sent('xcxGetLocation')
    expect(lookup).toHaveLength(1)
    const record = t.sent('setActivityInputRecord')
    expect(record).toHaveLength(1)
    // activityId is the string '3' because it came through the page's query; a record made from a
    // posted message keeps the number it was posted with.
    expect(record[0]).toMatchObject({ uid: 10001, activityId: '3' })
    const content = record[0].content as { key: string; value: unknown }[]
    expect(content.map((c) => c.key)).toEqual(['province', 'city', 'area', 'locale'])
    // The last entry, locale, holds the text that was picked from the sheet; the lookup was needed
    // for the parts before it.
    expect(content.at(-1)!.value).toBe(places[0])
  })

  it('cancelling the chooser reopens the activity page at once and records nothing', async () => {
    // Storing the address beforehand stands in for an earlier kind 8 visit; kind 10 needs it to
    // have something to frame.
    const t = await mountApp({ storage: { ...customer, activiHtml: 'http://zelvio.test/h5?activityId=3' } })
    await t.nav.navigateTo(buildUrl(ROUTE, { type: 9, activityId: 3 }))
    await waitFor(() => t.ui.state.sheet)
    // null answers the sheet as a cancel, unlike 0, which picks the first place.
    t.ui.answerSheet(null)
    await waitFor(() => t.top().options.type === '10')
    await settle()
    expect(frame(t)!.getAttribute('src')).toBe('http://zelvio.test/h5?activityId=3&down=true')
    expect(t.sent('xcxGetLocation')).toHaveLength(0)
    expect(t.sent('setActivityInputRecord')).toHaveLength(0)
  })

  it('a failed lookup records nothing; the page has moved on already', async () => {
    const t = await mountApp({ storage: { ...customer, activiHtml: 'http://zelvio.test/h5?activityId=3' } })
    t.demo.control({ op: 'refuse', action: 'xcxGetLocation', message: '未能识别该位置' })
    await t.nav.navigateTo(buildUrl(ROUTE, { type: 9, activityId: 3 }))
    await waitFor(() => t.ui.state.sheet)
    t.ui.answerSheet(1)
    await waitFor(() => t.top().options.type === '10')
    await settle()
    // The lookup did go out, so it is its refusal that keeps the record from being sent.
    expect(t.sent('xcxGetLocation')).toHaveLength(1)
    expect(t.sent('setActivityInputRecord')).toHaveLength(0)
  })
})

describe('messages from the framed page', () => {
  // Opens an activity page and returns a post function that fires message events on the app's
  // window. By default an event names the frame's own window object as its source, which is what
  // the page has to recognise.
  async function framed() {
    const t = await open({ type: 8, activityId: 3, backgroundColor: '#fff' })
    const el = frame(t)!
    // The test DOM loads no framed page: the frame's window is a stand-in.
    const own = {}
    Object.defineProperty(el, 'contentWindow', { value: own })
    const post = (data: unknown, origin: string, source: unknown = own) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
    return { t, post }
  }

  it('a type-1 message from the framed page is recorded with its data as posted', async () => {
    const { t, post } = await framed()
    // Messages arrive as a list. The data of the entry becomes the record's content unchanged, and
    // activityId stays a number.
    post([{ type: 1, data: [{ key: '姓名', value: '周女士' }], activityId: 3 }], 'http://zelvio.test')
    await settle()
    expect(t.sent('setActivityInputRecord')).toEqual([
      expect.objectContaining({ uid: 10001, activityId: 3, content: [{ key: '姓名', value: '周女士' }] }),
    ])
    expect(inputRecords(t.demo.store)).toHaveLength(1)
  })

  // Each case changes one thing only. Passing undefined brings in the default source, so the first
  // case differs in origin alone; the second has the right origin but the wrong window.
  it.each([
    ['another origin', 'https://evil.test', undefined],
    ['another window', 'http://zelvio.test', window],
  ])('a message from %s is ignored', async (_name, origin, source) => {
    const { t, post } = await framed()
    post({ type: 1, data: 'x', activityId: 3 }, origin, source)
    await settle()
    expect(t.sent('setActivityInputRecord')).toHaveLength(0)
  })
})

describe('leaving', () => {
  it('with backHome, going back lands on the home tab', async () => {
    const t = await mountApp({ storage: customer })
    await t.nav.navigateTo('/pages/ADList/ADList')
    await t.nav.navigateTo(buildUrl(ROUTE, { type: 2, set_type: 100, backHome: 1 }))
    await settle()
    await t.nav.navigateBack(1)
    await waitFor(() => t.route() === HOME)
    // The whole stack is compared: the list page that lay below the host must be gone too, leaving
    // home alone.
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('without backHome, going back returns to the page below', async () => {
    const t = await mountApp({ storage: customer })
    await t.nav.navigateTo('/pages/ADList/ADList')
    // Same steps as the test above except for backHome, so that parameter alone accounts for the
    // different landing.
    await t.nav.navigateTo(buildUrl(ROUTE, { type: 2, set_type: 100 }))
    await settle()
    await t.nav.navigateBack(1)
    await settle()
    expect(t.route()).toBe('pages/ADList/ADList')
  })
})
