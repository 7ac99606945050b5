import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor } from '../../test/harness'
import { buildUrl } from '@/kit/query'
import { LOAD_FAILED_TEXT, MISSING_TEXT } from './missing'

const signedIn = {
  launchFlag: true,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
  registerRole: 1,
  registerId: 10001,
}
const BELOW = 'pages/ADList/ADList'
type T = Awaited<ReturnType<typeof mountApp>>
type Setup = (t: T) => void

/** Opens `route` with `query` on top of another page, after `setup`. */
async function open(route: string, query: Record<string, unknown>, setup?: Setup) {
  const t = await mountApp({ storage: signedIn })
  setup?.(t)
  await t.nav.navigateTo('/' + BELOW)
  await settle()
  await t.nav.navigateTo(buildUrl('/' + route, query))
  await settle()
  return t
}
const said = (t: T) => t.page().querySelector('.zv-missing')?.textContent?.trim() ?? null

async function goesBack(t: T, selector: string) {
  t.page().querySelector<HTMLElement>(selector)!.click()
  await waitFor(() => t.route() === BELOW)
}

describe('a page opened without usable content says so and can be left', () => {
  const ACTIVITY = 'pages/activityDetail/activityDetail'
  it.each<[string, Record<string, unknown>, Setup | undefined, string]>([
    ['no activity id', {}, undefined, MISSING_TEXT],
    ['the text "undefined"', { activityId: 'undefined' }, undefined, MISSING_TEXT],
    ['an unknown activity', { activityId: 999999 }, undefined, ''],
    [
      'a failed request',
      { activityId: 1 },
      (t) => t.demo.control({ op: 'fail', action: 'getactivityDetail', status: 500 }),
      LOAD_FAILED_TEXT,
    ],
  ])('activity details with %s', async (_, query, setup, text) => {
    const t = await open(ACTIVITY, query, setup)
    await waitFor(() => said(t) !== null)
    // an unknown activity shows the service's own refusal
    const expected = text || t.toasts().at(-1)!
    expect(expected).not.toBe('')
    expect(said(t)).toBe(expected)
    expect(t.page().querySelector('.ad-skeleton')).toBeNull()
    await goesBack(t, '.zv-titlebar__btn--back')
  })

  it('message details without a message', async () => {
    const t = await open('pages/messageforDetails/messageforDetails', {})
    expect(said(t)).toBe(MISSING_TEXT)
    expect(t.page().querySelector('.md')).toBeNull()
    await goesBack(t, '.zv-titlebar__back')
  })

  it.each<[string, Record<string, unknown>, Setup | undefined]>([
    ['kind 14 with no address', { type: 14, value: '' }, undefined],
    ['kind 13 with no address', { type: 13 }, undefined],
    ['kind 10 with no stored activity page', { type: 10 }, undefined],
    ['a text the service does not have', { type: 2, set_type: 999 }, undefined],
  ])('the web-page host: %s', async (_, query, setup) => {
    const t = await open('pages/importHtml/importHtml', query, setup)
    expect(said(t)).toBe(MISSING_TEXT)
    await goesBack(t, '.zv-titlebar__back')
  })

  it('the web-page host keeps a refusal of its content on the page', async () => {
    const t = await open('pages/importHtml/importHtml', { type: 3, news_id: 404 })
    expect(said(t)).toBe('资讯不存在或已下架')
  })

  it.each([
    ['rich text', { type: 3, content: '' }],
    ['a web page', { type: 2, content: ' ' }],
  ])('a content link with empty %s', async (_, query) => {
    const t = await open('pages/importHtmlNew/importHtmlNew', query)
    expect(said(t)).toBe(MISSING_TEXT)
    await goesBack(t, '.zv-titlebar__btn--back')
  })
})
