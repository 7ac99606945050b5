import type { Page } from '@playwright/test'
import {
  test,
  expect,
  demo,
  seedStorage,
  settled,
  shot,
  visiblePage,
  requireSignIn,
  customerSession,
} from './fixtures'

const HOME = 'pages/home/homeIndex'
const LOGIN = 'pages/login/login'
const advert = {
  adv_id: 1,
  adv_img: 'demo-files/launch-customer.png',
  adv_data: 'pages/activityDetail/activityDetail?activityId=3',
  data_type: 1,
}
const customer = customerSession()

/** A horizontal swipe on the touch screen (Playwright has no touch drag of its own). */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y: 400 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) })
  for (const x of [280, 220, 160, 100, 60])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await settled(page)
}

test('a first start shows the guide; the third picture leads to the home tab', async ({ page }) => {
  await seedStorage(page, {})
  await page.goto('/')
  const guide = visiblePage(page, 'pages/index/guide')
  await expect(guide).toBeVisible()
  await shot(page, 'account-guide-1')
  await swipeLeft(page)
  await swipeLeft(page)
  await shot(page, 'account-guide-3')
  await guide.locator('.guide__item').nth(2).click()
  await expect(visiblePage(page, HOME)).toBeVisible()
  await expect(page.locator('.zv-tabbar')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('zelvio:launchFlag'))).toBe('true')
})

test('a later start shows the advert with "跳过5", counts down and relaunches home', async ({ page }) => {
  await demo(page, { op: 'advert', on: true })
  await seedStorage(page, {
    launchFlag: true,
    pathGet: { advList: advert, providerAdvList: null, disanfang: 1 },
  })
  await page.clock.install()
  await page.goto('/')
  const launch = visiblePage(page, 'pages/launch/launch')
  const skip = launch.locator('.launch__skip')
  await expect(skip).toHaveText('跳过5')
  await shot(page, 'account-launch')
  // from here the countdown moves only with the page's clock, one second a step
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  let left = Number((await skip.textContent())!.replace('跳过', ''))
  while (left > 1) {
    await page.clock.runFor(1000)
    await expect(skip).toHaveText(`跳过${--left}`)
  }
  await page.clock.resume()
  await expect(visiblePage(page, HOME)).toBeVisible()
  await expect(page.locator('.zv-tabbar')).toBeVisible()
})

test('a customer signs in with phone and code and comes back to the page that asked, signed in', async ({
  page,
}) => {
  await seedStorage(page, { launchFlag: true })
  await page.goto('/')
  await expect(visiblePage(page, HOME)).toBeVisible()
  await requireSignIn(page)
  const login = visiblePage(page, LOGIN)
  await shot(page, 'account-login-customer')
  await login.getByPlaceholder('请输入手机号').fill('13886100001')
  await login.getByText('获取验证码').click()
  await expect(login.locator('.login__sms')).toHaveText(/^(60|59)秒$/)
  await expect(login.locator('.login__sms')).toBeDisabled()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visiblePage(page, HOME)).toBeVisible()
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('zelvio:userInfo')))
    .toContain('"uid":10001')
  expect(await page.evaluate(() => localStorage.getItem('zelvio:registerRole'))).toBe('1')
  await expect(page.locator('.zv-tabbar')).toBeVisible()
})

test('a provider signs in and lands on the provider home with the provider tab bar', async ({ page }) => {
  await seedStorage(page, { launchFlag: true })
  await page.goto('/')
  await expect(visiblePage(page, HOME)).toBeVisible()
  await requireSignIn(page)
  const login = visiblePage(page, LOGIN)
  await login.getByRole('tab', { name: '服务方' }).click()
  await expect(login.getByText('微信登录')).toHaveCount(0)
  await login.getByPlaceholder('请输入工号').fill('ZV2001')
  await login.getByPlaceholder('请输入密码').fill('zv123456')
  await shot(page, 'account-login-provider')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.fwd-tabbar:visible')).toBeVisible()
  await expect(page.locator('.zv-tabbar')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('zelvio:registerId'))).toBe('20001')
  await shot(page, 'account-provider-home')
})

test('a payment through the pay sheet completes; a cancelled one shows "取消支付"', async ({ page }) => {
  await seedStorage(page, customer)
  await page.goto('/')
  await expect(visiblePage(page, HOME)).toBeVisible()
  const startPayment = () =>
    page.evaluate(() => {
      type Outcome = { status: boolean; reward_no: string }
      type Publice = {
        pay(t: number, b: number, ut: number, uid: number, amount: string, cb: (o: Outcome) => void): void
        goPay(no: string, cb: (o: Outcome) => void): void
      }
      const w = window as unknown as { paid?: Outcome[]; __zelvioSeam: { publice: Publice } }
      const publice = w.__zelvioSeam.publice
      w.paid = []
      publice.pay(3, 1, 1, 10001, '8.80', (o) => publice.goPay(o.reward_no, (r) => w.paid!.push(r)))
    })
  const outcome = () => page.evaluate(() => (window as unknown as { paid: unknown[] }).paid)

  await startPayment()
  const sheet = page.locator('.zv-modal')
  await expect(sheet).toContainText('微信支付')
  await shot(page, 'account-pay-sheet')
  await sheet.getByRole('button', { name: '支付' }).click()
  await expect.poll(outcome).toEqual([{ status: true, reward_no: expect.any(String) }])
  const log = (await demo(page, { op: 'log' })).log as { action: string }[]
  expect(log.filter((l) => l.action === 'payinfo_get')).toHaveLength(1)

  await startPayment()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.zv-toast')).toHaveText('取消支付')
  await expect.poll(outcome).toEqual([{ status: false, reward_no: expect.any(String) }])
})

test('the share menu: one overlay, five entries, copy confirms, the cancel strip closes it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await seedStorage(page, customer)
  await page.goto('/')
  await expect(visiblePage(page, HOME)).toBeVisible()
  const shareButton = page.locator('.zv-titlebar__btn--share:visible')
  await shareButton.click()
  await expect(page.locator('#nvImageMenu')).toHaveCount(1)
  for (const t of ['微信好友', '微信朋友圈', 'QQ', '复制', '更多', '取消分享'])
    await expect(page.locator('#nvImageMenu').getByText(t, { exact: true })).toBeVisible()
  await shot(page, 'account-share-menu')
  const panel = await page.locator('#nvImageMenu').boundingBox()
  const copy = await page.locator('#nvImageMenu img[alt="复制"]').boundingBox()
  await page.mouse.click(copy!.x + copy!.width / 2, copy!.y + copy!.height / 2)
  await expect(page.locator('.zv-toast')).toHaveText('已复制到剪贴板')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /\/dp\/base\/knowwe\/knowwe\.html$/,
  )
  await page.mouse.click(panel!.x + panel!.width / 2, panel!.y + panel!.height - 20)
  await expect(page.locator('#nvImageMenu')).toHaveCount(0)
})
