// Takes a phone-sized screenshot of a page of the running app: tsx scripts/shot.ts URL OUT.png [storageJSON]
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'

const [url, out, storage] = process.argv.slice(2)
const exe =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})
const ctx = await browser.newContext({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  geolocation: { longitude: 114.305393, latitude: 30.593099 },
  permissions: ['geolocation'],
})
const page = await ctx.newPage()
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
if (storage) {
  await page.goto(new URL('/', url).href)
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(JSON.parse(s))) localStorage.setItem('zelvio:' + k, JSON.stringify(v))
  }, storage)
}
await page.goto(url)
await page.waitForTimeout(Number(process.env.WAIT ?? 2500))
await page.screenshot({ path: out })
await browser.close()
