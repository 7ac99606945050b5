import { describe, expect, it } from 'vitest'
import { mountApp, settle, tapText, waitFor } from '../../../test/harness'

const session = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
}

async function openSearch(storage: Record<string, unknown> = session) {
  const t = await mountApp({ storage })
  await t.nav.navigateTo('/pages/search/search')
  await waitFor(() => t.text().includes('空调清洗'))
  return t
}
type T = Awaited<ReturnType<typeof openSearch>>

const input = (t: T) => t.page().querySelector<HTMLInputElement>('.zv-titlebar input')!
async function type(t: T, text: string) {
  input(t).value = text
  input(t).dispatchEvent(new Event('input'))
  await settle()
}
async function confirm(t: T, text: string) {
  await type(t, text)
  input(t).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await settle()
}
const noData = (t: T) => t.page().querySelector('.srch__none') !== null
const history = (t: T) => t.storage.get('historySearch')

describe('search', () => {
  it('the home tab search input opens the page, which shows the hot words', async () => {
    const t = await mountApp({ storage: session })
    t.page().querySelector<HTMLElement>('.zv-titlebar__placeholder')!.click()
    await waitFor(() => t.route() === 'pages/search/search' && t.text().includes('大家都在搜'))
    expect(t.sent('getSearchData')).toEqual([expect.objectContaining({ loading: false })])
    expect(t.text()).toContain('空调清洗')
    expect(t.text()).not.toContain('历史搜索')
  })

  it('a matched word opens its link and is stored once; going back keeps the page as it was', async () => {
    const t = await openSearch()
    await confirm(t, '空调')
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
    expect(t.top().options).toEqual({ activityId: '2' })
    expect(t.sent('getSearchResultData')).toEqual([expect.objectContaining({ keyWord: '空调' })])
    await t.nav.navigateBack(1)
    await settle()
    // the history drawn here is the one read at open
    expect(t.text()).not.toContain('历史搜索')
    await confirm(t, '空调')
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
    expect(history(t)).toEqual([
      { name: '空调', type: 1, content: 'pages/activityDetail/activityDetail?activityId=2' },
    ])
  })

  it('a word without a match shows the no-data picture, is kept with type null and later sends nothing', async () => {
    const t = await openSearch()
    await confirm(t, '火星旅行')
    expect(noData(t)).toBe(true)
    expect(t.route()).toBe('pages/search/search')
    expect(history(t)).toEqual([{ name: '火星旅行', type: null, content: null }])
    await type(t, '火')
    expect(noData(t)).toBe(false)

    await t.nav.navigateBack(1)
    await t.nav.navigateTo('/pages/search/search')
    await waitFor(() => t.text().includes('历史搜索'))
    const before = t.demo.log.length
    await tapText(t.page(), '火星旅行')
    expect(noData(t)).toBe(true)
    expect(t.demo.log.length).toBe(before)
    expect(t.route()).toBe('pages/search/search')
  })

  it('an empty search only asks for a keyword', async () => {
    const t = await openSearch()
    await confirm(t, '')
    expect(t.toasts()).toContain('请输入关键词')
    expect(t.sent('getSearchResultData')).toHaveLength(0)
    expect(history(t)).toBe('')
  })

  it('tags open their links; clearing the history empties it and the next search starts a new list', async () => {
    const t = await openSearch({
      ...session,
      historySearch: [{ name: '除螨', type: 1, content: 'pages/activityDetail/activityDetail?activityId=8' }],
    })
    expect(t.text()).toContain('历史搜索')
    await tapText(t.page(), '除螨')
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
    expect(t.top().options).toEqual({ activityId: '8' })
    await t.nav.navigateBack(1)
    await settle()
    await tapText(t.page(), '超值服务')
    await waitFor(() => t.route() === 'pages/ADList/ADList')
    await t.nav.navigateBack(1)
    await settle()

    t.page().querySelector<HTMLElement>('[aria-label="清空历史搜索"]')!.click()
    await settle()
    expect(history(t)).toBe('')
    expect(t.text()).not.toContain('历史搜索')
    await confirm(t, '甲醛')
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
    expect(history(t)).toEqual([
      { name: '甲醛', type: 1, content: 'pages/activityDetail/activityDetail?activityId=10' },
    ])
  })

  it('a refused search adds no history and leaves the page as it was; a failed hot-word list shows none', async () => {
    const t = await mountApp({ storage: session })
    t.demo.control({ op: 'refuse', action: 'getSearchData', message: '服务繁忙' })
    t.demo.control({ op: 'refuse', action: 'getSearchResultData', message: '搜索暂不可用' })
    await t.nav.navigateTo('/pages/search/search')
    await settle()
    expect(t.text()).toContain('大家都在搜')
    await confirm(t, '空调')
    expect(t.toasts()).toContain('搜索暂不可用')
    expect(noData(t)).toBe(false)
    expect(t.route()).toBe('pages/search/search')
    expect(history(t)).toBe('')
  })
})
