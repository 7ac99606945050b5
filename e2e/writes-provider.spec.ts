// A provider's write whose answer never comes (past the time-out, or the connection drops after
// the request reached the service) is checked against the service before the person may act
// again; where it went through the page carries on as after a success.
import type { Page, Request } from '@playwright/test'
import {
  test,
  expect,
  demo,
  nextFrames,
  openOnTop,
  seedStorage,
  shot,
  visiblePage,
  PROVIDER,
} from './fixtures'

const UNKNOWN = '网络不稳定，未能确认操作是否成功，已为您重新查询'
const TASK = 'pagesFwd/recommend_user/recommend_user'
const ORDER = 'pagesFwd/indentState/indentState'
const ORDERS = 'pages/activityList/index'
const ACTIVITY = 'pagesFwd/activeOrders/activeOrders'
const provider = {
  ...PROVIDER,
  loc_lng: '114.305393',
  loc_lat: '30.593099',
  create_time: '2024-11-05 08:30:00',
}

async function signIn(page: Page) {
  await seedStorage(page, { launchFlag: true, registerRole: 2, registerId: 20001, userInfo: provider })
  await page.goto('/')
  await expect(page.locator('.fwd-tabbar')).toBeVisible()
}

/** How many times the service received `action`. */
async function received(page: Page, action: string): Promise<number> {
  const { log } = (await demo(page, { op: 'log' })) as { log: { action: string }[] }
  return log.filter((l) => l.action === action).length
}

async function openGrabSheet(page: Page) {
  await signIn(page)
  await openOnTop(page, `/${TASK}?taskid=30101`)
  const p = visiblePage(page, TASK)
  await expect(p).toContainText('意向出价')
  await p.getByRole('button', { name: '抢单', exact: true }).click()
  await expect(page.locator('.sheet__ok')).toBeVisible()
  return p
}

/** The provider's daily orders the service holds, asked through the app's own client. */
async function heldOrders(page: Page) {
  return page.evaluate(async () => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__: { _context: { provides: Record<symbol, unknown> } }
    }
    const provides = el.__vue_app__._context.provides
    const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'app')!
    const app = provides[key] as {
      _post(a: string, p: { vars: Record<string, unknown> }): Promise<{ result: unknown }>
    }
    const r = await app._post('order_list_xcx', {
      vars: { userid: 20001, pagenum: 1, keyword: '', filterList: [], loading: false },
    })
    return (Array.isArray(r.result) ? r.result : []) as { task_id: number; status: string }[]
  })
}

/** The grab's order is shown, and the service holds it once, waiting for the customer. */
async function expectGrabbedOnce(page: Page) {
  await expect(visiblePage(page, ORDER)).toBeVisible({ timeout: 15_000 })
  expect(await received(page, 'rob_task')).toBe(1)
  const mine = (await heldOrders(page)).filter((o) => String(o.task_id) === '30101')
  expect(mine.map((o) => o.status)).toEqual(['待确认'])
}

test.describe('grab', () => {
  test('an answer later than the time-out: the grab is found and its order shown', async ({ page }) => {
    await page.clock.install()
    await openGrabSheet(page)
    // the service carries the grab out after the page has given up waiting, and the check
    // after it reaches the service later still
    await demo(page, { op: 'delay', action: 'rob_task', ms: 1500 })
    await demo(page, { op: 'delay', action: 'order_list_xcx', ms: 3000 })
    await page.locator('.sheet__ok').click()
    await expect.poll(() => received(page, 'rob_task')).toBe(1)
    await page.clock.fastForward('01:01')
    await expect(page.getByText(UNKNOWN)).toBeVisible()
    await expect(page.locator('.sheet__ok')).toBeDisabled()
    await shot(page, 'grab-timeout-checking')
    await expect(visiblePage(page, ORDER)).toBeVisible({ timeout: 15_000 })
    await demo(page, { op: 'clear' })
    await expect(visiblePage(page, ORDER).locator('.so-skeleton')).toHaveCount(0, { timeout: 10_000 })
    await shot(page, 'grab-timeout-order')
    await expectGrabbedOnce(page)
  })

  test('a dropped answer: the grab is found and its order shown', async ({ page }) => {
    await openGrabSheet(page)
    await page.route('**/rob_task', async (route) => {
      await route.fetch()
      await route.abort()
    })
    await page.locator('.sheet__ok').click()
    await expect(page.getByText(UNKNOWN)).toBeVisible()
    await expectGrabbedOnce(page)
  })

  test('a dropped answer of a grab that did not take leaves the sheet for another try', async ({ page }) => {
    await openGrabSheet(page)
    await page.route('**/rob_task', (route) => route.abort())
    await page.locator('.sheet__ok').click()
    await expect(page.getByText(UNKNOWN)).toBeVisible()
    await expect(page.locator('.sheet__ok')).toBeEnabled()
    expect(await received(page, 'rob_task')).toBe(0)
    await shot(page, 'grab-dropped-not-taken')
    await expect(visiblePage(page, TASK)).toBeVisible()
  })
})

async function openActivityOrder(page: Page) {
  await signIn(page)
  await page.locator('.fwd-tabbar__item', { hasText: '订单' }).click()
  await visiblePage(page, ORDERS).locator('.card__title', { hasText: '床垫除螨' }).click()
  const p = visiblePage(page, ACTIVITY)
  await expect(p.locator('.fa-follow--own')).toContainText('已与客户约定明天上午九点上门')
  return p
}

async function addFollow(page: Page, text: string) {
  const p = visiblePage(page, ACTIVITY)
  await p.getByRole('button', { name: '添加跟进记录' }).click()
  await expect(p.locator('.fa-panel.is-up')).toBeVisible()
  await p.locator('.fa-panel__text').fill(text)
  await p.getByRole('button', { name: '确定' }).click()
}

test.describe('follow record', () => {
  test('an answer later than the time-out: the stored record is shown once, the sheet closed', async ({
    page,
  }) => {
    await page.clock.install()
    const p = await openActivityOrder(page)
    await demo(page, { op: 'delay', action: 'setFollowData', ms: 1500 })
    await demo(page, { op: 'delay', action: 'getFollowListData', ms: 3000 })
    await addFollow(page, '已到达现场，开始除螨')
    await expect.poll(() => received(page, 'setFollowData')).toBe(1)
    await page.clock.fastForward('01:01')
    await expect(page.getByText(UNKNOWN)).toBeVisible()
    await expect(p.getByRole('button', { name: '确定' })).toBeDisabled()
    await shot(page, 'follow-timeout-checking')
    await expect(p.locator('.fa-sheet')).toHaveCount(0, { timeout: 15_000 })
    await expect(p.locator('.fa-follow--own', { hasText: '已到达现场，开始除螨' })).toHaveCount(1)
    await demo(page, { op: 'clear' })
    await shot(page, 'follow-timeout-stored')
    expect(await received(page, 'setFollowData')).toBe(1)
  })

  test('a dropped answer: the stored record is shown once, the sheet closed', async ({ page }) => {
    const p = await openActivityOrder(page)
    await page.route('**/setFollowData', async (route) => {
      await route.fetch()
      await route.abort()
    })
    await addFollow(page, '已到达现场，开始除螨')
    await expect(page.getByText(UNKNOWN)).toBeVisible()
    await expect(p.locator('.fa-sheet')).toHaveCount(0)
    await expect(p.locator('.fa-follow--own', { hasText: '已到达现场，开始除螨' })).toHaveCount(1)
    expect(await received(page, 'setFollowData')).toBe(1)
    await shot(page, 'follow-dropped-stored')
  })

  test('a dropped request keeps the sheet and its text for another try', async ({ page }) => {
    const p = await openActivityOrder(page)
    await page.route('**/setFollowData', (route) => route.abort())
    await addFollow(page, '已到达现场，开始除螨')
    await expect(page.getByText(UNKNOWN)).toBeVisible()
    await expect(p.locator('.fa-panel__text')).toHaveValue('已到达现场，开始除螨')
    await expect(p.getByRole('button', { name: '确定' })).toBeEnabled()
    await expect(p.locator('.fa-follow--own', { hasText: '已到达现场，开始除螨' })).toHaveCount(0)
  })
})

test('a reassignment returns to the list without refusing the order it gave back', async ({ page }) => {
  await page.clock.install()
  const p = await openActivityOrder(page)
  const after: string[] = []
  let givenBack = false
  const pending = new Set<Request>()
  page.on('request', (r) => {
    pending.add(r)
    const action = r.url().split('/').pop() ?? ''
    if (givenBack) after.push(action)
  })
  page.on('requestfailed', (r) => pending.delete(r))
  page.on('requestfinished', (r) => {
    pending.delete(r)
    if (r.url().endsWith('/quxiaopaidan')) givenBack = true
  })
  await p.getByRole('button', { name: '申请改派' }).click()
  await expect(p.locator('.fa-panel.is-up')).toBeVisible()
  await p.locator('.fa-panel__text').fill('家中有事，无法上门')
  await p.getByRole('button', { name: '确定' }).click()
  const refused = page.getByText('订单不存在')
  const list = visiblePage(page, ORDERS)
  await expect(list).toBeVisible()
  await expect(refused).toHaveCount(0)
  // every message from here on: a refusal would answer a read the return set off, at once or
  // within a second on the app's clock
  await page.evaluate(() => {
    const w = window as unknown as { messages: string[] }
    w.messages = []
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.zv-toast__text')) w.messages.push(t.textContent ?? '')
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await page.clock.runFor(1000)
  await expect.poll(() => pending.size).toBe(0)
  await nextFrames(page)
  expect(await page.evaluate(() => (window as unknown as { messages: string[] }).messages)).not.toContain(
    '订单不存在',
  )
  await expect(refused).toHaveCount(0)
  await shot(page, 'reassign-back-on-list')
  expect(after.filter((a) => a === 'getFollowListData' || a === 'getCanShareOrderDetail')).toEqual([])
  await expect(list.locator('.card__title', { hasText: '床垫除螨' })).toHaveCount(0)
})
