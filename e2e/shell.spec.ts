import { test, expect, seedStorage, shot, visiblePage } from './fixtures'

test('the app starts on the demo service at the customer home tab with the platform tab bar', async ({ page }) => {
  await seedStorage(page, { launchFlag: true })
  await page.goto('/')
  const bar = page.locator('.zv-tabbar')
  await expect(bar).toBeVisible()
  for (const t of ['首页', '活动', '购物车', '我的', '我要发布']) await expect(bar.getByText(t, { exact: true })).toBeVisible()
  await shot(page, 'shell-home')
  await bar.getByText('活动', { exact: true }).click()
  await expect(visiblePage(page, 'pages/activityList/index')).toBeVisible()
  await bar.getByText('首页', { exact: true }).click()
  await expect(visiblePage(page, 'pages/home/homeIndex')).toBeVisible()
})

test('a provider session shows the provider bar; 抢单 opens the task pool above the tab and back returns', async ({
  page,
}) => {
  await seedStorage(page, {
    launchFlag: true,
    registerRole: 2,
    registerId: 20001,
    userInfo: { pid: 20001, uid: 10001, phone: '13986200001', real_name: '陈师傅' },
  })
  await page.goto('/')
  const bar = page.locator('.fwd-tabbar:visible')
  await expect(bar).toBeVisible()
  for (const t of ['首页', '订单', '抢单', '消息', '我的']) await expect(bar.getByText(t, { exact: true })).toBeVisible()
  await expect(page.locator('.zv-tabbar')).toHaveCount(0)
  await shot(page, 'shell-provider-home')
  await bar.getByText('抢单', { exact: true }).click()
  await expect(visiblePage(page, 'pagesFwd/getIndent/getIndent')).toBeVisible()
  await expect(page.locator('.zv-titlebar__title:visible')).toHaveText('我要抢单')
  await page.goBack()
  await expect(visiblePage(page, 'pages/home/homeIndex')).toBeVisible()
})
