import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, waitFor } from '../../../test/harness'
import { highlightAt } from './menu'

const customer = {
  launchFlag: true,
  userInfo: { uid: 10001, phone: '13886100001' },
  registerRole: 1,
  registerId: 10001,
}

describe('menu highlight', () => {
  it.each([
    [[0, 400, 1000], 10, 0],
    [[0, 400, 1000], 400, 1],
    [[0, 400, 1000], 999, 1],
    [[0, 400, 1000], 5000, 2],
    [[0, 400, 1000], 399.7, 1],
    [[50, 400], 10, 0],
    [[], 10, null],
  ])('starts %j at %d → %j', (starts, p, k) => expect(highlightAt(starts, p)).toBe(k))
})

describe('activity tab', () => {
  it('follows the scroll as the banners are drawn, not the service’s positions', async () => {
    const BANNER = 200
    // a column at 100 px; banner n drawn at n × 200 px within it
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const col = this.closest('.al__column') as HTMLElement | null
      const n = /^text(\d+)$/.exec(this.id)?.[1]
      const top = this.classList.contains('al__column')
        ? 100
        : n !== undefined && col
          ? 100 + Number(n) * BANNER - col.scrollTop
          : 0
      return {
        top,
        bottom: top,
        left: 0,
        right: 0,
        width: 0,
        height: 0,
        x: 0,
        y: top,
        toJSON() {},
      } as DOMRect
    })
    const t = await mountApp({ storage: customer })
    await t.nav.switchTab('/pages/activityList/index')
    await waitFor(() => t.page()?.querySelector('.al__entry'))
    expect(t.sent('getActivityListCatalog')).toEqual([expect.objectContaining({ type: 2, loading: false })])
    expect(t.top().title).toBe('劲爆活动')
    const col = t.page().querySelector('.al__column') as HTMLElement
    const highlighted = () => t.page().querySelector('.al__entry.on')?.textContent?.trim()
    // the menu's first banners are 0, 2, 5, 7, 8: drawn at 0, 400, 1000, 1400, 1600 px
    for (const [p, name] of [
      [650, '家电清洗'],
      [1100, '维修安装'], // the service's own positions would say 母婴护理
      [1700, '除螨消杀'],
      [0, '除螨消杀'], // at the top the highlight stays
    ] as const) {
      col.scrollTop = p
      col.dispatchEvent(new Event('scroll'))
      await settle(1)
      expect(highlighted(), `at ${p}`).toBe(name)
    }
    const scrolls: unknown[] = []
    col.scrollTo = ((o: ScrollToOptions) => scrolls.push(o)) as typeof col.scrollTo
    ;(t.page().querySelectorAll('.al__entry')[3] as HTMLElement).click()
    await settle(1)
    expect(highlighted()).toBe('母婴护理')
    expect(scrolls).toEqual([{ top: 7 * BANNER, behavior: 'smooth' }])
    // a banner opens its details without a sign-in
    ;(t.page().querySelector('#text1') as HTMLElement).click()
    await waitFor(() => t.route() === 'pages/activityDetail/activityDetail')
    expect(t.top().options).toEqual({ activityId: '4' })
  })
})
