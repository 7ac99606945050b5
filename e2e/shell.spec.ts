import { test, expect, demo, seedStorage, shot, visiblePage, nextFrames, providerSession } from './fixtures'

test('the app starts on the demo service at the customer home tab with the platform tab bar', async ({
  page,
}) => {
  await seedStorage(page, { launchFlag: true })
  await page.goto('/')
  const bar = page.locator('.zv-tabbar')
  await expect(bar).toBeVisible()
  for (const t of ['首页', '活动', '购物车', '我的', '我要发布'])
    await expect(bar.getByText(t, { exact: true })).toBeVisible()
  await shot(page, 'shell-home')
  await bar.getByText('活动', { exact: true }).click()
  await expect(visiblePage(page, 'pages/activityList/index')).toBeVisible()
  await bar.getByText('首页', { exact: true }).click()
  await expect(visiblePage(page, 'pages/home/homeIndex')).toBeVisible()
})

test('a provider session shows the provider bar; 抢单 opens the task pool above the tab and back returns', async ({
  page,
}) => {
  await seedStorage(
    page,
    providerSession({ pid: 20001, uid: 10001, phone: '13986200001', real_name: '陈师傅' }),
  )
  await page.goto('/')
  const bar = page.locator('.fwd-tabbar:visible')
  await expect(bar).toBeVisible()
  for (const t of ['首页', '订单', '抢单', '消息', '我的'])
    await expect(bar.getByText(t, { exact: true })).toBeVisible()
  await expect(page.locator('.zv-tabbar')).toHaveCount(0)
  await shot(page, 'shell-provider-home')
  await bar.getByText('抢单', { exact: true }).click()
  await expect(visiblePage(page, 'pagesFwd/getIndent/getIndent')).toBeVisible()
  await expect(page.locator('.zv-titlebar__title:visible')).toHaveText('我要抢单')
  await page.goBack()
  await expect(visiblePage(page, 'pages/home/homeIndex')).toBeVisible()
})

test('a launch link signs the customer in; the messaging password stays out of plain storage', async ({
  page,
}) => {
  const { desEncrypt } = await import('../src/service/cipher')
  const { demoDefaults } = await import('../src/service/demo-defaults')
  await seedStorage(page, { launchFlag: true })
  const uid = desEncrypt('10001', demoDefaults.bodyKey)
  await page.goto('/?src=1&openid=&uid=' + encodeURIComponent(uid))
  await expect(page.locator('.zv-tabbar')).toBeVisible()
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('zelvio:userInfo')))
    .toContain('"uid":10001')
  const plain = await page.evaluate(() => JSON.stringify(localStorage))
  expect(plain).not.toContain('im-10001-k2')
  // the password is sealed into the credential store after the account is stored
  const secret = () =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open('zelvio-credentials')
          // looking must not create the store before the app does
          open.onupgradeneeded = () => open.transaction?.abort()
          open.onsuccess = () => {
            if (!open.result.objectStoreNames.contains('secrets')) return resolve('none')
            const get = open.result.transaction('secrets').objectStore('secrets').get('pwd')
            get.onsuccess = () =>
              resolve(get.result ? 'sealed:' + (get.result.data instanceof ArrayBuffer) : 'none')
          }
          open.onerror = () => resolve('no db')
        }),
    )
  await expect.poll(secret).toBe('sealed:true')
})

test('reaching the bottom fires once per approach and again after a page of rows arrived', async ({
  page,
}) => {
  await seedStorage(page, { launchFlag: true })
  await demo(page, { op: 'fail', action: 'download_path_get', status: 500 })
  await page.goto('/')
  const home = visiblePage(page, 'pages/home/homeIndex')
  await expect(home.locator('.zv-tabbar, .info__row').first()).toBeVisible()
  const pagesAsked = async () => {
    const { log } = await demo(page, { op: 'log' })
    return (log as { action: string; vars: { pagenum: number } }[])
      .filter((l) => l.action === 'getInformationList')
      .map((l) => l.vars.pagenum)
  }
  await expect.poll(pagesAsked).toEqual([1])
  const jump = () => home.locator('.zv-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const rows = await home.locator('.info__row').count()
  await jump()
  await expect.poll(pagesAsked).toEqual([1, 2])
  await expect.poll(() => home.locator('.info__row').count()).toBeGreaterThan(rows)
  await nextFrames(page)
  await jump()
  await expect.poll(pagesAsked).toEqual([1, 2, 3])
})

test('the built page announces the home tab’s code, and the entry asks to be compiled whole', async ({
  request,
}) => {
  const html = await (await request.get('/')).text()
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1]
  expect(entry).toBeTruthy()
  expect(html).toMatch(/<link rel="modulepreload"[^>]* href="\/assets\/home-[^"]+\.js"/)
  // the hint counts only as the script's first line
  const code = await (await request.get(entry!)).text()
  expect(code.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad')
})

test('pages are set in the app’s own type stack, not the library’s', async ({ page }) => {
  await seedStorage(page, { launchFlag: true })
  await page.goto('/')
  const pill = page.locator('.home .pill').first()
  await expect(pill).toBeVisible()
  const family = await pill.evaluate((el) => getComputedStyle(el).fontFamily)
  // the library's body rule once won over ours, and its stack names no Chinese face
  expect(family).toBe(
    '-apple-system, "PingFang SC", "Helvetica Neue", "Zelvio Hei", "Microsoft YaHei", sans-serif',
  )
})
