import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, startTestClock, waitFor } from '../../test/harness'
import { createDemoService } from '../../demo/service'
import { start } from '../boot'

const FEED = 'user_new_home_page_get'
const HOME = 'pages/home/homeIndex'

function quietStart() {
  const demo = createDemoService()
  // no configuration this start: the stored one decides whether an advert shows
  demo.control({ op: 'refuse', action: 'download_path_get', message: '' })
  return demo
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the home feed sent by the start-up', () => {
  it('leaves with the start, before the home is loaded', async () => {
    const t = await mountApp({ demo: quietStart(), storage: { launchFlag: true }, start: false })
    await start(t.app, {})
    expect(t.hooks).not.toContain(HOME + ':load')
    expect(t.http.requests.filter((r) => r.url.endsWith('/' + FEED))).toHaveLength(1)
  })

  it('is the only one sent, and the home shows its answer', async () => {
    const demo = quietStart()
    const t = await mountApp({ demo, storage: { launchFlag: true, registerRole: 1 }, entry: true })
    await waitFor(() => t.route() === HOME && t.text().includes('保洁'), 3000)
    expect(t.sent(FEED)).toHaveLength(1)
    expect(t.sent(FEED)[0]).toMatchObject({ datatype: '2', loading: false })
    const feedAt = demo.log.findIndex((l) => l.action === FEED)
    expect(feedAt).toBeGreaterThanOrEqual(0)
    // the home's other first request follows the feed's answer, as before
    expect(demo.log.findIndex((l) => l.action === 'getInformationList')).toBeGreaterThan(feedAt)
  })

  it.each([
    ['a first start (the guide)', {}],
    ['a provider', { launchFlag: true, registerRole: 2 }],
    [
      'a start with a launch advert',
      {
        launchFlag: true,
        pathGet: {
          advList: { adv_id: 1, adv_img: 'demo-files/launch-customer.png', adv_data: '', data_type: 1 },
        },
      },
    ],
  ])('is not sent ahead for %s', async (_, storage) => {
    // the launch page's short wait must not pass before the route is read, however slow the machine
    startTestClock()
    const t = await mountApp({ demo: quietStart(), storage, entry: true })
    expect(t.route()).not.toBe(HOME)
    expect(t.sent(FEED)).toEqual([])
  })

  it('is taken once, and not at all once it is old', async () => {
    const t = await mountApp({ start: false })
    const vars = { datatype: '2', loading: false } as const
    t.app.sendAhead(FEED, vars)
    expect(t.app.takeAhead(FEED, { datatype: '2', loading: true })).toBeNull()
    const reply = await t.app.takeAhead(FEED, vars)
    expect(reply?.status).toBe(1)
    expect(t.app.takeAhead(FEED, vars)).toBeNull()

    vi.useFakeTimers({ toFake: ['Date'] })
    t.app.sendAhead(FEED, vars)
    vi.setSystemTime(Date.now() + 11_000)
    expect(t.app.takeAhead(FEED, vars)).toBeNull()
  })
})
