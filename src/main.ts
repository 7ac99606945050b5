import 'vant/es/style/base.css'
import './styles/base.css'
import './styles/type.css'
import { createBrowserKit, UnknownPlatformError, type Kit } from './kit'
import { readSettings } from './service/settings'
import { pages, TAB_BAR } from './pages'
import { boot, start } from './boot'
import { parseUrl } from './kit/query'
import { whenSettled } from './kit/lazy'

const settings = readSettings(import.meta.env, location.origin)
let kit: Kit | null = null
try {
  kit = createBrowserKit(pages, {
    platform: settings.platform,
    serviceHost: settings.serviceHost,
    mapKey: settings.mapKey,
    im: { appKey: settings.imAppKey, masterSecret: settings.imMasterSecret },
  })
} catch (e) {
  if (!(e instanceof UnknownPlatformError)) throw e
  // a build for a platform it cannot serve says so, rather than opening a blank page
  const note = document.createElement('p')
  note.className = 'zv-startup-error'
  note.textContent = e.message
  document.getElementById('app')?.replaceChildren(note)
  console.error(e.message)
}
if (kit) {
  const { app, vue } = boot(kit, settings)
  // The browser tests' one handle on the running app (opening a page on top, the login check). It is
  // set only when the test harness asked for it before start-up, so no user page ever has it.
  const seam = window as unknown as { __zelvioSeam?: unknown }
  if (seam.__zelvioSeam === true) seam.__zelvioSeam = app
  vue.mount('#app')
  // Started once this module has been evaluated, not inside it: measured at 4× CPU, requests sent
  // from the module's top level made the start 5–8 % slower (a driven browser re-reads the whole
  // entry script to record where such a request came from).
  queueMicrotask(() => start(app, parseUrl(location.search).query))
}

// The pages a customer opens next from the home tab have their code loaded once the start has
// settled (not before, so it never competes with the first screen): a tap then waits only for
// drawing and its data. Nothing is asked of the service here.
const NEXT_PAGES = new Set<string>([
  ...TAB_BAR.list.map((t) => t.route),
  'pages/activityDetail/activityDetail',
])
if (kit) whenSettled(() => NEXT_PAGES.forEach((route) => kit?.nav.prefetch(route)))
