import type { Locator, Page } from '@playwright/test'
import { test, expect, shot, seedStorage, visiblePage, openOnTop, PROVIDER } from './fixtures'

const customer = (uid: number, nick: string, pid: number | '' = '') => ({
  launchFlag: true,
  registerRole: 1,
  registerId: uid,
  userInfo: { uid, pid, phone: '1388610000' + (uid % 10), nick_name: nick },
  userLocation: { longitude: 114.305393, latitude: 30.593099 },
})
const provider = {
  launchFlag: true,
  registerRole: 2,
  registerId: 20001,
  userInfo: {
    ...PROVIDER,
    create_time: '2024-11-05 08:30:00',
  },
}

const preview = (page: Page) => page.locator('.van-image-preview:visible')

/** Resolves once the picture has arrived and been decoded. */
async function pictureDrawn(img: Locator) {
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
}

/** A finger swipe across the middle of the screen, right to left. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y: 400 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) })
  for (let x = 300; x >= 60; x -= 30)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Opens at the tapped picture, counts, swipes, closes on a tap and on the browser's back. */
async function walkPreview(page: Page, route: string, photos: string, count: number, name: string) {
  const p = visiblePage(page, route)
  await expect(p.locator(photos)).toHaveCount(count)
  await p.locator(photos).nth(1).click()
  const pv = preview(page)
  await expect(pv).toBeVisible()
  await expect(pv.locator('.van-image-preview__index')).toHaveText(`2 / ${count}`)
  // drawn inside the phone column, over the page
  const frame = (await page.locator('.zv-frame').boundingBox())!
  const box = (await pv.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(frame.x)
  expect(box.width).toBeLessThanOrEqual(frame.width)
  await expect(pv.locator('.van-swipe-item').nth(1).locator('img')).toHaveAttribute(
    'src',
    (await p.locator(photos).nth(1).getAttribute('src'))!,
  )
  await pictureDrawn(pv.locator('.van-swipe-item').nth(1).locator('img'))
  await shot(page, name)

  await swipeLeft(page)
  await expect(pv.locator('.van-image-preview__index')).toHaveText(
    count > 2 ? `3 / ${count}` : `1 / ${count}`,
  )

  // a tap closes it, and the page keeps its place in the history
  await page.touchscreen.tap(187, 406)
  await expect(preview(page)).toHaveCount(0)
  await expect(p).toBeVisible()

  // the browser's back closes an open preview and leaves the page where it is
  await p.locator(photos).first().click()
  await expect(preview(page).locator('.van-image-preview__index')).toHaveText(`1 / ${count}`)
  await page.goBack()
  await expect(preview(page)).toHaveCount(0)
  await expect(p).toBeVisible()
  // nothing may take the page away after the back either: watched for 300 ms
  await page.waitForTimeout(300)
  await expect(p).toBeVisible()
}

test.describe('picture preview', () => {
  test('the customer’s task photos in my published tasks', async ({ page }) => {
    await seedStorage(page, customer(10002, '李先生'))
    await page.goto('/')
    await expect(page.locator('.zv-tabbar')).toBeVisible()
    await openOnTop(page, '/pages/myIssueState/myIssueState?task_id=30101')
    await walkPreview(page, 'pages/myIssueState/myIssueState', '.photo', 2, 'preview-my-task')
    // the two closes left no stray history entry: one back leaves the page
    await page.goBack()
    await expect(visiblePage(page, 'pages/home/homeIndex')).toBeVisible()
  })

  test('the provider’s work photos in a finished activity order', async ({ page }) => {
    await seedStorage(page, provider)
    await page.goto('/')
    await page.locator('.fwd-tabbar__item', { hasText: '订单' }).click()
    await visiblePage(page, 'pages/activityList/index')
      .locator('.card__title', { hasText: '空调清洗' })
      .click()
    const route = 'pagesFwd/activeOrders/activeOrders'
    await expect(visiblePage(page, route).locator('.fa-follow--own')).toContainText('两台挂机已清洗完毕')
    const kind =
      (await visiblePage(page, route).locator('[data-kind="startList"] img.fa-photo').count()) > 1
        ? 'startList'
        : 'endList'
    const n = await visiblePage(page, route).locator(`[data-kind="${kind}"] img.fa-photo`).count()
    await walkPreview(page, route, `[data-kind="${kind}"] img.fa-photo`, n, 'preview-work-photos')
  })
  /** Taps a picture and checks the preview opens at it with its counter, then closes on a tap. */
  async function opensAt(page: Page, picture: ReturnType<Page['locator']>, index: string, name: string) {
    const src = await picture.locator('xpath=descendant-or-self::img').first().getAttribute('src')
    await picture.click()
    const pv = preview(page)
    await expect(pv.locator('.van-image-preview__index')).toHaveText(index)
    const shown = pv.locator('.van-swipe-item img').nth(Number(index.split(' / ')[0]) - 1)
    await expect(shown).toHaveAttribute('src', src!)
    await pictureDrawn(shown)
    await shot(page, name)
    await page.touchscreen.tap(187, 406)
    await expect(preview(page)).toHaveCount(0)
  }

  test('the provider list of the catalogue map, the provider’s task detail and chat pictures', async ({
    page,
  }) => {
    await seedStorage(page, customer(10001, '周女士', 20001))
    await page.goto('/')
    await expect(page.locator('.zv-tabbar')).toBeVisible()
    const MAP = 'pages/catalogMapDetails/catalogMapDetails'
    await openOnTop(page, `/${MAP}?catalog_id=101&catalog_name=${encodeURIComponent('日常保洁')}`)
    const map = visiblePage(page, MAP)
    await map.locator('.cm__tab', { hasText: '推荐师傅' }).click()
    await expect(map.locator('.row').first()).toBeVisible()
    await opensAt(page, map.locator('.row__pic').nth(1), '1 / 1', 'preview-provider-list')
    await expect(map).toBeVisible()

    const CHAT = 'pages/chat/chatDetail'
    await openOnTop(page, '/' + CHAT)
    const chat = visiblePage(page, CHAT)
    const picture = await page.request.get('/demo-files/chat-photo.png')
    for (const name of ['a.png', 'b.png']) {
      await chat.locator('[data-test="more"]').click()
      const chooser = page.waitForEvent('filechooser')
      await chat.getByText('相册', { exact: true }).click()
      await (await chooser).setFiles({ name, mimeType: 'image/svg+xml', buffer: await picture.body() })
    }
    await expect(chat.locator('.cd__pic')).toHaveCount(2)
    await opensAt(page, chat.locator('.cd__pic').nth(1), '2 / 2', 'preview-chat')

    await seedStorage(page, provider)
    await page.goto('/')
    await expect(page.locator('.fwd-tabbar__item').first()).toBeVisible()
    const TASK = 'pagesFwd/recommend_user/recommend_user'
    await openOnTop(page, `/${TASK}?taskid=30101`)
    const task = visiblePage(page, TASK)
    await expect(task.locator('img.photo')).toHaveCount(2)
    await opensAt(page, task.locator('img.photo').nth(1), '2 / 2', 'preview-task-detail')
    await expect(task).toBeVisible()
  })
})

test.describe('a message stays readable while the page reloads', () => {
  test('an accepted cancel of an activity order', async ({ page }) => {
    await page.clock.install()
    await seedStorage(page, customer(10001, '周女士', 20001))
    await page.goto('/')
    await expect(page.locator('.zv-tabbar')).toBeVisible()
    const route = 'pages/activeOrders/activeOrders'
    await openOnTop(page, `/${route}?oid=5007`)
    const details = visiblePage(page, route)
    await expect(details).toContainText('订单编号: ZV2025005007')
    await details.getByText('取消订单').click()
    await page.locator('.zv-modal__confirm').click()
    const toast = page.locator('.zv-toast__text', { hasText: '订单已取消，款项将原路退回' })
    await expect(toast).toBeVisible()
    await shot(page, 'toast-order-cancelled')
    // the reload goes through, and a second on the page's clock later the message is still up
    await expect(details.getByText('取消订单')).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(toast).toBeVisible()
  })

  test('a saved address', async ({ page }) => {
    await page.clock.install()
    await seedStorage(page, customer(10003, '王阿姨'))
    await page.goto('/')
    await expect(page.locator('.zv-tabbar')).toBeVisible()
    // from the address book, which reads its list again when the form goes back to it
    await openOnTop(page, '/pages/Profile/Profile')
    const book = visiblePage(page, 'pages/Profile/Profile')
    await book.getByText('+ 添加地址').click()
    const form = visiblePage(page, 'pages/Address/Address')
    await form.locator('input[name="contact_name"]').fill('王阿姨')
    await form.locator('input[name="contact_phone"]').fill('13886100003')
    await form.locator('input[name="house_number"]').fill('19栋2单元604')
    await form.locator('input[name="address"]').click()
    const picker = visiblePage(page, 'pages/selectMap/selectMap')
    await expect(picker.locator('.sm-row--on')).toHaveCount(1)
    await page.locator('.zv-titlebar__btn:visible', { hasText: '完成' }).click()
    await expect(form).toBeVisible()
    await form.getByText('保存', { exact: true }).click()
    const toast = page.locator('.zv-toast__text', { hasText: '保存成功' })
    await expect(toast).toBeVisible()
    // the book reads its list again, and a second on the page's clock later the message is still up
    await expect(book.locator('.ab-row')).toHaveCount(1)
    await page.clock.runFor(1000)
    await expect(toast).toBeVisible()
    await shot(page, 'toast-address-saved')
  })
})

test('the dialler is a tel: link handed to the phone, and the page stays usable', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element).closest?.('a[href^="tel:"]')
        if (a) w.dialled.push(a.getAttribute('href')!)
      },
      true,
    )
  })
  await seedStorage(page, customer(10001, '周女士', 20001))
  await page.goto('/')
  await expect(page.locator('.zv-tabbar')).toBeVisible()
  const route = 'pages/activeOrders/activeOrders'
  await openOnTop(page, `/${route}?oid=5007`)
  const details = visiblePage(page, route)
  await expect(details).toContainText('订单编号: ZV2025005007')
  const url = page.url()
  await details.getByRole('button', { name: '客服' }).click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
    .toEqual([expect.stringMatching(/^tel:[0-9+]+$/)])
  expect(page.url()).toBe(url)
  // still answering taps: the cancel dialog opens
  await details.getByText('取消订单').click()
  await expect(page.locator('.zv-modal__content')).toHaveText('确定取消该订单吗？')
})

test('"确定" on the refused-position dialog explains where a browser allows the position', async ({
  browser,
}) => {
  const context = await browser.newContext({ permissions: [] })
  const page = await context.newPage()
  await page.goto('/')
  const dialog = page.locator('.zv-modal')
  await expect(dialog).toContainText('您已拒绝获取定位，将无法使用部分功能，请进入设置重新开启')
  await dialog.locator('.zv-modal__confirm').click()
  await expect(dialog).toContainText('请在浏览器的网站设置中允许本站获取位置信息')
  await expect(dialog.locator('.zv-modal__cancel')).toHaveCount(0)
  await shot(page, 'position-settings-explained')
  await dialog.locator('.zv-modal__confirm').click()
  await expect(dialog).toHaveCount(0)
  await context.close()
})
