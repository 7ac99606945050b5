import type { Page } from '@playwright/test'
import { test, expect, shot, seedStorage, visiblePage, providerSession, PROVIDER } from './fixtures'

const ORDERS = 'pages/activityList/index'
const ROUTE = 'pagesFwd/activeOrders/activeOrders'
const provider = {
  ...PROVIDER,
  create_time: '2024-11-05 08:30:00',
}
// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

async function openOrder(page: Page) {
  await seedStorage(page, providerSession(provider))
  await page.goto('/')
  await page.locator('.fwd-tabbar__item', { hasText: '订单' }).click()
  await visiblePage(page, ORDERS).locator('.card__title', { hasText: '床垫除螨' }).click()
  const p = visiblePage(page, ROUTE)
  await expect(p.locator('.fa-follow--own')).toContainText('已与客户约定明天上午九点上门')
  return p
}

test('the provider keeps follow records and saves work photos', async ({ page }) => {
  const p = await openOrder(page)
  await expect(p).toContainText('联系人: 周女士 13886100001')
  await expect(p.locator('[data-kind="startList"] img.fa-photo')).toHaveCount(1)
  await shot(page, 'faorder-top')

  await p.getByRole('button', { name: '添加跟进记录' }).click()
  await expect(p.locator('.fa-panel.is-up')).toBeVisible()
  await p.locator('.fa-panel__text').fill('已到达现场，开始除螨')
  await shot(page, 'faorder-sheet')
  await p.getByRole('button', { name: '确定' }).click()
  await expect(p.locator('.fa-sheet')).toHaveCount(0)
  await expect(p.locator('.fa-follow--own').last()).toContainText('已到达现场，开始除螨')

  const chooser = page.waitForEvent('filechooser')
  await p.locator('[data-kind="startList"] .fa-photo--add').click()
  await (await chooser).setFiles({ name: 'before.png', mimeType: 'image/png', buffer: PNG })
  await expect(p.locator('[data-kind="startList"] img.fa-photo')).toHaveCount(2)
  await expect(p.locator('[data-kind="startList"] .fa-photo--add')).toHaveCount(0)
  await p.locator('.fa-photos').last().scrollIntoViewIfNeeded()
  await shot(page, 'faorder-photos')
  await p.getByRole('button', { name: '上传' }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(p.getByRole('button', { name: '上传' })).toHaveCount(0)
})

test('a reassignment request stores the reason and returns to the list', async ({ page }) => {
  const p = await openOrder(page)
  await p.getByRole('button', { name: '申请改派' }).click()
  await p.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请填写改派理由!')).toBeVisible()
  await p.locator('.fa-panel__text').fill('临时有事无法上门')
  await p.getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page, ORDERS)).toBeVisible()
  await expect(visiblePage(page, ORDERS).locator('.card__title', { hasText: '床垫除螨' })).toHaveCount(0)
})

test('a completed order shows its records and photos without tools', async ({ page }) => {
  await seedStorage(page, providerSession(provider))
  await page.goto('/')
  await page.locator('.fwd-tabbar__item', { hasText: '订单' }).click()
  await visiblePage(page, ORDERS).locator('.card__title', { hasText: '空调清洗' }).click()
  const p = visiblePage(page, ROUTE)
  await expect(p.locator('.fa-follow--own')).toContainText('两台挂机已清洗完毕')
  await expect(p.locator('.fa-edit, .fa-photo--add')).toHaveCount(0)
  await expect(p.getByRole('button', { name: '申请改派' })).toHaveCount(0)
  await p.locator('.fa-photos').last().scrollIntoViewIfNeeded()
  await shot(page, 'faorder-done')
})
