import { describe, expect, it } from 'vitest'
import { createDemoService } from '../service'
import { promotionState } from './promotion'

const me = { registerRole: 1, registerId: 10001 }

describe('demo promotion', () => {
  it.each([
    { who: 'own back-office id', vars: { ...me, user_id: 501 }, ok: 1 },
    { who: 'another id', vars: { ...me, user_id: 502 }, ok: 0 },
    { who: 'nobody signed in', vars: { user_id: 501 }, ok: 0 },
  ])('promotion list, $who: status $ok', async ({ vars, ok }) => {
    const r = await createDemoService().callAction('getGeneralizeList', { ...vars, phone: '' })
    expect(r.status).toBe(ok)
  })

  it.each([
    { who: 'the partner', vars: { ...me, sysUserId: 801, poster_id: 2 }, ok: 1 },
    { who: 'another partner id', vars: { ...me, sysUserId: 802, poster_id: 2 }, ok: 0 },
    {
      who: 'a customer who is no partner',
      vars: { registerRole: 1, registerId: 10002, sysUserId: 801, poster_id: 2 },
      ok: 0,
    },
    { who: 'an unknown template', vars: { ...me, sysUserId: 801, poster_id: 99 }, ok: 0 },
  ])('applying, $who: status $ok, recorded only on success', async ({ vars, ok }) => {
    const demo = createDemoService()
    const r = await demo.callAction('setApplyPoster', { ...vars, content: 'x' })
    expect(r.status).toBe(ok)
    expect(promotionState(demo.store).applications).toHaveLength(ok)
  })
})
