import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor } from '../../../test/harness'

const provider = {
  launchFlag: true,
  registerRole: 2,
  registerId: 20001,
  userInfo: { pid: 20001, uid: 10001, phone: '13986200001', real_name: '陈师傅' },
}

async function open(route: string) {
  const t = await mountApp({ storage: provider })
  await t.nav.navigateTo('/' + route)
  await settle()
  return t
}

describe('provider’s tips and trades', () => {
  it('pages the provider’s tips as datatype 2 and shows their total', async () => {
    const t = await open('pagesFwd/myReward/myReward')
    expect(t.sent('user_money_list_get')[0]).toEqual(
      expect.objectContaining({ userid: 20001, datatype: 2, pagenum: 1 }),
    )
    expect(t.page().querySelectorAll('.tips__row')).toHaveLength(12)
    expect(t.page().querySelector('.tips__sum')!.textContent).toBe('33.50')
    t.nav.emit(t.top(), 'reachBottom')
    await settle()
    expect(t.page().querySelectorAll('.tips__row')).toHaveLength(14)
    expect(t.text()).toContain('-￥1.5元')
  })

  it('lists the trades; a row opens its public profile without the bottom bar', async () => {
    const t = await open('pagesFwd/typeWork/typeWork')
    expect(t.sent('provide_catalog_get')).toEqual([expect.objectContaining({ pid: 20001 })])
    const rows = [...t.page().querySelectorAll<HTMLElement>('.trades__row')]
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['代收快递', '日常保洁', '水电维修', '深度保洁'])
    expect(t.text()).toContain('如超出限定，将无法申请新的工种')
    rows[2].click()
    await waitFor(() => t.route() === 'pages/home/homes/recommend_user/recommend_user')
    expect(t.top().options).toEqual({ pid: '20001', catalog_id: '201', hide: 'false' })
  })

  it('shows no rows and no empty picture for a provider without trades', async () => {
    const t = await mountApp({
      storage: { ...provider, registerId: 20099, userInfo: { pid: 20099, phone: '13986200099' } },
    })
    await t.nav.navigateTo('/pagesFwd/typeWork/typeWork')
    await settle()
    expect(t.page().querySelectorAll('.trades__row').length + t.page().querySelectorAll('img').length).toBe(0)
  })

  it('offers to call customer service for a new trade', async () => {
    const t = await open('pagesFwd/typeWork/typeWork')
    t.page().querySelector<HTMLElement>('.trades__apply')!.click()
    await waitFor(() => t.ui.state.modals.length)
    expect(t.ui.state.modals.at(-1)!.content).toContain(t.app.settings.hotline)
    t.ui.answerModal(true)
    await settle()
    expect(t.device.calls).toEqual([t.app.settings.hotline])
  })
})
