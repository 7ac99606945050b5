import type { Page } from '@playwright/test'
import { test, expect, openOnTop, seedStorage, shot, visiblePage } from './fixtures'

const HOME = 'pages/home/homeIndex'
const HTML = 'pages/importHtml/importHtml'
const CENTRE = 'pages/newMyCenter/index'
const GIFT = 'pages/activity/newUser/newUser'
const CITY = 'pages/activity/wuhanShopping/wuhanShopping'

const customer = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士', sex: 2 },
}

async function start(page: Page, extra: Record<string, unknown> = {}) {
  await seedStorage(page, { ...customer, ...extra })
  await page.goto('/')
  await expect(visiblePage(page, HOME)).toBeVisible({ timeout: 15_000 })
}

test.describe('the web view frames the service’s own pages, never a second copy of the app', () => {
  for (const [kind, query, text] of [
    ['5', 'type=5&title=了解我们', '了解我们'],
    ['8', 'type=8&activityId=3', '提交意向'],
    ['10', 'type=10', '已记录您的服务位置'],
    ['11', 'type=11&title=我的红包', '我的红包'],
    ['12', 'type=12&title=武汉消费券', '武汉消费券'],
  ] as const) {
    test(`kind ${kind}`, async ({ page, baseURL }) => {
      await start(page, { activiHtml: baseURL + '/h5?activityId=3' })
      await openOnTop(page, `/${HTML}?${query}`)
      const host = visiblePage(page, HTML)
      await expect(host.locator('iframe')).toBeVisible()
      const framed = page.frameLocator('.zv-page iframe')
      await expect(framed.getByText(text).first()).toBeVisible()
      // a copy of the app would draw its own stack and start up again inside the frame
      await expect(framed.locator('#app, .zv-page')).toHaveCount(0)
      await shot(page, `story-web-kind-${kind}`)
    })
  }
})

test('the home feed offers both campaigns: the gift through a pill and a banner, the city vouchers through a banner', async ({
  page,
}) => {
  // the page's clock, so the carousel's five-second steps can be taken at once
  await page.clock.install()
  await start(page)
  const home = visiblePage(page, HOME)
  await home.locator('.pill', { hasText: '新人礼包' }).click()
  await expect(visiblePage(page, GIFT).locator('.nu__box')).toHaveCount(3)
  await shot(page, 'story-campaign-gift-from-pill')
  await page.goBack()
  await expect(home).toBeVisible()

  await home.locator('.narrow .van-swipe-item').first().click()
  await expect(visiblePage(page, GIFT)).toBeVisible()
  await page.goBack()
  await expect(home).toBeVisible()

  // the voucher banner is the last of the top carousel: tapped once the carousel brings it forward
  const voucher = home.locator('.cc__item--current', { has: page.locator('img[src*="home-banner-voucher"]') })
  for (let step = 0; step < 4 && (await voucher.count()) === 0; step++) await page.clock.runFor(5000)
  await expect(voucher).toHaveCount(1)
  await shot(page, 'story-home-voucher-banner')
  await voucher.click()
  const city = visiblePage(page, CITY)
  await expect(city.getByText('随机领取通用补贴消费券')).toBeVisible()
  await shot(page, 'story-campaign-city-from-banner')
})

test('signing out leaves nothing of the account in the centre or the cart tab', async ({ page }) => {
  await start(page)
  await page.locator('.zv-tabbar__item', { hasText: '我的' }).click()
  const centre = visiblePage(page, CENTRE)
  await expect(centre.getByText('合作伙伴中心')).toBeVisible()
  await expect(centre.locator('.mc-badge').first()).toBeVisible()
  const before = await centre.locator('.mc-four__count').allTextContents()
  expect(before.map((s) => s.trim())).not.toEqual(['0', '0', '0', '1'])
  await shot(page, 'story-centre-signed-in')

  await centre.locator('.mc-user').click()
  await visiblePage(page, 'pages/PIM/PIM').getByText('退出登录').click()
  await page.locator('.zv-modal').getByRole('button', { name: '确定' }).click()
  await expect(centre.locator('.mc-name')).toHaveText('点击登录获取昵称', { timeout: 4000 })
  await expect(centre.locator('.mc-four__count')).toHaveText(['0', '0', '0', '1'])
  await expect(centre.locator('.mc-badge')).toHaveCount(0)
  await expect(centre.getByText('合作伙伴')).toHaveCount(0)
  await shot(page, 'story-centre-signed-out')

  await page.locator('.zv-tabbar__item', { hasText: '购物车' }).click()
  await expect(visiblePage(page, 'pages/shopping/index').locator('.cart-empty')).toBeVisible()
})
