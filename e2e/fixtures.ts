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
