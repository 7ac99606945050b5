import { describe, expect, it } from 'vitest'
import { createDemoService } from '../service'

const ACTIONS = ['htGetHome', 'htGetEarningList', 'htGetIsOrder', 'htGetIsUser']

describe('demo partner programme', () => {
  it.each([
    { who: 'the partner, own id', vars: { registerRole: 1, registerId: 10001, sysUserId: 801 }, ok: 1 },
    { who: 'the partner, id as text', vars: { registerRole: 1, registerId: 10001, sysUserId: '801' }, ok: 1 },
    { who: 'the partner, another id', vars: { registerRole: 1, registerId: 10001, sysUserId: 802 }, ok: 0 },
    {
      who: 'a customer who is no partner',
      vars: { registerRole: 1, registerId: 10002, sysUserId: 801 },
      ok: 0,
    },
    { who: 'a provider', vars: { registerRole: 2, registerId: 20001, sysUserId: 801 }, ok: 0 },
    { who: 'nobody', vars: { sysUserId: 801 }, ok: 0 },
    { who: 'the partner, no id', vars: { registerRole: 1, registerId: 10001 }, ok: 0 },
  ])('$who: status $ok on every partner list', async ({ vars, ok }) => {
    const demo = createDemoService()
    for (const a of ACTIONS) {
      const r = await demo.callAction(a, { ...vars, pagenum: 1, status: 0, type: '1' })
      expect([a, r.status]).toEqual([a, ok])
    }
  })

  it('pages by 12 and filters by status and type', async () => {
    const demo = createDemoService()
    const me = { registerRole: 1, registerId: 10001, sysUserId: 801 }
    const rows = async (a: string, v: Record<string, unknown>) =>
      (await demo.callAction(a, { ...me, ...v })).result as Record<string, unknown>[]
    expect(await rows('htGetEarningList', { pagenum: 1, status: 0 })).toHaveLength(12)
    expect(await rows('htGetEarningList', { pagenum: 2, status: 0 })).toHaveLength(2)
    expect(await rows('htGetEarningList', { pagenum: 1, status: 1 })).toHaveLength(3)
    expect(await rows('htGetIsOrder', { pagenum: 1, status: '已取消' })).toHaveLength(1)
    const partners = await rows('htGetIsUser', { pagenum: 1, type: '2' })
    expect(partners).toHaveLength(3)
    expect(partners[0]).toHaveProperty('remark')
    expect(partners[0]).not.toHaveProperty('type')
  })
})
