import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor } from '../../test/harness'
import { pages } from '../pages'

const customer = {
  launchFlag: true,
  userInfo: { uid: 10001, phone: '13886100001' },
  registerRole: 1,
  registerId: 10001,
}
const provider = {
  launchFlag: true,
  userInfo: { pid: 20001, phone: '13986200001' },
  registerRole: 2,
  registerId: 20001,
}

describe('page table', () => {
  it('holds the 65 routes, each opening with its window title', async () => {
    expect(pages).toHaveLength(65)
    const t = await mountApp({ storage: customer })
    for (const p of pages) {
      if (p.window.componentOnly || p.window.tab !== undefined || p.route.startsWith('pages/index')) continue
      if (p.route === 'pages/launch/launch') continue
      await t.nav.navigateTo('/' + p.route).catch((e) => {
        throw new Error(p.route + ': ' + e)
      })
      await settle(2)
      // a page may open another at once (a sign-in, say); the route itself must be on the stack
      const rec = t.nav.getCurrentPages()[1]
      expect(rec.route).toBe(p.route)
      if (!p.window.titleSetByPage) expect(rec.title).toBe(p.window.title)
      await waitFor(() => !t.nav.isBusy())
      await t.nav.reLaunch('/pages/home/homeIndex')
    }
  }, 30_000)
})

describe('title bar', () => {
  it('delivers the home tab’s buttons with their index and its search input tap', async () => {
    const t = await mountApp({ storage: customer })
    const taps: number[] = []
    t.top().hooks.navButtonTap = [
      ...(t.top().hooks.navButtonTap ?? []),
      (e: { index: number }) => taps.push(e.index),
    ]
    const buttons = [...t.page().querySelectorAll<HTMLElement>('.zv-titlebar__btn')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['', '武汉', ''])
    buttons[1].click() // the city text
    buttons[0].click() // the location glyph
    buttons[2].click() // the share button
    expect(taps).toEqual([2, 1, 0])
    const search = t.page().querySelector<HTMLElement>('.zv-titlebar__placeholder')!
    expect(search.textContent).toBe('关键词搜索')
    search.click()
    await waitFor(() => t.route() === 'pages/search/search')
  })

  it('a run-time title replaces the table’s title', async () => {
    const t = await mountApp({ storage: { launchFlag: true } })
    await t.nav.navigateTo('/pages/changePassword/changePassword')
    t.nav.setTitle('绑定手机号')
    await settle()
    expect(t.page().querySelector('.zv-titlebar__title')?.textContent).toBe('绑定手机号')
  })
})

describe('tab containers', () => {
  it('show the customer components and the platform tab bar with its raised button for role 1', async () => {
    const t = await mountApp({ storage: customer })
    const bar = t.el.querySelector('.zv-tabbar')!
    expect(bar.textContent).toContain('我要发布')
    expect([...bar.querySelectorAll('.zv-tabbar__text')].map((e) => e.textContent)).toEqual([
      '首页',
      '活动',
      '我要发布',
      '购物车',
      '我的',
    ])
    t.kit.tabBar.setBadge(2, '3')
    await settle()
    expect(bar.querySelector('.zv-badge')?.textContent).toBe('3')
    ;(bar.querySelector('.zv-tabbar__mid') as HTMLElement).click()
    await waitFor(() => t.route() === 'pages/issue/issue')
    expect(t.el.querySelector('.zv-tabbar')).toBeNull()
  })

  it('show the provider components and their five-entry bar for role 2, with no platform bar', async () => {
    const t = await mountApp({ storage: provider })
    await waitFor(() => t.page().querySelector('.fwd-tabbar'))
    expect(t.el.querySelector('.zv-tabbar')).toBeNull()
    const bar = t.page().querySelector('.fwd-tabbar')!
    expect([...bar.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      '首页',
      '订单',
      '抢单',
      '消息',
      '我的',
    ])
    ;(bar.querySelectorAll('button')[2] as HTMLElement).click()
    await waitFor(() => t.route() === 'pagesFwd/getIndent/getIndent')
    await t.nav.navigateBack(1)
    expect(t.route()).toBe('pages/home/homeIndex')
    await t.nav.switchTab('/pages/shopping/index')
    await settle()
    expect(t.top().title).toBe('我的消息')
  })

  it('the role is read when the container is created and kept until a relaunch', async () => {
    const t = await mountApp({ storage: customer })
    t.app.globalData.registerRole = 2
    await t.nav.switchTab('/pages/activityList/index')
    await t.nav.switchTab('/pages/home/homeIndex')
    expect(t.top().data.registerRole).toBe(1)
    await t.nav.reLaunch('/pages/home/homeIndex')
    await settle()
    expect(t.top().data.registerRole).toBe(2)
  })
})

// the second test looks at the first one's app: they run in this order
describe('the document going to the background and back', { shuffle: false }, () => {
  function setVisibility(state: 'visible' | 'hidden') {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  let earlier: Awaited<ReturnType<typeof mountApp>> | null = null

  it('hides and shows the top page and, for a customer, refreshes the cart badge', async () => {
    const t = await mountApp({ storage: customer })
    earlier = t
    t.hooks.length = 0
    const before = t.sent('getShoppingSum').length
    setVisibility('hidden')
    setVisibility('visible')
    await settle()
    expect(t.hooks).toEqual(['pages/home/homeIndex:hide', 'pages/home/homeIndex:show'])
    expect(t.sent('getShoppingSum')).toHaveLength(before + 1)
  })

  it('an app of an earlier test no longer listens to the document', async () => {
    const t = await mountApp({ storage: customer })
    earlier!.hooks.length = 0
    t.hooks.length = 0
    setVisibility('hidden')
    setVisibility('visible')
    await settle()
    expect(earlier!.hooks).toEqual([])
    expect(t.hooks).toEqual(['pages/home/homeIndex:hide', 'pages/home/homeIndex:show'])
  })
})
