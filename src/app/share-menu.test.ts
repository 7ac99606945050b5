import { beforeAll, describe, expect, it } from 'vitest'
import { friendCardPath, shareMenuLayout, shareMenuTap } from './share-menu'
import { mountApp, settle } from '../../test/harness'

const near = (a: number, b: number) => expect(a).toBeCloseTo(b, 2)

describe('share menu layout', () => {
  it.each([
    // width, margin, spacing, icon
    [360, 25, 30, 55],
    [320, 22.222, 18.519, 55],
    // s would be 4.74: the narrow sizes take over
    [272, 11.333, 29.778, 40],
  ])('at %i px: margin %f, spacing %f, icons %i', (w, m, s, icon) => {
    const l = shareMenuLayout(w)
    near(l.margin, m)
    near(l.spacing, s)
    expect(l.icon).toBe(icon)
    l.columns.forEach((c, i) => near(c, m + i * (icon + s)))
    near(l.rows[0], m)
    near(l.rows[1], m + icon + 5 + 12 + m)
    // the last column ends one margin from the right edge
    near(l.columns[3] + icon, w - m)
  })

  it('puts five entries in their places, the moments label 5 px wider and 2.5 px further left', () => {
    const l = shareMenuLayout(360)
    expect(l.entries.map((e) => [e.label, e.icon])).toEqual([
      ['微信好友', 'wechatfriend'],
      ['微信朋友圈', 'wechatmoments'],
      ['QQ', 'qq'],
      ['复制', 'copyurl'],
      ['更多', 'more'],
    ])
    const [friend, moments, , , more] = l.entries
    expect(friend).toMatchObject({ x: 25, y: 25, labelX: 25, labelY: 85, labelWidth: 55 })
    expect(moments).toMatchObject({ x: 110, labelX: 107.5, labelWidth: 60 })
    expect(more).toMatchObject({ x: 25, y: 25 + 55 + 5 + 12 + 25 })
  })
})

describe('share menu taps', () => {
  const l = shareMenuLayout(360) // columns 25, 110, 195, 280; s 30; row 1 at 122
  it.each([
    ['cancel strip', 180, 230, { kind: 'cancel' }],
    ['left edge', 3, 50, { kind: 'none' }],
    ['right edge', 357, 50, { kind: 'none' }],
    ['top edge', 50, 2, { kind: 'none' }],
    ['friend', 40, 40, { kind: 'entry', index: 0 }],
    ['between friend and moments, left of the middle', 94, 40, { kind: 'entry', index: 0 }],
    ['between friend and moments, right of the middle', 96, 40, { kind: 'entry', index: 1 }],
    ['QQ', 200, 60, { kind: 'entry', index: 2 }],
    ['copy', 300, 60, { kind: 'entry', index: 3 }],
    ['just above row 1 less half a margin', 40, 109, { kind: 'entry', index: 0 }],
    ['more', 40, 130, { kind: 'entry', index: 4 }],
    ['the empty place right of more', 130, 150, { kind: 'entry', index: 5 }],
    ['row 1, last column', 300, 150, { kind: 'entry', index: 7 }],
  ])('%s', (_name, x, y, want) => {
    expect(shareMenuTap(l, x, y)).toEqual(want)
  })
})

describe('friend card path', () => {
  const detail = { route: 'pages/activityDetail/activityDetail', options: { activityId: '3' } }
  it.each([
    [
      'a shareable page with its query',
      detail,
      true,
      501,
      '/pages/activityDetail/activityDetail?activityId=3&user_id=501',
    ],
    [
      'a shareable page without query',
      { route: 'pages/catalogDetails/catalogDetails', options: {} },
      true,
      7,
      '/pages/catalogDetails/catalogDetails?user_id=7',
    ],
    [
      'a value with "&" goes back encoded, as it came',
      { route: 'a/b', options: { q: 'x&y' } },
      true,
      1,
      '/a/b?q=x%26y&user_id=1',
    ],
    ['a page that is not shareable', detail, false, 501, '/pages/launch/launch?user_id=501'],
    [
      'no back-office id: no user_id at all',
      detail,
      true,
      undefined,
      '/pages/activityDetail/activityDetail?activityId=3',
    ],
    ['no back-office id on the launch card', detail, false, null, '/pages/launch/launch'],
  ])('%s', (_n, page, can, id, want) => {
    expect(friendCardPath(page, can, id)).toBe(want)
  })
})

describe('share menu', () => {
  // the shell fetches the menu's code on first use; loaded here, a menu missing from the page is
  // one not shown, not one still on its way
  beforeAll(() => import('../shell/ShareMenu.vue'))
  const signedIn = {
    launchFlag: true,
    registerRole: 1,
    registerId: 10001,
    userInfo: { uid: 10001, pid: 20001, phone: '13886100001' },
  }

  async function onDetail() {
    const t = await mountApp({ storage: signedIn })
    t.app.globalData.userInfo!.sysUserId = 501
    await t.nav.navigateTo('/pages/ADList/ADList?activityId=3&from=home')
    await settle()
    return t
  }

  it('sends the friend card of a shareable page with its own title and picture, else the defaults', async () => {
    const t = await onDetail()
    Object.assign(t.top().data, {
      isCanShare: true,
      shareTitle: '深度保洁',
      shareImage: 'https://img.test/a.png',
    })
    t.app.helpers.share()
    await t.app.publice.shareMenu.choose(0)
    Object.assign(t.top().data, { isCanShare: false, shareTitle: null, shareImage: null })
    await t.app.publice.shareMenu.choose(0)
    const [own, plain] = t.platform.shared
    expect(own).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '深度保洁',
      imageUrl: 'https://img.test/a.png',
      miniProgram: {
        id: t.app.settings.miniProgramId,
        path: '/pages/ADList/ADList?activityId=3&from=home&user_id=501',
        type: 0,
        webUrl: 'http://zelvio.test/dp/base/knowwe/knowwe.html',
      },
    })
    expect(plain).toMatchObject({
      title: 'Zelvio-居家必备',
      imageUrl: 'https://zelvio.test/wx_file/xcxImg/fxImage.png',
      miniProgram: { path: '/pages/launch/launch?user_id=501' },
    })
  })

  it('shares the landing page to moments and QQ, copies it, and hands it to the system sheet', async () => {
    const t = await onDetail()
    t.app.helpers.share()
    const menu = t.app.publice.shareMenu
    for (const i of [1, 2, 3, 4, 5, 6, 7]) await menu.choose(i)
    await settle()
    const web = {
      type: 0,
      title: 'Zelvio-居家必备',
      summary: '',
      href: 'https://zelvio.test/dp/base/knowwe/knowwe.html',
      imageUrl: 'http://zelvio.test/wx_file/xcxImg/fxImage.png',
    }
    expect(t.platform.shared[0]).toEqual({ provider: 'weixin', scene: 'WXSceneTimeline', ...web })
    expect(t.platform.shared[1]).toEqual({ provider: 'qq', ...web })
    expect(t.device.clipboard).toEqual(['https://zelvio.test/dp/base/knowwe/knowwe.html'])
    expect(t.toasts()).toContain('已复制到剪贴板')
    // the system sheet (no browser sheet in tests: the stand-in records it); 5 to 7 do nothing
    expect(t.platform.shared).toHaveLength(3)
    expect(t.platform.shared[2].href).toBe('https://zelvio.test/dp/base/knowwe/knowwe.html')
    // entries leave the menu open
    expect(menu.state.visible).toBe(true)
  })

  it('is one overlay per page: sharing twice shows one menu, and the mask or the cancel strip closes it', async () => {
    const t = await onDetail()
    const first = t.app.publice.show()
    t.app.helpers.share()
    await settle()
    // the menu built first no longer controls anything
    first.hide()
    expect(t.el.querySelectorAll('#nvMask')).toHaveLength(1)
    expect(t.el.querySelectorAll('#nvImageMenu')).toHaveLength(1)
    expect(t.el.querySelector('#nvImageMenu')!.textContent).toContain('取消分享')
    ;(t.el.querySelector('#nvMask') as HTMLElement).click()
    await settle()
    expect(t.el.querySelector('#nvImageMenu')).toBeNull()

    t.app.helpers.share()
    await settle()
    await t.app.publice.shareMenu.tap(375, 180, 250)
    await settle()
    expect(t.el.querySelector('#nvImageMenu')).toBeNull()
  })

  it('belongs to its page: another page on top does not show it', async () => {
    const t = await onDetail()
    t.app.helpers.share()
    await settle()
    await t.nav.navigateTo('/pages/coupon/coupon')
    await settle()
    expect(t.el.querySelector('#nvImageMenu')).toBeNull()
  })
})
