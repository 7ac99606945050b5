import { describe, expect, it } from 'vitest'
import { createDemoService } from '../service'
import { DEMO_SHORT_SMS_CODE } from './account'
import { findCustomer, findProvider } from './users'

async function code(demo: ReturnType<typeof createDemoService>, phone: string, type: unknown = 2) {
  const r = await demo.callAction('get_code', { phone, type })
  return (typeof r.result === 'string' ? r.result : (r.result as { sms_id: string }).sms_id) as string
}

describe('password change', () => {
  it.each([
    ['no code asked', async () => ({ sms_id: '' }), '请先获取验证码'],
    [
      'a code asked for another phone',
      async (d) => ({ sms_id: await code(d, '13886100003') }),
      '验证码已失效，请重新获取',
    ],
    ['a wrong code', async (d) => ({ sms_id: await code(d, '13886100002'), sms_code: '0000' }), '验证码错误'],
    [
      'a short password',
      async (d) => ({ sms_id: await code(d, '13886100002'), pwd: '12345' }),
      '密码长度应为6-16位',
    ],
  ] as [string, (d: ReturnType<typeof createDemoService>) => Promise<Record<string, unknown>>, string][])(
    '%s is refused',
    async (_, vars, message) => {
      const demo = createDemoService()
      const r = await demo.callAction('editpwd_set', {
        phone: '13886100002',
        role: 1,
        pwd: 'goodpass',
        sms_code: DEMO_SHORT_SMS_CODE,
        ...(await vars(demo)),
      })
      expect(r).toMatchObject({ status: 0, message })
    },
  )
})

describe('binding with ifbound', () => {
  it('binds the account the envelope names and undoes the bindings either had', async () => {
    const demo = createDemoService()
    const r = await demo.callAction('login_get', {
      phone: 'ZV2001',
      pwd: 'zv123456',
      role: 2,
      ifbound: 1,
      registerRole: 1,
      registerId: 10002,
    })
    expect(r).toMatchObject({ status: 1, result: { pid: 20001, uid: 10002 } })
    expect(findCustomer(demo.store, 10002)?.pid).toBe(20001)
    expect(findCustomer(demo.store, 10001)?.pid).toBe('')
    expect(findProvider(demo.store, 20001)?.uid).toBe(10002)
  })

  it('is refused without a signed-in account of the other role', async () => {
    const demo = createDemoService()
    const vars = { phone: 'ZV2002', pwd: 'zv123456', role: 2, ifbound: 1 }
    for (const who of [{}, { registerRole: 2, registerId: 20001 }])
      expect(await demo.callAction('login_get', { ...vars, ...who })).toMatchObject({ status: 0 })
    expect(findProvider(demo.store, 20002)?.uid).toBe('')
  })
})

describe('profile', () => {
  it('only the signed-in customer may change the profile', async () => {
    const demo = createDemoService()
    const vars = { uid: 10001, sex: 1, nick_name: '改名', avatar: '' }
    expect(
      await demo.callAction('personage_details_set', { ...vars, registerRole: 1, registerId: 10002 }),
    ).toMatchObject({
      status: 0,
    })
    expect(findCustomer(demo.store, 10001)?.nick_name).toBe('周女士')
  })
})
