import { describe, expect, it } from 'vitest'
import { mountApp, openOver, settle, waitFor } from '../../../../../test/harness'
import { customerSession } from '../../../../../test/sessions'
import { buildUrl } from '@/kit/query'
import { handlers } from '../../../../../demo/handlers'

const LIST = 'pages/home/homes/llhz/llhz'
const BELOW = 'pages/myFavorite/myFavorite'
const customer = customerSession()

const openList = (query: Record<string, string>, o: { refuse?: string } = {}) =>
  openOver(BELOW, buildUrl(LIST, query), {
    storage: customer,
    refuse: o.refuse === undefined ? undefined : { action: 'catalog_list_get', message: o.refuse },
  })
type T = Awaited<ReturnType<typeof mountApp>>
const trades = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.ll__trade')]
const tradeNamed = (t: T, name: string) => trades(t).find((e) => e.textContent?.trim() === name)!

describe('two-level catalogue list', () => {
  it.each([
    ['2', 3],
    [undefined, 2],
    ['select', ''],
  ])('type %s asks with rec_type %s', async (type, rec) => {
    const { t } = await openList({ catalog_id: '14', title: '大学生服务', ...(type ? { type } : {}) })
    expect(t.sent('catalog_list_get')).toEqual([
      expect.objectContaining({ datatype: '1', catalog_id: '14', rec_type: rec, cata_type: 2 }),
    ])
  })

  it('in browse mode shows the top picture, the groups, 推荐 and the providers, and opens them', async () => {
    const { t } = await openList({ catalog_id: '3', title: '邻里互助', fenlei: '1' })
    expect(t.top().title).toBe('邻里互助')
    const page = t.page()
    expect(page.querySelector<HTMLImageElement>('.ll__top')!.getAttribute('src')).toBe(
      t.app.settings.imgUrl + 'demo-files/llhz-top-3.png',
    )
    const groups = [...page.querySelectorAll('.ll__group')]
    expect(groups.map((g) => g.querySelector('.ll__gname')!.textContent)).toEqual([
      '生活帮忙',
      '跑腿代办',
      '宠物照看',
    ])
    expect([...groups[0].querySelectorAll('.ll__trade')].map((e) => e.textContent?.trim())).toEqual([
      '代收快递',
      '帮忙买菜',
      '照看老人',
      '临时看护',
    ])
    expect(t.text()).toContain('推荐')
    const recs = [...page.querySelectorAll<HTMLElement>('.ll__rec')]
    expect(recs).toHaveLength(4)
    expect(recs[0].textContent).toContain('热心邻居，代收快递随叫随到')
    expect(recs[0].textContent).toContain('3年')
    expect(t.text()).toContain('我要发布')

    recs[1].click()
    await waitFor(() => t.route() === 'pages/home/homes/recommend_user/recommend_user')
    expect(t.top().options).toEqual({ pid: '20002', catalog_id: '3103' })
    await t.nav.navigateBack(1)
    await settle()

    // 3302 has no details: the details page asks for it and moves on to the issue form, at once
    // when its code is already loaded, so its own route may never be seen on top
    tradeNamed(t, '遛狗').click()
    await waitFor(() => t.route() === 'pages/issue/issue')
    expect(t.hooks).toContain('pages/catalogDetails/catalogDetails:load')
    expect(t.sent('catalogDetail')).toEqual([expect.objectContaining({ catalog_id: '3302' })])
    expect(t.top().options).toEqual({ type: '6', catalog_id: '3302' })
  })

  it('in pick mode shows no top picture, heading or providers, and picks into the page below', async () => {
    const { t, below } = await openList({
      catalog_id: '14',
      title: '大学生服务',
      type: 'select',
      fenlei: '0',
    })
    const page = t.page()
    expect(page.querySelector('.ll__top')).toBeNull()
    expect(page.querySelector('.ll__rec')).toBeNull()
    expect(t.text()).not.toContain('推荐')
    expect(t.text()).not.toContain('我要发布')
    const depth = t.nav.getCurrentPages().length
    const pick = tradeNamed(t, '英语口语')
    pick.click()
    pick.click()
    await settle()
    expect(t.nav.getCurrentPages()).toHaveLength(depth - 1)
    expect(below.data).toMatchObject({ catalog_id: 14104, catalog_name: '大学生服务-英语口语' })
  })

  it('pick mode drops recommendations even when the answer carries them', async () => {
    const real = handlers.catalog_list_get
    // a service that recommends whatever it is asked
    handlers.catalog_list_get = (vars, ctx) => real({ ...vars, rec_type: 2 }, ctx)
    try {
      const { t } = await openList({ catalog_id: '3', title: '邻里互助', type: 'select' })
      expect(t.page().querySelectorAll('.ll__trade').length).toBeGreaterThan(0)
      expect(t.page().querySelector('.ll__rec')).toBeNull()
      expect(t.page().querySelector('.ll__top')).toBeNull()
      expect(t.top().data.recommend).toEqual([])
    } finally {
      handlers.catalog_list_get = real
    }
  })

  it('a refusal leaves the page blank', async () => {
    const { t } = await openList({ catalog_id: '3', title: '邻里互助' }, { refuse: '目录不存在' })
    expect(t.toasts()).toContain('目录不存在')
    expect(t.page().querySelector('.ll')).toBeNull()
    expect(t.top().title ?? '超值服务').toBe('超值服务')
  })
})
