import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  demo,
  nextFrames,
  openOnTop,
  seedStorage,
  settled,
  shot,
  visiblePage,
  customerSession,
  providerSession,
} from './fixtures'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/browser'

// a fake microphone that needs no permission prompt, for the voice messages
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
  permissions: ['geolocation', 'microphone'],
})

const HOME = 'pages/home/homeIndex'

const customer = customerSession()
const provider = providerSession()

async function start(page: Page, who: Record<string, unknown>) {
  await seedStorage(page, who)
  await page.goto('/')
  await expect(visiblePage(page, HOME)).toBeVisible()
  await page.waitForLoadState('networkidle')
}

async function box(l: Locator) {
  const b = await l.boundingBox()
  expect(b, 'element is laid out').not.toBeNull()
  return b!
}

/** Every control of the cart bar lies clear of the raised tab button and inside the screen. */
async function expectBarClear(page: Page, route: string) {
  const bar = visiblePage(page, route).locator('.cart-bar')
  await expect(bar).toContainText('合计:')
  const controls = [
    bar.locator('.cart-bar__all'),
    bar.locator('.cart-bar__sum'),
    bar.locator('.cart-bar__go'),
  ]
  const raised = page.locator('.zv-tabbar__mid img')
  const over = (await raised.isVisible()) ? await box(raised) : null
  for (const c of controls) {
    const b = await box(c)
    expect(b.y + b.height).toBeLessThanOrEqual(812)
    if (over) expect(b.y + b.height, await c.innerText()).toBeLessThanOrEqual(over.y)
  }
}

test('the cart bar is not covered by the raised tab button, on the tab and on the cart page', async ({
  page,
}) => {
  await start(page, customer)
  await page.locator('.zv-tabbar__item', { hasText: '购物车' }).click()
  await expect(visiblePage(page, 'pages/shopping/index')).toBeVisible()
  await settled(page)
  await expectBarClear(page, 'pages/shopping/index')
  await shot(page, 'rules-cart-tab')

  await openOnTop(page, '/pages/shoppingTwo/shoppingTwo')
  await expect(visiblePage(page, 'pages/shoppingTwo/shoppingTwo')).toBeVisible()
  await settled(page)
  await expectBarClear(page, 'pages/shoppingTwo/shoppingTwo')
  await shot(page, 'rules-cart-page')
})

/** Placeholders of one-line inputs on the visible page that are wider than their input's text box. */
async function cutPlaceholders(page: Page, route: string) {
  const root = visiblePage(page, route)
  await expect(root.locator('input[placeholder], textarea[placeholder]').first()).toBeAttached()
  return root.evaluate((el) => {
    const ctx = document.createElement('canvas').getContext('2d')!
    const cut: string[] = []
    for (const input of el.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!input.placeholder || input.offsetParent === null || input.type === 'hidden') continue
      const ph = getComputedStyle(input, '::placeholder')
      const cs = getComputedStyle(input)
      ctx.font = `${ph.fontStyle} ${ph.fontWeight} ${ph.fontSize} ${ph.fontFamily}`
      const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight)
      const need = ctx.measureText(input.placeholder).width
      if (need > room + 0.5) cut.push(`${input.placeholder} (${Math.round(need)} > ${Math.round(room)})`)
    }
    return cut
  })
}

test('placeholders fit their inputs at 375 px', async ({ page }) => {
  await start(page, customer)
  const forms: [string, string, string?][] = [
    ['pages/issue/issue', 'rules-form-issue'],
    ['pages/Address/Address?type=1', 'rules-form-address'],
    ['pages/overEvaluate/overEvaluate?oid=5001&type=1', 'rules-form-evaluate'],
    ['pages/partnerPages/partnerApply/partnerApply', 'rules-form-partner', '申请成为合作伙伴'],
    ['pages/login/login', 'rules-form-login'],
  ]
  const found: string[] = []
  for (const [url, name, opener] of forms) {
    await openOnTop(page, '/' + url)
    const route = url.split('?')[0]!
    await expect(visiblePage(page, route)).toBeVisible()
    if (opener) {
      await visiblePage(page, route).getByText(opener).click()
      await expect(page.locator('.van-popup:visible')).toBeVisible()
    }
    await shot(page, name)
    for (const c of await cutPlaceholders(page, route)) found.push(`${route}: ${c}`)
    await page.goBack()
  }
  expect(found).toEqual([])
})

/** The page's own root box reaches the bottom of its scroller, however short the content. */
async function expectBackgroundFills(page: Page, route: string) {
  const frame = visiblePage(page, route)
  const scroller = await box(frame.locator('.zv-scroll'))
  const root = frame.locator('.van-pull-refresh__head + *')
  const b = await box(root)
  const colour = await root.evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(colour, 'the page paints its own background').not.toBe('rgba(0, 0, 0, 0)')
  expect(b.y + b.height).toBeGreaterThanOrEqual(scroller.y + scroller.height - 0.5)
}

test('a short page keeps its background down to the bottom of the screen', async ({ page }) => {
  await page.clock.install()
  await start(page, provider)
  // an empty task pool is as short as a page gets
  await demo(page, { op: 'refuse', action: 'task_list', message: '系统繁忙' })
  const pages: [string, string, string][] = [
    ['pagesFwd/getIndent/getIndent', 'rules-bg-task-pool', 'text=暂无可抢任务'],
    ['pagesFwd/overEvaluate/overEvaluate?oid=5008&evl_id=undefined', 'rules-bg-rating', '.oe-head__name'],
  ]
  for (const [url, name, ready] of pages) {
    await openOnTop(page, '/' + url)
    const route = url.split('?')[0]!
    await expect(visiblePage(page, route).locator(ready).first()).toBeVisible()
    // the shot shows the page, not the refusal's message over it
    await page.clock.fastForward(2300)
    await expect(page.locator('.zv-toast__text')).toHaveCount(0)
    await shot(page, name)
    await expectBackgroundFills(page, route)
    await page.goBack()
  }
})

test('on the walkthrough a long press opens the end sheet and lifting the finger keeps it open', async ({
  page,
}) => {
  await page.clock.install()
  await start(page, customer)
  await openOnTop(page, '/pages/guide/guide')
  const guide = visiblePage(page, 'pages/guide/guide')
  await guide.locator('[data-test="hint"]').click()
  await guide.locator('[data-test="issue"]').click()
  await expect(guide.locator('.gd-step')).toBeVisible()
  // a finger held past the long press but short of the browser's own, then lifted: the browser
  // turns the lift into a tap where the finger is, which is where the sheet's mask now lies
  const cdp = await page.context().newCDPSession(page)
  const at = [{ x: 180, y: 300 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
  await page.clock.runFor(420)
  await expect(guide.locator('[data-test="sheet"]')).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // input reaches the page in order: once a key sent after the lift has arrived, so has any tap
  // the lift turned into; a tap on the mask would then have the sheet closing
  await page.evaluate(() => {
    const w = window as unknown as { keyAfterLift?: boolean }
    addEventListener('keyup', () => (w.keyAfterLift = true), { once: true })
  })
  await page.keyboard.press('Shift')
  await page.waitForFunction(() => (window as unknown as { keyAfterLift?: boolean }).keyAfterLift)
  await page.clock.runFor(500)
  await expect(guide.locator('[data-test="sheet"]')).toBeVisible()
  await shot(page, 'rules-guide-sheet')
  await page.touchscreen.tap(180, 300)
  await expect(guide.locator('[data-test="sheet"]')).toHaveCount(0)
})

test.describe('voice messages with a microphone', () => {
  test('a finger lifted before the recorder starts sends nothing; a held one sends its recording', async ({
    page,
  }) => {
    await page.clock.install()
    // the recorder's stream is let go when a recording ends
    await page.addInitScript(() => {
      const w = window as unknown as { tracksEnded: number }
      w.tracksEnded = 0
      const stop = MediaStreamTrack.prototype.stop
      MediaStreamTrack.prototype.stop = function () {
        w.tracksEnded++
        return stop.call(this)
      }
    })
    await start(page, customer)
    await openOnTop(page, '/pages/chat/chatDetail')
    const chat = visiblePage(page, 'pages/chat/chatDetail')
    await chat.locator('[data-test="voice-mode"]').click()
    const hold = await box(chat.locator('[data-test="hold"]'))
    const at = [{ x: hold.x + hold.width / 2, y: hold.y + hold.height / 2 }]
    const cdp = await page.context().newCDPSession(page)

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // the recorder started after the lift and was stopped at once: whatever it left is handled
    await page.waitForFunction(() => (window as unknown as { tracksEnded: number }).tracksEnded > 0)
    await nextFrames(page)
    await expect(chat.locator('[data-test="voice"]')).toHaveCount(0)

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    await expect(chat.locator('[data-test="record-overlay"]')).toBeVisible()
    await page.clock.runFor(1300)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(chat.locator('[data-test="voice"]')).toHaveCount(1)
    await expect(chat.locator('[data-test="voice"]')).toContainText('00:01')
    await shot(page, 'rules-chat-voice')
  })
})
