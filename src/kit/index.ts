import { createNavigator, type Navigator } from './nav'
import { browserHistory } from './history'
import { createUi, type Ui } from './ui'
import { createTabBar, type TabBar } from './tabbar'
import { browserStorage, type KeyValueStorage } from './storage'
import type { CredentialStore } from './credentials'
import { browserHttp, type HttpClient } from './http'
import { browserDevice, type Device } from './device'
import type { ImClient, Platform, PushClient, UpdateCheck } from './platform'
import { demoPush, demoUpdate } from './demo-background'
import type { PageEntry } from './window'
import type { PlaceSearch } from './places'
import { lazyBrowserMedia, type ChatMedia } from './media'
import type { PlaceChooser } from './place-chooser'
import type { PosterCanvas } from './poster'
import { lazyMethods, once } from './lazy'

export interface Kit {
  nav: Navigator
  ui: Ui
  tabBar: TabBar
  storage: KeyValueStorage
  credentials: CredentialStore
  http: HttpClient
  device: Device
  platform: Platform
  places: PlaceSearch
  /** Voice recording and playback, picture sizes, keyboard height. */
  media: ChatMedia
  /** The phone's own place picker. */
  placeChooser: PlaceChooser
  /** Composes a poster from pictures on a page's canvas and keeps it. */
  poster: PosterCanvas
}

/** The parties a phone has and a browser lacks, as one platform provides them. */
export type PhoneParties = Pick<Kit, 'platform' | 'places' | 'placeChooser'>

export interface PlatformDeps {
  ui: Ui
  http: HttpClient
  storage: KeyValueStorage
  serviceHost: string
  mapKey: string
  webShare?: (text: string) => Promise<void>
  im?: { appKey: string; masterSecret: string }
}

// The values `VITE_PLATFORM` may take. A native shell adds its bridges here under its own name.
const PLATFORMS: Record<string, (d: PlatformDeps) => PhoneParties> = {
  demo: (d) => {
    const platform = once(() =>
      import('./demo-platform').then((m) =>
        m.createDemoPlatform({
          ui: d.ui,
          http: d.http,
          serviceHost: d.serviceHost,
          webShare: d.webShare,
          im: d.im,
        }),
      ),
    )
    const places = lazyMethods(
      once(() => import('./places').then((m) => m.demoPlaceSearch(d.http, d.serviceHost, d.mapKey))),
      ['reverseGeocoder', 'getSuggestion'],
    )
    const chooser = once(() =>
      import('./place-chooser').then((m) => m.demoPlaceChooser({ places, ui: d.ui, storage: d.storage })),
    )
    return {
      platform: lazyPlatform(platform, demoPush, demoUpdate),
      places,
      placeChooser: lazyMethods(chooser, ['choose']),
    }
  },
}

/** A platform whose parties load on their first call (but the two asked at every start);
 * each messaging client keeps its own. */
function lazyPlatform(get: () => Promise<Platform>, push: PushClient, update: UpdateCheck): Platform {
  return {
    wechat: lazyMethods(() => get().then((p) => p.wechat), ['providers', 'login', 'profile']),
    payment: lazyMethods(() => get().then((p) => p.payment), ['providers', 'pay']),
    share: lazyMethods(
      () => get().then((p) => p.share),
      ['share', 'systemShare', 'services', 'launchMiniProgram'],
    ),
    push,
    update,
    createIm(): ImClient {
      const im = once(() => get().then((p) => p.createIm()))
      return lazyMethods(im, ['init', 'login', 'register', 'sendSingleMsg'])
    },
  }
}

export class UnknownPlatformError extends Error {
  constructor(readonly platform: string) {
    super(
      `VITE_PLATFORM is "${platform}", but this build knows only ${Object.keys(PLATFORMS)
        .map((k) => `"${k}"`)
        .join(', ')}.`,
    )
  }
}

/** The phone-only parties of the named platform; an unknown name stops the start-up. */
export function phoneParties(name: string, deps: PlatformDeps): PhoneParties {
  const make = Object.hasOwn(PLATFORMS, name) ? PLATFORMS[name] : undefined
  if (!make) throw new UnknownPlatformError(name)
  return make(deps)
}

export interface BrowserKitOptions {
  /** The `VITE_PLATFORM` setting. */
  platform: string
  serviceHost: string
  mapKey: string
  im?: { appKey: string; masterSecret: string }
}

export function createBrowserKit(pages: PageEntry[], o: BrowserKitOptions): Kit {
  const ui = createUi()
  const http = browserHttp()
  const storage = browserStorage()
  const webShare =
    typeof navigator.share === 'function' ? (text: string) => navigator.share({ text, url: text }) : undefined
  const parties = phoneParties(o.platform, {
    ui,
    http,
    storage,
    serviceHost: o.serviceHost,
    mapKey: o.mapKey,
    webShare,
    im: o.im,
  })
  const nav = createNavigator({ pages, history: browserHistory(), onError: (e) => console.error(e) })
  return {
    nav,
    ui,
    tabBar: createTabBar(),
    storage,
    // its crypto is fetched with the first secret read or written (a signed-in start, a sign-in)
    credentials: lazyMethods(
      once(() => import('./credentials').then((m) => m.browserCredentialStore())),
      ['get', 'set', 'remove', 'clear'],
    ),
    http,
    device: browserDevice(window, ui),
    ...parties,
    media: lazyBrowserMedia,
    poster: lazyMethods(
      once(() => import('./poster').then((m) => m.browserPosterCanvas({ ui }))),
      ['draw', 'saveToAlbum'],
    ),
  }
}

export type { Navigator, PageRecord } from './nav'
export type { Ui } from './ui'
