import { describe, expect, it } from 'vitest'
import { mountApp, settle, tapText, waitFor } from '../../../test/harness'
import { buildUrl } from '@/kit/query'

const DETAILS = 'pages/catalogDetails/catalogDetails'
const customer = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
}

async function openDetails(query: Record<string, string>, o: { refuse?: string } = {}) {
  const t = await mountApp({ storage: customer })
  if (o.refuse) t.demo.control({ op: 'refuse', action: 'catalogDetail', message: o.refuse })
  await t.nav.navigateTo(buildUrl(DETAILS, query))
  await settle()
  return t
}
type T = Awaited<ReturnType<typeof mountApp>>
const tabs = (t: T) => [...t.page().querySelectorAll('.cd-tabs__tab')].map((e) => e.textContent?.trim())

describe('catalogue details', () => {
  it('asks around the fixed point and shows map, introduction and activities under three tabs', async () => {
    const t = await openDetails({ catalog_id: '105' })
    expect(t.sent('catalogDetail')).toEqual([
      expect.objectContaining({ catalog_id: '105', loc_lng: '114.216482', loc_lat: '30.568115' }),
    ])
    expect(t.top().title).toBe('家电清洗')
    expect(tabs(t)).toEqual(['附近师傅', '服务介绍', '推荐活动'])
    expect(t.page().querySelector<HTMLElement>('.cd-tabs__tab')!.style.width).toBe('33.33333%')
    expect(t.page().querySelector('.cd-tabs__tab--on')?.textContent?.trim()).toBe('附近师傅')
    expect(t.top().data).toMatchObject({ oneData: false, currenTab: 0, isCanShare: true })
    expect(t.top().data.scrollTopList).toHaveLength(3)
    expect(t.page().querySelector('.cd-rich')?.textContent).toContain('清洗后现场试机')
    expect(t.page().querySelector('.cd-rich ul')).not.toBeNull()
    expect(t.page().querySelectorAll('.pl__card')).toHaveLength(3)
    expect(t.text()).toContain('活动推荐')

    t.page().querySelector<HTMLElement>('.cd-map')!.click()
    await waitFor(() => t.route() === 'pages/catalogMapDetails/catalogMapDetails')
    expect(t.top().options).toEqual({ catalog_id: '105', catalog_name: '家电清洗' })
    await t.nav.navigateBack(1)
    await settle()

    t.page().querySelector<HTMLElement>('.pl__card')!.click()
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
    expect(t.top().options).toEqual({ popupShow: 'true', activityId: '2' })
  })

  it.each([
    ['101', ['附近师傅', '服务介绍'], true, 0], // nearby providers, no activities
    ['102', ['服务介绍', '推荐活动'], false, 1], // no map, one activity
    ['106', ['附近师傅', '服务介绍', '推荐活动'], false, 1], // shows providers, none near the point
    ['103', [], false, 0], // no tab bar at all
  ])('catalogue %s: tabs %j', async (id, names, map, cards) => {
    const t = await openDetails({ catalog_id: id })
    expect(tabs(t)).toEqual(names)
    expect(!!t.page().querySelector('.cd-tabs')).toBe(names.length > 0)
    expect(t.page().querySelectorAll('[data-section="provider"]').length).toBe(map ? 1 : 0)
    expect(t.page().querySelectorAll('.pl__card')).toHaveLength(cards)
    expect(t.text()).toContain('服务介绍')
    expect(t.text()).toContain('找师傅')
  })

  it('gives way to the task form when the catalogue has no introduction', async () => {
    const t = await openDetails({ catalog_id: '104' })
    await waitFor(() => t.route() === 'pages/issue/issue')
    expect(t.top().options).toEqual({ type: '6', catalog_id: '104' })
    expect(t.nav.getCurrentPages().map((p) => p.route)).not.toContain(DETAILS)
  })

  it('without a catalogue in the query asks for catalogue 2', async () => {
    const t = await openDetails({})
    expect(t.sent('catalogDetail')[0]).toMatchObject({ catalog_id: '2' })
    expect(t.top().title).toBe('家政服务')
  })

  it('a refusal leaves the page blank under its own title', async () => {
    const t = await openDetails({ catalog_id: '105' }, { refuse: '服务维护中' })
    expect(t.toasts()).toContain('服务维护中')
    expect(t.route()).toBe(DETAILS)
    expect(t.top().title).toBe('工种详情')
    expect(t.page().querySelector('.cd')?.textContent?.trim()).toBe('')
  })

  it('bottom bar: customer service, hotline, share and 找师傅', async () => {
    const t = await openDetails({ catalog_id: '105' })

    await tapText(t.page(), '在线客服')
    await settle()
    expect(t.ui.state.modals.at(-1)?.content).toBe('是否前往小程序咨询客服')
    t.ui.answerModal(true)
    await settle()
    expect(t.platform.launched).toEqual([
      t.app.settings.miniProgramId + ':pages/catalogDetails/catalogDetails?catalog_id=105',
    ])

    await tapText(t.page(), '联系我们')
    expect(t.device.calls).toEqual([t.app.settings.hotline])

    await tapText(t.page(), '分享服务')
    // the menu's code loads on first use
    await waitFor(() => t.el.querySelector('.zv-share-panel'))
    expect(t.el.querySelector('.zv-share-panel')).not.toBeNull()

    await tapText(t.page(), '找师傅')
    await waitFor(() => t.route() === 'pages/issue/issue')
    expect(t.top().options).toEqual({ type: '6', catalog_id: '105' })
  })
})
