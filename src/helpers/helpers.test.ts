import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor } from '../../test/harness'
import { setDataOn } from './set-data'
import { contentTable } from '../../demo/handlers/shell'

const HTML = 'pages/importHtmlNew/importHtmlNew'
const signedIn = {
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001' },
  registerRole: 1,
  registerId: 10001,
  launchFlag: true,
}

describe('getfileUrl', () => {
  it.each([
    ['', 'default'],
    [null, 'default'],
    [undefined, 'default'],
    [42, 'default'],
    ['http://zelvio.test:8180/', 'default'],
    ['upload/img/7.jpg', 'http://zelvio.test/upload/img/7.jpg'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('%s gives %s', async (path, out) => {
    const t = await mountApp({ start: false })
    const url = t.app.helpers.getfileUrl(path)
    expect(url).toBe(out === 'default' ? 'http://zelvio.test/wx_file/xcxImg/修改信息默认头像@2x.png' : out)
  })
})

describe('setData', () => {
  it('creates missing or empty levels of a dotted path and calls back after all keys', () => {
    const data: Record<string, unknown> = { a: null, keep: { x: 1 }, zero: 0 }
    let done = false
    setDataOn(data, { 'a.b.c': 3, 'keep.y': 2, 'zero.z': 'z', plain: true }, () => (done = true))
    expect(data).toEqual({ a: { b: { c: 3 } }, keep: { x: 1, y: 2 }, zero: { z: 'z' }, plain: true })
    expect(done).toBe(true)
  })
})

describe('content links', () => {
  it('a type-2 link while signed out opens only the login page', async () => {
    const t = await mountApp({ storage: { launchFlag: true } })
    await t.app.helpers.goToUrl({ type: 2, content: 'https://h.test/page' })
    await waitFor(() => t.route() === 'pages/login/login')
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/homeIndex', 'pages/login/login'])
  })

  it('goToUrls on an element marked login while signed out opens the login page and asks nothing', async () => {
    const t = await mountApp({ storage: { launchFlag: true } })
    await t.app.helpers.goToUrls({
      currentTarget: { dataset: { type: 3, where: 2, table: 'adv', clounm: 'x', login: '' } },
    })
    await waitFor(() => t.route() === 'pages/login/login')
    expect(t.sent('getContent')).toEqual([])
  })

  it('a link with content and redirectTo replaces the page; without content it is asked for and opens on top', async () => {
    const t = await mountApp({ storage: signedIn })
    t.app.globalData.userInfo = signedIn.userInfo
    await t.nav.navigateTo('/pages/coupon/coupon')
    await t.app.helpers.goToUrl({ type: 3, content: '<p>50% 优惠</p>', redirectTo: true, activityId: 3 })
    await waitFor(() => t.route() === HTML)
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/homeIndex', HTML])
    expect(t.top().options).toEqual({ type: '3', content: '<p>50% 优惠</p>', activityId: '3' })

    contentTable(t.demo.store)['adv|9'] = '<p>详情</p>'
    await t.app.helpers.goToUrl({ type: 3, where: 9, table: 'adv', clounm: 'adv_data', redirectTo: true })
    await waitFor(() => t.nav.getCurrentPages().length === 3)
    expect(t.sent('getContent')[0]).toMatchObject({ where: 9, table: 'adv', clounm: 'adv_data', type: 3 })
    expect(t.top().options).toEqual({ type: '3', content: '<p>详情</p>', activityId: 'undefined' })
  })

  it('a type-1 link opens its route; an unknown type does nothing', async () => {
    const t = await mountApp({ storage: { launchFlag: true } })
    await t.app.helpers.goToUrl({ type: '1', content: '/pages/ADList/ADList?catalog_id=2' })
    await waitFor(() => t.route() === 'pages/ADList/ADList')
    expect(t.top().options).toEqual({ catalog_id: '2' })
    await t.app.helpers.goToUrl({ type: 7, content: 'x' })
    await settle()
    expect(t.route()).toBe('pages/ADList/ADList')
  })

  it('the provider tab bar: the raised entry opens the task pool on top, others switch tabs', async () => {
    const t = await mountApp({ storage: { launchFlag: true } })
    const tabs = t.app.globalData.tabBar
    await t.app.helpers.tabbarClick(tabs[2])
    await waitFor(() => t.route() === 'pagesFwd/getIndent/getIndent')
    await t.app.helpers.tabbarClick(tabs[4])
    await waitFor(() => t.route() === 'pages/newMyCenter/index')
    expect(t.nav.getCurrentPages()).toHaveLength(1)
  })
})
