import { createApp as createVueApp } from 'vue'
import type { Kit } from './kit'
import type { Settings } from './service/settings'
import { createZelvioApp, type ZelvioApp } from './app/app'
import { APP_KEY } from './app/key'
import Shell from './shell/Shell.vue'
import ZIcon from './components/ZIcon.vue'
import AppNavbar from './components/AppNavbar.vue'
import { ENTRY_ROUTE } from './pages'
import type { Query } from './kit/query'
import { HOME_FEED } from './features/feed/home-feed'
import { ACTIVITY_DETAIL_ROUTE, sendDetailAhead } from './features/activity/detail-reads'

/** Builds the Vue app around a kit: the entry's steps, shared by the browser and the tests. */
export function boot(kit: Kit, settings: Settings) {
  const app: ZelvioApp = createZelvioApp(kit, settings)
  const vue = createVueApp(Shell)
  // Two global components every page may use.
  vue.component('ZIcon', ZIcon)
  vue.component('AppNavbar', AppNavbar)
  vue.provide(APP_KEY, app)
  vue.config.globalProperties.publice = app.publice
  vue.config.globalProperties.imgUrl = settings.imgUrl
  vue.config.globalProperties.xcxImgUrl = settings.xcxImgUrl
  vue.config.globalProperties.$h = app.helpers
  // The activity details' first reads leave as the page opens, not after its code and first drawing.
  app.kit.nav.onOpen((route, options) => {
    if (route === ACTIVITY_DETAIL_ROUTE) sendDetailAhead(app, options)
  })
  return { app, vue }
}

/** Runs the launch hook, then opens the entry page. */
export async function start(app: ZelvioApp, launchQuery: Query) {
  const launched = app.launch(launchQuery)
  // The home feed's first request leaves now, not after the home's code has arrived.
  if (app.startsAtCustomerHome()) app.sendAhead(HOME_FEED.action, HOME_FEED.vars)
  await app.kit.nav.reLaunch('/' + ENTRY_ROUTE)
  return launched
}
