import { reactive, markRaw, inject } from 'vue'
import { APP_KEY } from './key'
import type { Kit } from '../kit'
import type { Settings } from '../service/settings'
import {
  createClient,
  dropFailure,
  type Client,
  type RequestParam,
  type ServiceReply,
} from '../service/client'
import { desDecrypt, desEncrypt } from '../service/cipher'
import type { PickedImage } from '../kit/device'
import type { ImClient } from '../kit/platform'
import { isBlank, sameCode } from './codes'
import { isOwnAddress } from './web-address'
import { localDate } from './local-date'
import type { LaunchConfig, ProviderTab, UserInfo, Code } from './types'
import type { GlobalData } from './core'
import type { ActionName, ActionResult, ActionVars, CallParam } from '../service/actions'
export type { GlobalData } from './core'
import type { Query } from '../kit/query'
import { createPublice, type Publice } from './publice'
import { createHelpers, type Helpers } from '../helpers'

export const HOME_ROUTE = 'pages/home/homeIndex'

export const PROVIDER_TABS: ProviderTab[] = [
  {
    pagePath: 'pages/home/homeIndex',
    iconPath: 'static/images/sy-off@2x.png',
    selectedIconPath: 'static/images/fwd-sy-on.png',
    text: '首页',
  },
  {
    pagePath: 'pages/activityList/index',
    iconPath: 'static/images/fwd-dd-off.png',
    selectedIconPath: 'static/images/fwd-dd-on.png',
    text: '订单',
  },
  {
    pagePath: 'pagesFwd/getIndent/getIndent',
    iconPath: 'static/images/fwd-qd.png',
    selectedIconPath: 'static/images/fwd-qd.png',
    text: '抢单',
    hump: true,
  },
  {
    pagePath: 'pages/shopping/index',
    iconPath: 'static/images/fwd-xx-off.png',
    selectedIconPath: 'static/images/fwd-xx-on.png',
    text: '消息',
  },
  {
    pagePath: 'pages/newMyCenter/index',
    iconPath: 'static/images/grzx-off@2x.png',
    selectedIconPath: 'static/images/fwd-wd-on.png',
    text: '我的',
  },
]

/** Fields of the session record that never go to plain storage. */
const MEMORY_ONLY = ['pwd', 'sysUserId', 'htSysUserId'] as const

const NOTCH_MODELS = ['iPhone X', 'iPhone 11', 'iPhoneX', 'iPhone11']

export type ZelvioApp = ReturnType<typeof createZelvioApp>

export { APP_KEY }

export function useApp(): ZelvioApp {
  const app = inject(APP_KEY)
  if (!app) throw new Error('useApp() outside the app')
  return app
}

export function createZelvioApp(kit: Kit, settings: Settings) {
  const globalData = reactive<GlobalData>({
    userInfo: null,
    registerRole: 1,
    registerId: null,
    location: null,
    systemInfo: null,
    isIphoneX: false,
    JIM: null,
    tabBar: PROVIDER_TABS,
  })
  const client: Client = createClient({
    http: kit.http,
    ui: kit.ui,
    primaryApiRoot: settings.primaryApiRoot,
    fallbackApiRoot: settings.fallbackApiRoot,
    bodyKey: settings.bodyKey,
    identity: () => ({ registerRole: globalData.registerRole, registerId: globalData.registerId }),
  })
  // Created once with the App; it becomes App data JIM only after it initialises.
  const im = markRaw(kit.platform.createIm())

  function _post<A extends ActionName>(action: A, param: CallParam<A>): Promise<ServiceReply<ActionResult<A>>>
  function _post(action: string, param: { vars: object } = { vars: {} }): Promise<ServiceReply<unknown>> {
    // the table has typed the variables; the client only adds the envelope's own fields
    return client._post(action, param as RequestParam)
  }

  /** Writes the signed-in account to App data and storage together; the messaging password
   * goes to the credential store and the back-office ids stay in memory. */
  function saveSession(userInfo: UserInfo, role: Code, id: Code | null | undefined) {
    globalData.userInfo = userInfo
    globalData.registerRole = role
    globalData.registerId = id ?? null
    storeUserInfo(userInfo)
    kit.storage.set('registerRole', role)
    kit.storage.set('registerId', id ?? null)
  }

  /** Stores the record under `userInfo` with its secret parts kept out of plain storage. */
  function storeUserInfo(userInfo: UserInfo) {
    const plain: UserInfo = { ...userInfo }
    for (const k of MEMORY_ONLY) delete plain[k]
    kit.storage.set('userInfo', plain)
    if (typeof userInfo.pwd === 'string' && userInfo.pwd !== '')
      kit.credentials.set('pwd', userInfo.pwd).catch(() => {})
    else kit.credentials.remove('pwd').catch(() => {})
  }

  function storedUserInfo(): UserInfo | null {
    const v = kit.storage.get('userInfo')
    return v && typeof v === 'object' ? (v as UserInfo) : null
  }

  function getShoppingNum(callback?: (count: number) => void) {
    const cb = typeof callback === 'function' ? callback : null
    const user = storedUserInfo()
    if (!user) {
      kit.tabBar.removeBadge(2)
      cb?.(0)
      return Promise.resolve()
    }
    return _post('getShoppingSum', { vars: { uid: user.uid, loading: false } })
      .then((r) => {
        const count = Number(r.result) || 0
        if (count !== 0) kit.tabBar.setBadge(2, String(r.result))
        else kit.tabBar.removeBadge(2)
        cb?.(count)
      })
      .catch(dropFailure)
  }

  function qiehuanId(role: Code, userid: Code) {
    return _post('getUserData', { vars: { role, userid } })
      .then(async (r) => {
        saveSession(r.result, role, userid)
        // the session has switched; a relaunch refused as busy must not escape as an error
        await kit.nav.reLaunch('/' + HOME_ROUTE).catch(() => {})
        if (sameCode(globalData.registerRole, 1)) kit.tabBar.show()
        else kit.tabBar.hide()
      })
      .catch(dropFailure)
  }

  const LOCATION_REFUSED = '您已拒绝获取定位，将无法使用部分功能，请进入设置重新开启'

  function getLocation(callback?: (ok: boolean) => void) {
    const cb = typeof callback === 'function' ? callback : null
    return kit.device.getLocation().then(
      (pos) => {
        kit.storage.set('userLocation', pos)
        globalData.location = pos
        cb?.(true)
      },
      () => {
        kit.ui
          .showModal({ title: '提示', content: LOCATION_REFUSED })
          .then((r) => r.confirm && publice.gotoAppPermissionSetting())
        cb?.(false)
      },
    )
  }

  /** A web page that needs a signed-in user. The session's parameters go only to the service's
   * own pages: `uid` signs a fresh browser in, so another site must never receive it. */
  function getH5src(url: string): string | false {
    if (!helpers.ifLogin()) return false
    if (!isOwnAddress(url, settings)) return url
    const uid = storedUserInfo()?.uid
    return (
      url +
      (url.includes('?') ? '&' : '?') +
      'requstType=app&src=true&uid=' +
      desEncrypt(String(uid), settings.bodyKey)
    )
  }

  function convertUTCTimeToLocalTime(time: unknown): string {
    return localDate(time)
  }

  async function getJimInit(callback?: (c: ImClient) => void) {
    // fetched with the first signed-in session, not with every start
    const { md5 } = await import('../service/md5')
    const timestamp = Date.now()
    const random_str = Math.random().toString(36).slice(2, 12) + Math.random().toString(36).slice(2, 12)
    const signature = md5(
      'appkey=' +
        settings.imAppKey +
        '&timestamp=' +
        timestamp +
        '&random_str=' +
        random_str +
        '&key=' +
        settings.imMasterSecret,
    )
    try {
      await im.init({ appkey: settings.imAppKey, random_str, signature, timestamp })
    } catch {
      return null
    }
    globalData.JIM = im
    if (typeof callback === 'function') callback(im)
    return im
  }

  async function getJimLogin() {
    const user = globalData.userInfo
    if (!user) return
    const username = (sameCode(globalData.registerRole, 1) ? 'user-' : 'provider-') + (user.phone ?? '')
    const password = String(user.pwd ?? '')
    const client = await getJimInit()
    if (!client) return
    try {
      await client.login({ username, password })
    } catch (e) {
      const code = (e as { code?: number })?.code
      if (code === 880103) {
        await client
          .register({
            username,
            password,
            nickname: String(user.nick_name ?? ''),
            media_id: String(user.avatar ?? ''),
          })
          .then(() => console.info('messaging account registered'))
          .catch((err) => console.info('messaging registration failed', (err as { code?: number })?.code))
      } else console.info('messaging sign-in failed', code)
    }
  }

  async function getLaunch() {
    const role = kit.storage.get('registerRole')
    if (!isBlank(role)) globalData.registerRole = role as Code
    else kit.storage.set('registerRole', 1)
    const id = kit.storage.get('registerId')
    if (!isBlank(id)) globalData.registerId = id as Code
    const info = await kit.device.systemInfo().catch(() => null)
    return _post('download_path_get', {
      vars: {
        type: info?.platform === 'ios' ? 1 : 2,
        roleType: kit.storage.get('registerRole'),
        loading: false,
      },
    })
      .then((r) => kit.storage.set('pathGet', r.result))
      .catch(dropFailure)
  }

  /** Requests the start-up sends ahead for the first page, before that page's code has
   * arrived. The page takes its answer once; a page reached much later asks afresh. */
  const ahead = new Map<string, { at: number; reply: Promise<ServiceReply<unknown>> }>()
  const AHEAD_FRESH_MS = 10_000
  const aheadKey = (action: string, vars: object) => action + ' ' + JSON.stringify(vars)

  function sendAhead<A extends ActionName>(action: A, vars: ActionVars<A>) {
    const reply: Promise<ServiceReply<unknown>> = _post(action, { vars: { ...vars } })
    // a failure is the taker's to handle; one never taken must not be reported as unhandled
    reply.catch(() => {})
    ahead.set(aheadKey(action, vars), { at: Date.now(), reply })
  }

  /** The answer of a request sent ahead with these variables, or null when none is waiting. */
  function takeAhead<A extends ActionName>(
    action: A,
    vars: ActionVars<A>,
  ): Promise<ServiceReply<ActionResult<A>>> | null
  function takeAhead(action: string, vars: object): Promise<ServiceReply<unknown>> | null {
    const key = aheadKey(action, vars)
    const got = ahead.get(key)
    ahead.delete(key)
    if (!got || Date.now() - got.at > AHEAD_FRESH_MS) return null
    return got.reply
  }

  /** Whether this start goes straight to the customer's home tab: not a first start (the
   * guide), and no launch advert stored for the customer. */
  function startsAtCustomerHome() {
    if (kit.storage.get('launchFlag') !== true) return false
    const role = kit.storage.get('registerRole')
    if (!isBlank(role) && !sameCode(role as Code, 1)) return false
    const cfg = kit.storage.get('pathGet') as LaunchConfig | ''
    return !(cfg && typeof cfg === 'object' && cfg.advList && typeof cfg.advList === 'object')
  }

  function setCenterButton() {
    kit.tabBar.onMidButtonTap(() => {
      kit.nav.navigateTo('/pages/issue/issue').catch(() => {})
    })
  }

  /** The launch hook: start-up steps 1 to 10. Resolves when the steps that must finish before
   * the first page (the restore) are done; the rest goes on in the background. */
  function launch(query: Query) {
    const background: Promise<unknown>[] = []
    background.push(kit.platform.push.clientInfo().catch(() => null))
    background.push(kit.platform.update.check().catch(() => null))
    kit.device.lockPortrait()
    if (!isBlank(query.src)) {
      let uid: string | null = ''
      if (!isBlank(query.uid)) {
        try {
          uid = desDecrypt(query.uid, settings.bodyKey)
        } catch {
          uid = null
        }
      }
      // A uid that cannot be deciphered signs nobody in.
      if (uid !== null) {
        background.push(
          _post('xcxLogin', { vars: { openid: isBlank(query.openid) ? '' : query.openid, uid } })
            .then((r) => saveSession(r.result, 1, r.result?.uid))
            .catch(dropFailure),
        )
      }
    }
    background.push(getLocation())
    background.push(getLaunch())
    setCenterButton()
    background.push(
      kit.device.systemInfo().then((info) => {
        globalData.systemInfo = info as unknown as Record<string, unknown>
        globalData.isIphoneX = NOTCH_MODELS.some((m) => String(info.model ?? '').includes(m))
      }),
    )
    const restored = storedUserInfo()
    if (restored) {
      globalData.userInfo = { ...restored }
      background.push(
        kit.credentials
          .get('pwd')
          .then((pwd) => {
            if (
              pwd !== null &&
              globalData.userInfo &&
              globalData.userInfo.uid === restored.uid &&
              globalData.userInfo.pid === restored.pid
            )
              globalData.userInfo.pwd = pwd
          })
          .then(() => getJimLogin()),
      )
    } else background.push(getJimLogin())
    return Promise.allSettled(background)
  }

  function onForeground() {
    if (sameCode(globalData.registerRole, 1)) getShoppingNum()
  }

  function uploadPicture(picked: PickedImage): Promise<string> {
    return import('../service/upload').then((m) => m.uploadImage(kit.http, client.baseUrl, picked))
  }

  const core = { kit, settings, globalData, _post }
  const publice: Publice = createPublice(core)
  const helpers: Helpers = createHelpers({ ...core, publice })
  const app = {
    kit,
    settings,
    globalData,
    client,
    _post,
    saveSession,
    storeUserInfo,
    storedUserInfo,
    getShoppingNum,
    qiehuanId,
    getLocation,
    getH5src,
    convertUTCTimeToLocalTime,
    getJimInit,
    getJimLogin,
    getLaunch,
    setCenterButton,
    launch,
    sendAhead,
    takeAhead,
    startsAtCustomerHome,
    onForeground,
    uploadPicture,
    baseUrl: client.baseUrl,
    imgUrl: settings.imgUrl,
    xcxImgUrl: settings.xcxImgUrl,
    publice,
    helpers,
  }
  return app
}
