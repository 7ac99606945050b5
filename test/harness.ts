// Mounts the whole app against fakes of the kit and the demo service in-process, so a
// behaviour test acts as a user would and reads what the service received.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { liveApps } from './live'
import { createNavigator, type HookName } from '../src/kit/nav'
import { memoryHistory } from '../src/kit/history'
import { createUi } from '../src/kit/ui'
import { createTabBar } from '../src/kit/tabbar'
import { memoryStorage } from '../src/kit/storage'
import { memoryCredentialStore } from '../src/kit/credentials'
import type { HttpClient, HttpResponse } from '../src/kit/http'
import { TransportError } from '../src/kit/http'
import type { Device, Position, SystemInfo } from '../src/kit/device'
import { createDemoPlatform } from '../src/kit/demo-platform'
import { demoPlaceSearch } from '../src/kit/places'
import { fakeMedia, type ChatMedia } from '../src/kit/media'
import { demoPlaceChooser, type PlaceChooser } from '../src/kit/place-chooser'
import type { PosterCanvas } from '../src/kit/poster'
import { fakePosterCanvas, recordingPlaceChooser } from './kit-fakes'
import type { Kit } from '../src/kit'
import { readSettings } from '../src/service/settings'
import { ENTRY_ROUTE, pages } from '../src/pages'
import { boot, start } from '../src/boot'
import { HOME_ROUTE } from '../src/app/app'
import type { Query } from '../src/kit/query'
import { UPLOAD_REFUSED } from '../demo/upload-types'
import { createDemoService, type DemoService } from '../demo/service'

export const TEST_ORIGIN = 'http://zelvio.test'
export const WUHAN: Position = { longitude: 114.305393, latitude: 30.593099, altitude: 20 }

/** HTTP answered by the demo service in-process. `intercept` may answer a request itself. */
export function demoHttp(
  demo: DemoService,
  intercept?: (
    url: string,
    body: string,
  ) => HttpResponse | 'transport' | null | Promise<HttpResponse | 'transport' | null>,
): HttpClient & { requests: { url: string; body: string }[] } {
  const requests: { url: string; body: string }[] = []
  return {
    requests,
    async request(r) {
      requests.push({ url: r.url, body: r.body ?? '' })
      const own = intercept ? await intercept(r.url, r.body ?? '') : null
      if (own === 'transport') throw new TransportError(new Error('offline'))
      if (own) return own
      const u = new URL(r.url)
      const out = await demo.handle({ method: r.method, url: u.pathname + u.search, body: r.body ?? '' })
      if (!out) return { statusCode: 404, body: '' }
      return {
        statusCode: out.status,
        body: typeof out.body === 'string' ? out.body : new TextDecoder().decode(out.body),
      }
    },
    async upload(r) {
      requests.push({ url: r.url, body: '[upload ' + r.name + ']' })
      const own = intercept ? await intercept(r.url, '') : null
      if (own === 'transport') throw new TransportError(new Error('offline'))
      if (own) return own
      const bytes = new Uint8Array(await r.file.arrayBuffer())
      const path = demo.saveUpload(bytes, r.file.type, r.fileName)
      const reply = path
        ? { status: 1, result: path, message: '上传成功' }
        : { status: 0, result: '', message: UPLOAD_REFUSED }
      return { statusCode: 200, body: JSON.stringify(reply) }
    },
  }
}

export interface FakeDeviceOptions {
  /** null: the position is refused. */
  position?: Position | null
  system?: Partial<SystemInfo>
}

export function fakeDevice(o: FakeDeviceOptions = {}) {
  const calls: string[] = []
  const clipboard: string[] = []
  const settingsOpened: number[] = []
  /** Every picture preview opened: the addresses and the one shown first. */
  const previews: { urls: string[]; current: number }[] = []
  const device: Device & {
    calls: string[]
    clipboard: string[]
    settingsOpened: number[]
    previews: { urls: string[]; current: number }[]
  } = {
    calls,
    clipboard,
    settingsOpened,
    previews,
    systemInfo: async () => ({
      platform: 'android',
      model: 'Pixel 7',
      screenWidth: 375,
      screenHeight: 812,
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 20,
      pixelRatio: 2,
      ...o.system,
    }),
    lockPortrait: () => {},
    getLocation: async () => {
      const p = o.position === undefined ? WUHAN : o.position
      if (!p) throw new Error('refused')
      return { ...p }
    },
    setClipboard: async (t) => void clipboard.push(t),
    makePhoneCall: (p) => void calls.push(p),
    vibrate: () => {},
    chooseImages: async () => [],
    previewImages: (urls, current) => void previews.push({ urls: [...urls], current }),
    openAppSettings: () => void settingsOpened.push(Date.now()),
  }
  return device
}

export interface MountOptions {
  storage?: Record<string, unknown>
  credentials?: Record<string, string>
  launchQuery?: Query
  demo?: DemoService
  intercept?: Parameters<typeof demoHttp>[1]
  device?: FakeDeviceOptions
  /** false: mount without running the start-up. */
  start?: boolean
  /** Recorder, player and picture sizes; a quiet fake by default. */
  media?: ChatMedia
  /** The poster canvas; by default a recording fake (test/kit-fakes.ts). */
  poster?: PosterCanvas
  /** The place chooser; by default the demo sheet over the fake UI, recorded. */
  placeChooser?: PlaceChooser
  /** true: the start opens the entry page (guide or launch advert) as the app does; otherwise
   * it lands on the home tab, as a start without an advert would. */
  entry?: boolean
}

// apps mounted by the running test, unmounted after it by test/setup.ts
const live = liveApps

export async function mountApp(o: MountOptions = {}) {
  const demo = o.demo ?? createDemoService()
  const history = memoryHistory()
  const hooks: string[] = []
  const ui = createUi()
  const http = demoHttp(demo, o.intercept)
  const storage = memoryStorage(o.storage)
  const credentials = memoryCredentialStore()
  for (const [k, v] of Object.entries(o.credentials ?? {})) credentials.values.set(k, v)
  const device = fakeDevice(o.device)
  const platform = createDemoPlatform({ ui, http, serviceHost: TEST_ORIGIN })
  const nav = createNavigator({
    pages,
    history,
    onHook: (route: string, hook: HookName) => hooks.push(`${route}:${hook}`),
    onError: (e) => {
      throw e
    },
  })
  const places = demoPlaceSearch(http, TEST_ORIGIN, 'test-key')
  const media = o.media ?? fakeMedia().media
  const placeChoices = recordingPlaceChooser(o.placeChooser ?? demoPlaceChooser({ places, ui, storage }))
  const poster = o.poster ?? fakePosterCanvas().poster
  const kit: Kit = {
    nav,
    ui,
    tabBar: createTabBar(),
    storage,
    credentials,
    http,
    device,
    platform,
    places,
    media,
    placeChooser: placeChoices.chooser,
    poster,
  }
  const settings = readSettings({}, TEST_ORIGIN)
  const { app, vue } = boot(kit, settings)
  const el = document.createElement('div')
  document.body.appendChild(el)
  vue.mount(el)
  const unmount = () => {
    if (!live.delete(unmount)) return
    vue.unmount()
  }
  live.add(unmount)
  let launched: unknown = null
  if (o.start === false) {
    // mounted only
  } else if (o.entry) {
    launched = await start(app, o.launchQuery ?? {})
    // the entry page moves on by itself; wait until it has
    await waitFor(() => !nav.isBusy() && nav.top()?.route !== ENTRY_ROUTE, 1500).catch(() => {})
    await settle()
  } else {
    const launching = app.launch(o.launchQuery ?? {})
    await nav.reLaunch('/' + HOME_ROUTE)
    launched = await launching
    await settle()
  }

  /** Actions the service received, with their variables. */
  const sent = (action?: string) =>
    demo.log
      .filter((l) => !action || l.action === action)
      .map((l) => l.envelope.vars as Record<string, unknown>)

  return {
    app,
    kit,
    nav,
    ui,
    demo,
    http,
    history,
    hooks,
    storage,
    credentials,
    device,
    platform,
    /** What each use of the place chooser answered. */
    placesChosen: placeChoices.chosen,
    el,
    launched,
    sent,
    top: () => nav.top()!,
    route: () => nav.top()?.route,
    /** The visible page's element. */
    page: () =>
      el.querySelector<HTMLElement>(
        `.zv-page[data-route="${nav.top()?.route}"]:not([style*="display: none"])`,
      )!,
    text: () =>
      el.querySelector<HTMLElement>(
        `.zv-page[data-route="${nav.top()?.route}"]:not([style*="display: none"])`,
      )?.textContent ?? '',
    toasts: () => ui.state.toastLog,
    unmount,
  }
}

// the real timer, for yielding to the event loop while a test clock is in force
const realSetTimeout = globalThis.setTimeout

/** Lets pending promises, timers of 0 ms and renders run. */
export async function settle(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await new Promise((r) => realSetTimeout(r, 0))
  }
}

/** Puts the rest of the running test on the test clock (test/setup.ts restores the real one). */
export function startTestClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** Puts the file's tests on the test clock: the app's timers and dates move only when the test
 * lets time pass (`elapse`, `waitFor`), so a two-second delay costs no real time. */
export function useTestClock() {
  beforeEach(startTestClock)
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** Lets `ms` of the app's time pass: at once on the test clock, in real time without it. */
export async function elapse(ms: number) {
  if (!vi.isFakeTimers()) await new Promise((r) => realSetTimeout(r, ms))
  // in steps, yielding between them: a timer's work may start the next timer or frame
  else
    for (let passed = 0; passed < ms; passed += 10) {
      await vi.advanceTimersByTimeAsync(Math.min(10, ms - passed))
      await new Promise((r) => realSetTimeout(r, 0))
    }
  await settle(1)
}

/** Waits until `check` holds; on the test clock, time moves on in steps of 10 ms meanwhile. */
export async function waitFor(check: () => unknown, timeoutMs = 5000) {
  // real time: page chunks load in real time whatever the clock
  const t0 = performance.now()
  for (;;) {
    if (check()) return
    if (performance.now() - t0 > timeoutMs) throw new Error('waitFor timed out')
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(10)
    await settle(1)
  }
}

/** Clicks the first element whose text is exactly `text` inside the visible page (or `root`). */
export async function tapText(root: HTMLElement, text: string) {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
  const el = all[all.length - 1]
  if (!el) throw new Error('no element with text ' + text)
  el.click()
  await settle()
}

/** Opens `url` over the page `below` (any page will do: a pick writes into whatever data the page
 * below holds, and the test reads it there); `refuse` has the service refuse an action first. */
export async function openOver(
  below: string,
  url: string,
  o: { storage?: Record<string, unknown>; refuse?: { action: string; message: string } } = {},
) {
  const t = await mountApp({ storage: o.storage })
  await t.nav.navigateTo('/' + below)
  await t.top().mounted
  const under = t.top()
  if (o.refuse) t.demo.control({ op: 'refuse', ...o.refuse })
  await t.nav.navigateTo(url)
  await settle()
  return { t, below: under }
}

/** Mounts the app with `storage` against `demo` and opens `url` over the entry page: the way most
 * behaviour tests begin. */
export async function openSignedIn(storage: Record<string, unknown>, url: string, demo?: DemoService) {
  const t = await mountApp({ storage, demo })
  await t.nav.navigateTo(url)
  await settle()
  return t
}
