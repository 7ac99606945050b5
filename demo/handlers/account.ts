import { refuse, reply, type Handlers } from '../handler'
import { nextId, slice, stamp, type Store } from '../store'
import { customerRecord, providerRecord, users, type DemoCustomer } from './users'

/** The SMS code the demo service accepts for every phone (no SMS is sent). */
export const DEMO_SMS_CODE = '123456'

const PHONE = /^1[345789]\d{9}$/

interface SmsRecord {
  sms_id: string
  phone: string
  type: string
}

interface AccountState {
  sms: SmsRecord[]
  /** Referral and push token each customer registered with. */
  registrations: { uid: number; scene: string; token: string }[]
}

function account(store: Store): AccountState {
  return slice(store, 'account', () => ({ sms: [], registrations: [] }))
}

function pushToken(vars: Record<string, unknown>) {
  return String(vars.IOSDriverID ?? vars.DriverID ?? '')
}

function createCustomer(store: Store, phone: string): DemoCustomer {
  const all = users(store).customers
  const uid = Math.max(10000, ...all.map((c) => Number(c.uid) || 0)) + 1
  const c: DemoCustomer = {
    uid,
    pid: '',
    phone,
    pwd: 'im-' + uid + '-' + (nextId(store) % 97).toString(36),
    nick_name: '用户' + phone.slice(-4),
    avatar: '',
    sex: 0,
    openId: '',
    sysUserId: uid - 10000 + 500,
    create_time: stamp(store.now()),
  }
  all.push(c)
  return c
}

export function registrationsOf(store: Store) {
  return account(store).registrations
}

/** Handlers of sign-in and registration. */
export const accountHandlers: Handlers = {
  get_code(vars, { store }) {
    const phone = String(vars.phone ?? '')
    if (!PHONE.test(phone)) refuse('手机号格式不正确')
    const rec: SmsRecord = { sms_id: 'SMS' + nextId(store), phone, type: String(vars.type) }
    account(store).sms.push(rec)
    // Type 4 answers a record; the other kinds answer the reference itself.
    return reply(String(vars.type) === '4' ? { sms_id: rec.sms_id } : rec.sms_id, '发送成功')
  },
  xcxRegister(vars, { store }) {
    const phone = String(vars.phone ?? '')
    if (!PHONE.test(phone)) refuse('手机号格式不正确')
    if (vars.code_id === null || vars.code_id === undefined || vars.code_id === '') refuse('请先获取验证码')
    const sms = account(store).sms.find((s) => s.sms_id === String(vars.code_id))
    if (!sms || sms.phone !== phone) refuse('验证码已失效，请重新获取')
    if (String(vars.code ?? '') !== DEMO_SMS_CODE) refuse('验证码错误')
    const c = users(store).customers.find((x) => x.phone === phone) ?? createCustomer(store, phone)
    account(store).registrations.push({
      uid: Number(c.uid),
      scene: String(vars.scene ?? ''),
      token: pushToken(vars),
    })
    return customerRecord(c)
  },
  login_get(vars, { store }) {
    if (Number(vars.role) !== 2) refuse('暂不支持该登录方式')
    const p = users(store).providers.find((x) => x.work_no === String(vars.phone ?? '').trim())
    if (!p || p.password !== String(vars.pwd ?? '')) refuse('工号或密码错误')
    return providerRecord(p)
  },
  other_login_get(vars, { store }) {
    const wx = String(vars.wx ?? '')
    const c = wx ? users(store).customers.find((x) => x.unionId === wx) : undefined
    return c ? customerRecord(c) : null
  },
}
