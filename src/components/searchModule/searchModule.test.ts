import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, waitFor, elapse, useTestClock } from '../../../test/harness'
import { createDemoService } from '../../../demo/service'
import { providerRecord, users } from '../../../demo/handlers/users'

useTestClock()

type T = Awaited<ReturnType<typeof mountApp>>

// The provider's order list hosts the menu; its list requests carry what the menu emitted.
async function host() {
  const demo = createDemoService()
  const me = users(demo.store).providers.find((p) => p.pid === 20001)!
  const t = await mountApp({
    demo,
    storage: { launchFlag: true, registerRole: 2, registerId: 20001, userInfo: providerRecord(me) },
  })
  await t.nav.switchTab('/pages/activityList/index')
  await waitFor(() => t.page()?.querySelector('.sm__title'))
  return t
}
const qa = (t: T, sel: string) => [...t.page().querySelectorAll<HTMLElement>(sel)]
const q = (t: T, sel: string) => t.page().querySelector<HTMLElement>(sel)
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await settle()
}
const label = (t: T, name: string) =>
  qa(t, '.sm__sheet.is-open .sm__label').find((l) => l.textContent?.trim() === name)
const emitted = (t: T) =>
  t.sent('activity_list_xcx').at(-1)!.filterList as { name: string; key?: string; value?: string }[]
const marked = (t: T) => qa(t, '.sm__sheet.is-open .sm__label.on').map((l) => l.textContent?.trim())

afterEach(() => vi.useRealTimers())

describe('filter menu', () => {
  it('draws one title per menu page and opens one sheet at a time under a mask', async () => {
    const t = await host()
    expect(qa(t, '.sm__title').map((x) => x.textContent?.trim())).toEqual(['订单状态', '筛选'])
    await tap(qa(t, '.sm__title')[1])
    expect(q(t, '.sm__mask')).not.toBeNull()
    // another title swaps the sheets at once
    await tap(qa(t, '.sm__title')[0])
    expect(qa(t, '.sm__sheet')).toHaveLength(1)
    expect(q(t, '.sm__sheet.is-open .sm__hier')).not.toBeNull()
    // a final choice names the title, closes and emits
    await tap(qa(t, '.sm__entry').find((e) => e.textContent?.trim() === '已完成'))
    expect(qa(t, '.sm__title')[0].textContent?.trim()).toBe('已完成')
    expect(q(t, '.sm__mask')).toBeNull()
    expect(emitted(t)).toEqual([expect.objectContaining({ name: '已完成', key: 'status', value: '已完成' })])
  })

  it('closing by the mask drops the changes; the sheet leaves 200 ms after the close', async () => {
    const t = await host()
    await tap(qa(t, '.sm__title')[1])
    await tap(label(t, '已结算'))
    await tap(q(t, '.sm__ok'))
    const sent = t.sent('activity_list_xcx').length
    await tap(qa(t, '.sm__title')[1])
    await tap(label(t, '未结算'))
    await tap(label(t, '已结算'))
    expect(marked(t)).toEqual(['未结算'])
    await tap(q(t, '.sm__mask'))
    expect(q(t, '.sm__sheet')).not.toBeNull()
    await elapse(230)
    await settle()
    expect(q(t, '.sm__sheet')).toBeNull()
    await tap(qa(t, '.sm__title')[1])
    expect(marked(t)).toEqual(['已结算'])
    expect(t.sent('activity_list_xcx')).toHaveLength(sent)
  })

  it('"重置" then closing emits nothing, yet the page counts as empty at the next emission', async () => {
    const t = await host()
    await tap(qa(t, '.sm__title')[1])
    await tap(label(t, '离我最近'))
    await tap(q(t, '.sm__ok'))
    expect(emitted(t).map((s) => s.name)).toEqual(['离我最近'])
    const sent = t.sent('activity_list_xcx').length
    await tap(qa(t, '.sm__title')[1])
    await tap(q(t, '.sm__reset'))
    expect(marked(t)).toEqual([])
    await tap(q(t, '.sm__mask'))
    expect(t.sent('activity_list_xcx')).toHaveLength(sent)
    await tap(qa(t, '.sm__title')[0])
    await tap(qa(t, '.sm__entry').find((e) => e.textContent?.trim() === '进行中'))
    expect(emitted(t).map((s) => s.name)).toEqual(['进行中'])
  })

  it('a date range with one end picked is not sent; both ends send start#end', async () => {
    const t = await host()
    await tap(qa(t, '.sm__title')[1])
    const [start, end] = qa(t, '.sm__date') as HTMLInputElement[]
    expect([start.placeholder, end.placeholder]).toEqual(['起始时间', '结束时间'])
    const confirmDate = () =>
      tap(
        document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm'),
      )
    await tap(start)
    await confirmDate()
    await tap(q(t, '.sm__ok'))
    expect(emitted(t)).toEqual([])
    await tap(qa(t, '.sm__title')[1])
    await tap(qa(t, '.sm__date')[1])
    await confirmDate()
    await tap(q(t, '.sm__ok'))
    const date = emitted(t)[0]
    expect(date.key).toBe('date')
    expect(date.value).toMatch(/^\d{4}-\d{2}-\d{2}#\d{4}-\d{2}-\d{2}$/)
  })
})
