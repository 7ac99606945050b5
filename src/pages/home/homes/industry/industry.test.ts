import { describe, expect, it } from 'vitest'
import { mountApp, openOver, settle, tapText, waitFor } from '../../../../../test/harness'
import { customerSession } from '../../../../../test/sessions'
import { buildUrl } from '@/kit/query'

const GRID = 'pages/home/homes/industry/industry'
const customer = customerSession()
// Any page can lie below the grid; a pick writes into whatever data it holds.
const BELOW = 'pages/myFavorite/myFavorite'

const openGrid = (query: Record<string, string>, o: { refuse?: string } = {}) =>
  openOver(BELOW, buildUrl(GRID, query), {
    storage: customer,
    refuse: o.refuse === undefined ? undefined : { action: 'catalog_list_get', message: o.refuse },
  })
const tiles = (t: Awaited<ReturnType<typeof mountApp>>) => [
  ...t.page().querySelectorAll<HTMLElement>('.ind__tile'),
]
const names = (t: Awaited<ReturnType<typeof mountApp>>) => tiles(t).map((e) => e.textContent?.trim())

describe('industry grid', () => {
  it('opened from the home feed lists the trades, then 敬请期待, and opens catalogue details', async () => {
    const { t } = await openGrid({ catalog_id: '100', title: '家庭服务', fenlei: '1' })
    expect(t.sent('catalog_list_get')).toEqual([
      expect.objectContaining({ catalog_id: '100', datatype: '1' }),
    ])
    expect(names(t)).toEqual([
      ...['日常保洁', '深度保洁', '开荒保洁', '擦玻璃', '家电清洗', '月嫂', '育儿嫂', '保姆', '护工'],
      ...['钟点工', '收纳整理', '敬请期待'],
    ])
    expect(t.top().title).toBe('家庭服务')
    const img = tiles(t)[0].querySelector('img')!
    expect(img.getAttribute('src')).toBe(t.app.settings.imgUrl + 'demo-files/trade-101.png')
    expect(tiles(t).at(-1)!.querySelector('img')!.getAttribute('src')).toBe(
      t.app.settings.imgUrl + 'wx_file/xcxImg/dtj@2x.png',
    )

    tiles(t).at(-1)!.click() // the placeholder opens nothing
    await settle()
    expect(t.route()).toBe(GRID)

    tiles(t)[4].click()
    await waitFor(() => t.route() === 'pages/catalogDetails/catalogDetails')
    expect(t.top().options).toEqual({ catalog_id: '105' })
    await t.nav.navigateBack(1)
    await settle()

    await tapText(t.page(), '我要发布')
    await waitFor(() => t.route() === 'pages/issue/issue')
    expect(t.top().options).toEqual({})
  })

  it('in pick mode hides the bar, writes the trade into the page below and goes back once', async () => {
    const { t, below } = await openGrid({ catalog_id: '1', title: '房屋卫士', type: 'select', fenlei: '0' })
    expect(t.text()).not.toContain('我要发布')
    const depth = t.nav.getCurrentPages().length
    const first = tiles(t)[0]
    expect(first.textContent?.trim()).toBe('家电维修')
    first.click()
    first.click()
    await settle()
    expect(t.nav.getCurrentPages()).toHaveLength(depth - 1)
    expect(t.route()).toBe(BELOW)
    expect(below.data).toMatchObject({ catalog_id: 1001, catalog_name: '房屋卫士-家电维修' })
  })

  it('an empty answer shows the placeholder alone, which does nothing in either mode', async () => {
    for (const type of [undefined, 'select']) {
      const { t, below } = await openGrid({ catalog_id: '999', title: '房屋卫士', ...(type ? { type } : {}) })
      expect(names(t)).toEqual(['敬请期待'])
      tiles(t)[0].click()
      await settle()
      expect(t.route()).toBe(GRID)
      expect(below.data.catalog_id).toBeUndefined()
    }
  })

  it('with a type other than select a tap does nothing', async () => {
    const { t } = await openGrid({ catalog_id: '1', title: '房屋卫士', type: '2' })
    tiles(t)[0].click()
    await settle()
    expect(t.route()).toBe(GRID)
  })

  it('a refusal shows its message and leaves the grid empty under 超值服务', async () => {
    const { t } = await openGrid(
      { catalog_id: '100', title: '家庭服务', fenlei: '1' },
      { refuse: '目录不存在' },
    )
    expect(t.toasts()).toContain('目录不存在')
    expect(tiles(t)).toHaveLength(0)
    expect(t.top().title ?? '超值服务').toBe('超值服务')
  })
})
