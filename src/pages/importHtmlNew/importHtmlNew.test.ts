/*
 * Checks the page that content links open: rich text, a framed web page or a hop to an app route,
 * with recommended activities below when the link names one. Most tests go through the app's own
 * goToUrl helper, so the way it encodes a link and the way the page decodes it are tested as a
 * pair. Where the stack or the raw query matters, the test navigates by itself instead.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor } from '../../../test/harness'
import { customerSession } from '../../../test/sessions'
import { desDecrypt } from '../../service/cipher'

const ROUTE = 'pages/importHtmlNew/importHtmlNew'
const HOME = 'pages/home/homeIndex'
const customer = customerSession({ uid: 10001, phone: '13886100001' })
type T = Awaited<ReturnType<typeof mountApp>>

/**
 * Follows a link as the app would and returns once the target has settled, so the caller can read
 * the page at once.
 */
async function follow(link: Record<string, unknown>, signed = true) {
  const t = await mountApp({ storage: signed ? customer : { launchFlag: true } })
  await t.app.helpers.goToUrl(link as never)
  await settle()
  return t
}
const frame = (t: T) => t.page()?.querySelector('iframe') ?? null
const rich = (t: T) => t.page()?.querySelector('article') ?? null
const back = (t: T) => t.page().querySelector<HTMLElement>('.zv-titlebar__btn--back')!

describe('content links', () => {
  it('rich text with reserved characters shows the text itself, not its encoded form', async () => {
    // Each of %, &, =, ?, # and + has a meaning inside an address. The text survives only if it is
    // encoded once and decoded once: a second decoding would fail on "% " or alter the text.
    const html = '<p>满 100% 返现 a&b=c?d#e 50+20</p>'
    const t = await follow({ type: 3, content: html })
    expect(t.route()).toBe(ROUTE)
    expect(rich(t)!.textContent).toBe('满 100% 返现 a&b=c?d#e 50+20')
    expect(frame(t)).toBeNull()
  })

  it('a web page link frames the page with the sign-in parameters', async () => {
    const t = await follow({ type: 2, content: 'demo-files/guide.html' })
    const src = frame(t)!.getAttribute('src')!
    // The relative address gets the file root in front and "?" behind, since it has no query of
    // its own.
    expect(src.startsWith('http://zelvio.test/demo-files/guide.html?requstType=app&src=true&uid=')).toBe(true)
    expect(desDecrypt(src.split('&uid=')[1], t.app.settings.bodyKey)).toBe('10001')
    expect(rich(t)).toBeNull()
  })

  it('an app route opens on top; the host stays below with nothing in it', async () => {
    const t = await mountApp({ storage: customer })
    // The address is written by hand so that the host itself receives type 1; activityId holds the
    // literal text undefined, as a missing value looks once it is joined into a string.
    await t.nav.navigateTo(
      '/' + ROUTE + '?type=1&content=' + encodeURIComponent('pages/ADList/ADList') + '&activityId=undefined',
    )
    await waitFor(() => t.route() === 'pages/ADList/ADList')
    const stack = t.nav.getCurrentPages()
    expect(stack.map((p) => p.route).slice(-2)).toEqual([ROUTE, 'pages/ADList/ADList'])
    // The host is second from the top, so its data is read from the stack and not from the visible
    // page.
    expect(stack.at(-2)!.data.article).toBe('')
  })
})

describe('recommended activities', () => {
  it('an activity id brings the recommended cards under the content', async () => {
    const t = await follow({ type: 3, content: '<p>说明</p>', activityId: 1 })
    expect(t.sent('getActivityListTuiData')).toEqual([expect.objectContaining({ activityId: '1' })])
    expect(t.text()).toContain('活动推荐')
    const cards = t.page().querySelectorAll<HTMLElement>('.pl__card')
    expect(cards.length).toBeGreaterThan(0)
    // the list's own title is left empty: the header is the page's
    expect(t.page().querySelector('.pl__title')).toBeNull()
    cards[0].click()
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
  })

  // Both cases show no heading, but for different reasons: without an id no request is sent, while
  // a refused one is sent once and the content above still stands.
  it.each([
    ['without an activity', {}, null],
    ['when the lookup is refused', { activityId: 1 }, 'refuse'],
  ])('no recommendation %s', async (_name, extra, fault) => {
    const t = await mountApp({ storage: customer })
    if (fault) t.demo.control({ op: 'refuse', action: 'getActivityListTuiData', message: '暂无推荐' })
    await t.app.helpers.goToUrl({ type: 3, content: '<p>说明</p>', ...extra })
    await settle()
    expect(t.sent('getActivityListTuiData')).toHaveLength(fault ? 1 : 0)
    expect(t.text()).not.toContain('活动推荐')
    expect(rich(t)!.textContent).toBe('说明')
  })
})

describe('back button', () => {
  it('goes back one page', async () => {
    const t = await mountApp({ storage: customer })
    await t.nav.navigateTo('/pages/ADList/ADList')
    await t.app.helpers.goToUrl({ type: 3, content: '<p>x</p>' })
    await settle()
    back(t).click()
    await waitFor(() => t.route() === 'pages/ADList/ADList')
  })

  it('as the only page (after a relaunch) goes to the home tab', async () => {
    const t = await mountApp({ storage: customer })
    // A relaunch clears the stack, so there is no page to go back to and the button needs another
    // target.
    await t.nav.reLaunch('/' + ROUTE + '?type=3&content=' + encodeURIComponent('<p>x</p>'))
    await settle()
    expect(t.nav.getCurrentPages()).toHaveLength(1)
    back(t).click()
    await waitFor(() => t.route() === HOME)
  })
})
