import { describe, expect, it } from 'vitest'
import {
  elapse,
  mountApp,
  settle,
  tapText,
  useTestClock,
  waitFor,
  type MountOptions,
} from '../../../test/harness'
import { findCustomer } from '../../../demo/handlers/users'
import { signOutsOf } from '../../../demo/handlers/account'

// the timed go-backs pass on the test clock
useTestClock()

const PIM = 'pages/PIM/PIM'
const FWD_PIM = 'pagesFwd/PIM/PIM'
const CENTRE = 'pages/newMyCenter/index'
const HOME = 'pages/home/homeIndex'

const customer = (extra: Record<string, unknown> = {}) => ({
  launchFlag: true,
  registerRole: 1,
  registerId: 10002,
  userInfo: {
    uid: 10002,
    pid: '',
    phone: '13886100002',
    nick_name: '李先生',
    avatar: 'demo-files/avatar-li.png',
    sex: 1,
    ...extra,
  },
  pathGet: { advList: null, providerAdvList: null, disanfang: 1 },
  historySearch: ['保洁'],
  shouYeShuaxin: true,
})
const provider = {
  launchFlag: true,
  registerRole: 2,
  registerId: 20002,
  userInfo: { pid: 20002, uid: '', phone: '13986200002', real_name: '刘师傅' },
  pathGet: { advList: null, providerAdvList: null },
}

type T = Awaited<ReturnType<typeof mountApp>>

/** The customer's settings opened from the centre, as a tap on its header does. */
async function openPim(o: MountOptions = {}) {
  const t = await mountApp({ storage: customer(), credentials: { pwd: 'im-10002-q7' }, ...o })
  await t.nav.switchTab('/' + CENTRE)
  await waitFor(() => t.page()?.querySelector('.mc'))
  await settle()
  await t.nav.navigateTo('/' + PIM)
  await waitFor(() => t.route() === PIM)
  await settle()
  return t
}

async function openFwdPim() {
  const t = await mountApp({ storage: provider, credentials: { pwd: 'im-20002-p9' } })
  await waitFor(() => !t.nav.isBusy())
  await t.nav.navigateTo('/' + FWD_PIM)
  await waitFor(() => t.route() === FWD_PIM)
  await settle()
  return t
}

const nameInput = (t: T) => t.page().querySelector<HTMLInputElement>('input[name="nick_name"]')!
async function typeName(t: T, v: string) {
  nameInput(t).value = v
  nameInput(t).dispatchEvent(new Event('input'))
  await settle(2)
}
const avatar = (t: T) => t.page().querySelector<HTMLImageElement>('.pim-avatar')!
const sexShown = (t: T) => t.page().querySelector('.pim-sex')!.textContent!.trim()

function pickPicture(t: T) {
  t.device.chooseImages = async () => [
    {
      path: 'blob:local-1',
      file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      name: 'me.png',
    },
  ]
}

describe('personal information', () => {
  it('shows the profile; a sex of 0 shows "女" and is saved as 2', async () => {
    const t = await openPim({ storage: customer({ sex: 0, nick_name: undefined, avatar: '' }) })
    expect(sexShown(t)).toBe('女')
    expect(nameInput(t).value).toBe('')
    expect(nameInput(t).placeholder).toBe('输入昵称')
    expect(decodeURI(avatar(t).src)).toContain('修改信息默认头像')
    await typeName(t, '小李')
    await tapText(t.page(), '保存')
    expect(t.sent('personage_details_set')).toEqual([
      expect.objectContaining({ uid: 10002, sex: 2, nick_name: '小李', avatar: '' }),
    ])
    expect(t.app.globalData.userInfo).toMatchObject({ sex: 2, nick_name: '小李' })
  })

  it('saves the edits into App data and storage, keeps the secret out, and goes back after 2000 ms', async () => {
    const t = await openPim()
    expect(sexShown(t)).toBe('男')
    await waitFor(() => t.app.globalData.userInfo?.pwd === 'im-10002-q7')
    pickPicture(t)
    await tapText(t.page(), '头像')
    // the upload answers in its own time; the page's picture changes once it has
    const uploaded = () => (t.top().data.imgUrlList as { realUrl: string }).realUrl
    await waitFor(() => uploaded().startsWith('upload/'))
    const path = (t.top().data.imgUrlList as { realUrl: string }).realUrl
    expect(path).toMatch(/^upload\/img\//)
    expect(avatar(t).src).toBe(t.app.imgUrl + path)
    await typeName(t, '李大哥')
    t.page().querySelector<HTMLElement>('.pim-sex')!.click()
    await settle()
    const options = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(options.map((e) => e.textContent!.trim())).toEqual(['男', '女'])
    options[1].click()
    await settle(2)
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle(2)
    expect(sexShown(t)).toBe('女')
    await tapText(t.page(), '保存')
    await tapText(t.page(), '保存')
    expect(t.sent('personage_details_set')).toEqual([
      expect.objectContaining({ uid: 10002, sex: 2, nick_name: '李大哥', avatar: path }),
    ])
    expect(t.toasts()).toContain('修改成功')
    expect(t.app.globalData.userInfo).toMatchObject({
      sex: 2,
      nick_name: '李大哥',
      avatar: path,
      pwd: 'im-10002-q7',
    })
    expect(t.storage.get('userInfo')).toMatchObject({ sex: 2, nick_name: '李大哥', avatar: path })
    expect((t.storage.get('userInfo') as Record<string, unknown>).pwd).toBeUndefined()
    expect(t.credentials.values.get('pwd')).toBe('im-10002-q7')
    expect(findCustomer(t.demo.store, 10002)).toMatchObject({ nick_name: '李大哥', sex: 2, avatar: path })
    expect(t.route()).toBe(PIM)
    await waitFor(() => t.route() === CENTRE, 3000)
  })

  it('an empty nickname is named and nothing is sent', async () => {
    const t = await openPim()
    await typeName(t, '  ')
    await tapText(t.page(), '保存')
    expect(t.toasts()).toEqual(['请输入昵称'])
    expect(t.sent('personage_details_set')).toEqual([])
  })

  it('a new avatar left without saving stays off the service and out of App data', async () => {
    const t = await openPim()
    pickPicture(t)
    await tapText(t.page(), '头像')
    await waitFor(() => (t.top().data.imgUrlList as { realUrl: string }).realUrl.startsWith('upload/'))
    await t.nav.navigateBack(1)
    await settle()
    expect(t.app.globalData.userInfo?.avatar).toBe('demo-files/avatar-li.png')
    expect((t.storage.get('userInfo') as Record<string, unknown>).avatar).toBe('demo-files/avatar-li.png')
    expect(findCustomer(t.demo.store, 10002)?.avatar).toBe('demo-files/avatar-li.png')
    expect(t.sent('personage_details_set')).toEqual([])
  })

  it('a failed upload or a cancelled pick changes nothing', async () => {
    const t = await openPim({ intercept: (url) => (url.includes('get_upfile_image') ? 'transport' : null) })
    await tapText(t.page(), '头像') // the fake chooser picks nothing
    pickPicture(t)
    await tapText(t.page(), '头像')
    // the upload's failure comes back after the picture has been read and sent
    await waitFor(() => t.toasts().length)
    await settle()
    expect(t.top().data.imgUrlList).toEqual({
      realUrl: 'demo-files/avatar-li.png',
      url: t.app.imgUrl + 'demo-files/avatar-li.png',
    })
    expect(t.toasts()).toEqual(['上传失败'])
  })

  it('a refused save keeps the old profile and still goes back after 2000 ms', async () => {
    const t = await openPim()
    t.demo.control({ op: 'refuse', action: 'personage_details_set', message: '昵称含有敏感词' })
    await typeName(t, '坏名字')
    await tapText(t.page(), '保存')
    expect(t.toasts()).toEqual(['昵称含有敏感词'])
    expect(t.app.globalData.userInfo?.nick_name).toBe('李先生')
    expect((t.storage.get('userInfo') as Record<string, unknown>).nick_name).toBe('李先生')
    await waitFor(() => t.route() === CENTRE, 3000)
  })

  it('"修改密码" opens the password change with the customer’s phone', async () => {
    const t = await openPim()
    await tapText(t.page(), '修改密码')
    await waitFor(() => t.route() === 'pages/changePassword/changePassword')
    expect(t.top().options).toEqual({ userPhone: '13886100002' })
  })
})

describe('logout', () => {
  const nextIdentity = async (t: T) => {
    await t.app._post('getShoppingSum', { vars: { uid: 0, loading: false } }).catch(() => {})
    const last = t.sent().at(-1)!
    return { registerRole: last.registerRole, registerId: last.registerId }
  }

  it('cancel does nothing; a refusal clears nothing and the customer stays signed in', async () => {
    const t = await openPim()
    await tapText(t.page(), '退出登录')
    expect(t.ui.state.modals[0]).toMatchObject({ title: '退出登陆？', content: '退出后将清空本地用户信息' })
    t.ui.answerModal(false)
    await settle()
    expect(t.sent('out_register')).toEqual([])
    t.demo.control({ op: 'refuse', action: 'out_register', message: '网络繁忙' })
    await tapText(t.page(), '退出登录')
    t.ui.answerModal(true)
    await settle()
    expect(t.toasts()).toEqual(['网络繁忙'])
    expect(t.storage.get('userInfo')).toMatchObject({ uid: 10002 })
    expect(t.credentials.values.get('pwd')).toBe('im-10002-q7')
    expect(t.app.globalData.registerId).toBe(10002)
    expect(t.route()).toBe(PIM)
  })

  it('the customer signs out: only launchFlag is left and the centre shows the signed-out state', async () => {
    const t = await openPim()
    await tapText(t.page(), '退出登录')
    await tapText(t.page(), '退出登录') // a second tap while asking opens no second dialog
    expect(t.ui.state.modals).toHaveLength(1)
    t.ui.answerModal(true)
    await settle()
    expect(t.sent('out_register')).toEqual([expect.objectContaining({ userid: 10002, role: 3 })])
    expect(signOutsOf(t.demo.store)).toEqual([{ userid: '10002', role: 3 }])
    expect(t.storage.keys()).toEqual(['launchFlag'])
    expect(t.storage.get('launchFlag')).toBe(true)
    expect(t.credentials.values.size).toBe(0)
    expect(t.app.globalData).toMatchObject({ userInfo: null, registerRole: 1, registerId: null })
    expect(t.app.globalData.location).not.toBeNull()
    expect(t.toasts()).toContain('退出成功')
    await waitFor(() => t.route() === CENTRE, 2000)
    await settle()
    expect(t.text()).toContain('点击登录获取昵称')
    expect(await nextIdentity(t)).toEqual({ registerRole: 1, registerId: null })
  })

  it('the provider signs out and the app restarts at the home tab as a customer, tab bar shown', async () => {
    const t = await openFwdPim()
    t.kit.tabBar.hide()
    await tapText(t.page(), '退出登录')
    t.ui.answerModal(true)
    await waitFor(() => t.route() === HOME)
    await settle()
    expect(t.sent('out_register')).toEqual([expect.objectContaining({ userid: 20002, role: 4 })])
    expect(t.storage.keys()).toEqual(['launchFlag'])
    expect(t.credentials.values.size).toBe(0)
    expect(t.nav.getCurrentPages()).toHaveLength(1)
    expect(t.kit.tabBar.state.visible).toBe(true)
    expect(t.toasts()).toContain('退出成功')
    expect(await nextIdentity(t)).toEqual({ registerRole: 1, registerId: null })
  })

  it('the next start after a logout shows no first-run guide', async () => {
    const t = await openFwdPim()
    await tapText(t.page(), '退出登录')
    t.ui.answerModal(true)
    await waitFor(() => t.route() === HOME)
    const again = await mountApp({ storage: t.storage.dump(), entry: true })
    expect(again.route()).not.toBe('pages/index/guide')
    expect(again.app.globalData.userInfo).toBeNull()
  })

  it('"修改登录密码" opens the provider’s password change', async () => {
    const t = await openFwdPim()
    await tapText(t.page(), '修改登录密码')
    await waitFor(() => t.route() === 'pagesFwd/changePassword/changePassword')
    expect(t.top().options).toEqual({})
  })
})

describe('the save lock', () => {
  it('lasts while the page is about to leave, and lifts when the page shows again after another page was opened', async () => {
    const t = await openPim()
    const save = () => t.page().querySelector<HTMLButtonElement>('.pim-save')!
    save().click()
    await settle()
    expect(save().disabled).toBe(true)
    save().click()
    await settle()
    expect(t.sent('personage_details_set')).toHaveLength(1)
    // another page opens before the timed go-back, which then leaves this page alone
    await t.nav.navigateTo('/pages/changePassword/changePassword')
    await waitFor(() => t.route() === 'pages/changePassword/changePassword')
    await elapse(2100)
    await t.nav.navigateBack(1)
    await waitFor(() => t.route() === PIM)
    await settle()
    expect(save().disabled).toBe(false)
  })
})
