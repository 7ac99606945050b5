import { test as base, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

export const SHOTS = 'test-results/screens'

/** Controls of the demo service behind the preview server. */
export async function demo(page: Page, body: Record<string, unknown>) {
  const r = await page.request.post('/__demo/control', { data: body })
  expect(r.ok()).toBeTruthy()
  return r.json()
}

/** Writes storage keys before the app starts (the app's own key prefix). */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.goto('/__demo/blank')
  await page.evaluate((v) => {
    localStorage.clear()
    for (const [k, val] of Object.entries(v)) localStorage.setItem('zelvio:' + k, JSON.stringify(val))
  }, values)
}

export async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The visible page of the stack. */
export function visiblePage(page: Page, route: string) {
  return page.locator(`.zv-page[data-route="${route}"]:visible`)
}

/** Opens a page on top through the app's own navigator, as a link elsewhere in the app would. */
export async function openOnTop(page: Page, url: string) {
  await page.evaluate(async (u) => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__: { _context: { provides: Record<symbol, unknown> } }
    }
    const provides = el.__vue_app__._context.provides
    const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'app')!
    const app = provides[key] as { kit: { nav: { navigateTo(u: string): Promise<void> } } }
    await app.kit.nav.navigateTo(u)
  }, url)
}

/** What a page does when it needs a signed-in user: the page helper that opens the login page. */
export async function requireSignIn(page: Page) {
  await page.evaluate(() => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $h: { ifLogin(): boolean } } } }
      }
    ).__vue_app__
    app.config.globalProperties.$h.ifLogin()
  })
  await expect(visiblePage(page, 'pages/login/login')).toBeVisible()
}

export const test = base.extend<{ fresh: void }>({
  fresh: [
    async ({ page }, use) => {
      await demo(page, { op: 'reset' })
      await use()
    },
    { auto: true },
  ],
})
export { expect }
