import { describe, expect, it } from 'vitest'
import { mountApp, settle, tapText, waitFor } from '../../../test/harness'

const provider = (over: Record<string, unknown> = {}) => ({
  launchFlag: true,
  registerRole: 2,
  registerId: 20001,
  userInfo: {
    pid: 20001,
    uid: 10001,
    phone: '13986200001',
    real_name: '陈师傅',
    work_no: 'ZV2001',
    evl_level: 4,
    sex: 1,
    work_avatar: 'demo-files/avatar-chen.png',
    ...over,
  },
})

async function centre(storage: Record<string, unknown>) {
  const t = await mountApp({ storage })
  await t.nav.switchTab('/pages/newMyCenter/index')
  await waitFor(() => t.page().querySelector('.fc'))
  return t
}

describe('provider centre', () => {
  it('shows the provider’s header with score and job number, and the menu opens the provider’s pages', async () => {
    const t = await centre(provider())
    const text = t.page().textContent!
    expect(text).toContain('陈师傅')
    expect(text).toContain('男')
    expect(text).toContain('4星服务方')
    expect(text).toContain('工号: ZV2001')
    expect(t.page().querySelector('.fwd-tabbar .is-on')?.textContent?.trim()).toBe('我的')
    await tapText(t.page(), '我的工种')
    await waitFor(() => t.route() === 'pagesFwd/typeWork/typeWork')
    await t.nav.navigateBack()
    await tapText(t.page(), '用户协议')
    await waitFor(() => t.route() === 'pages/importHtml/importHtml')
    expect(t.top().options).toEqual({ set_type: '100', type: '2' })
    await t.nav.navigateBack()
    ;(t.page().querySelector('[data-test="user"]') as HTMLElement).click()
    await waitFor(() => t.route() === 'pagesFwd/PIM/PIM')
    expect(t.top().options).toEqual({ uid: '10001' })
  })

  it('signed out: every row but the hotline asks for a sign-in; the hotline dials', async () => {
    const t = await centre({ launchFlag: true, registerRole: 2 })
    expect(t.page().textContent).toContain('点击登录获取昵称')
    expect(t.page().textContent).not.toContain('星服务方')
    ;(t.page().querySelector('[data-id="3"]') as HTMLElement).click()
    expect(t.device.calls).toEqual([t.app.settings.hotline])
    ;(t.page().querySelector('[data-id="0"]') as HTMLElement).click()
    await waitFor(() => t.route() === 'pages/login/login')
  })

  it('the switch sheet hides the tab bar; 切换账户 moves to the bound customer account', async () => {
    const t = await centre(provider())
    await tapText(t.page(), '一键切换用户方')
    expect(t.page().querySelector('.fwd-tabbar')).toBeNull()
    expect(document.body.textContent).toContain('该账号已绑定用户账号，是否直接切换？')
    await tapText(t.el, '切换账户')
    await waitFor(() => t.route() === 'pages/home/homeIndex' && t.app.globalData.registerRole === 1)
    expect(t.sent('getUserData')[0]).toMatchObject({ role: 1, userid: 10001 })
    expect(t.kit.tabBar.state.visible).toBe(true)
  })

  it.each([
    ['切换账户 without a bound customer', { uid: '' }, '切换账户'],
    ['重新绑定', {}, '重新绑定'],
  ])('%s opens the binding page and the sheet stays until cancelled', async (_n, over, choice) => {
    const t = await centre(provider(over))
    await tapText(t.page(), '一键切换用户方')
    await tapText(t.el, choice)
    await waitFor(() => t.route() === 'pages/changePassword/changePassword')
    expect(t.top().options).toEqual({ title: '绑定用户端账号', type: '11' })
    expect(t.sent('getUserData')).toEqual([])
    await t.nav.navigateBack()
    await settle()
    expect(t.page().querySelector('.fwd-tabbar')).toBeNull()
    await tapText(t.el, '取消')
    expect(t.page().querySelector('.fwd-tabbar')).not.toBeNull()
  })
})

describe('signing out of the provider centre', () => {
  it('leaves no provider tab behind: the centre and message tabs come back as a signed-out customer’s', async () => {
    const t = await mountApp({ storage: provider(), credentials: { pwd: 'im-20001-m4' } })
    await t.nav.switchTab('/pages/shopping/index')
    await settle()
    await t.nav.switchTab('/pages/newMyCenter/index')
    await waitFor(() => t.page().querySelector('.fc'))
    expect(t.text()).toContain('陈师傅')
    await t.nav.navigateTo('/pagesFwd/PIM/PIM')
    await waitFor(() => t.route() === 'pagesFwd/PIM/PIM')
    await tapText(t.page(), '退出登录')
    t.ui.answerModal(true)
    await waitFor(() => t.route() === 'pages/home/homeIndex')
    await t.nav.switchTab('/pages/newMyCenter/index')
    await waitFor(() => t.page()?.querySelector('.mc'))
    await settle()
    expect(t.page().querySelector('.fc')).toBeNull()
    expect(t.text()).toContain('点击登录获取昵称')
    expect(t.text()).not.toContain('陈师傅')
    await t.nav.switchTab('/pages/shopping/index')
    await waitFor(() => t.page()?.querySelector('.cart-empty'))
    expect(t.text()).not.toContain('我的消息')
  })
})
