import type { Page } from '@playwright/test'
import { test, expect, demo, seedStorage, shot, visiblePage, providerSession, PROVIDER } from './fixtures'

const ORDERS = 'pages/activityList/index'
const provider = {
  ...PROVIDER,
  loc_lng: '114.305393',
  loc_lat: '30.593099',
  create_time: '2024-11-05 08:30:00',
}

async function openOrders(page: Page) {
  await seedStorage(page, providerSession(provider))
  await page.goto('/')
  await page.locator('.fwd-tabbar__item', { hasText: '订单' }).click()
  return visiblePage(page, ORDERS)
}

test('the provider works through activity orders, filters them and switches to daily orders', async ({
  page,
}) => {
  const list = await openOrders(page)
  await expect(list.locator('.card')).toHaveCount(2)
  await expect(list.locator('.po__kind')).toHaveText('活动订单')
  await expect(list.locator('.card').first()).toContainText('预约上门时间')
  await expect(list.locator('.card__settle.is-settled')).toContainText('已结算￥168.00')
  await shot(page, 'porder-activity')

  // the settlement note opens from the finished card, not the card's details
  await list.locator('.card__settle.is-settled').click()
  await expect(page.locator('.zv-modal__title')).toHaveText('结算说明')
  await page.locator('.zv-modal__confirm').click()

  // the filter page: "离我最近" brings the distances
  await list.locator('.sm__title').nth(1).click()
  await expect(list.locator('.sm__sheet.is-open')).toBeVisible()
  await list.locator('.sm__label', { hasText: '离我最近' }).click()
  await shot(page, 'porder-filter')
  await list.locator('.sm__sheet.is-open .sm__ok').click()
  await expect(list.locator('.card__juli').first()).toHaveText('800m')

  // booking the visit time writes it into the card at once
  await list.locator('.card').first().getByText('预约上门时间').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(page.getByText('预约成功')).toBeVisible()
  await expect(list.locator('.card').first()).toContainText('上门时间：')

  await list.locator('.po__kind').click()
  await expect(list.locator('.po__kind')).toHaveText('日常订单')
  await expect(list.locator('.card').first()).toContainText('点击拨打')
  await expect(list.locator('.card__juli')).toHaveCount(0)
  await expect(list.locator('.fwd-tabbar')).toBeVisible()
  await shot(page, 'porder-daily')

  await list.locator('.sm__title').first().click()
  await shot(page, 'porder-daily-menu')
  await list.locator('.sm__entry', { hasText: '点单' }).click()
  await expect(list.locator('.sm__title').first()).toHaveText('点单')
  await expect(list.locator('.tag--grab')).toHaveCount(0)
  await expect(list.locator('.card')).toHaveCount(1)
  await expect(list.locator('.card').first()).toContainText('日常保洁')
})

test('a card opens its order details', async ({ page }) => {
  const list = await openOrders(page)
  await list.locator('.card__title', { hasText: '床垫除螨' }).click()
  await expect(page.locator('.zv-page[data-route="pagesFwd/activeOrders/activeOrders"]')).toBeVisible()
})

test('a first load that fails offers a retry, which brings the list', async ({ page }) => {
  await seedStorage(page, providerSession(provider))
  await demo(page, { op: 'refuse', action: 'activity_list_xcx', message: '服务繁忙' })
  await page.goto('/')
  await page.locator('.fwd-tabbar__item', { hasText: '订单' }).click()
  const list = visiblePage(page, ORDERS)
  await expect(list.locator('.po__failed')).toContainText('订单加载失败')
  await shot(page, 'porder-failed')
  await demo(page, { op: 'clear' })
  await list.getByText('重新加载').click()
  await expect(list.locator('.card')).toHaveCount(2)
})
