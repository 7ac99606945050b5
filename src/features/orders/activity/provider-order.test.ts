import { describe, expect, it, vi } from 'vitest'
import { elapse, mountApp, settle, useTestClock, waitFor } from '../../../../test/harness'
import { createDemoService } from '../../../../demo/service'
import { findOrder, type DemoOrder } from '../../../../demo/handlers/orders'
import { providerRecord, users } from '../../../../demo/handlers/users'

type Demo = ReturnType<typeof createDemoService>
type T = Awaited<ReturnType<typeof mountApp>>
const ORDERS = '/pages/activityList/index'
const ROUTE = 'pagesFwd/activeOrders/activeOrders'

/** 5007 is in progress with one record of each side and one photo before the work; 5010 is done. */
async function open(oid = 5007, edit?: (o: DemoOrder, d: Demo) => void) {
  const demo = createDemoService()
  edit?.(findOrder(demo.store, oid)!, demo)
  const me = users(demo.store).providers.find((p) => p.pid === 20001)!
  const t = await mountApp({
    demo,
    storage: { launchFlag: true, registerRole: 2, registerId: 20001, userInfo: providerRecord(me) },
  })
  await t.nav.switchTab(ORDERS)
  await settle()
  await t.nav.navigateTo(`/${ROUTE}?oid=${oid}`)
  await waitFor(() => t.text().includes('师傅跟进记录') && t.sent('getFollowListData').length)
  await settle()
  return t
}
const text = (t: T) => t.text().replace(/\s+/g, ' ')
const q = (t: T, sel: string) => t.page().querySelector<HTMLElement>(sel)
const qa = (t: T, sel: string) => [...t.page().querySelectorAll<HTMLElement>(sel)]
const button = (t: T, label: string) =>
  qa(t, 'button').find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label)
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
async function type(t: T, value: string) {
  const area = q(t, '.fa-panel__text') as HTMLTextAreaElement
  area.value = value
  area.dispatchEvent(new Event('input'))
  await settle()
}
const ownRows = (t: T) => qa(t, '.fa-follow--own')
const picture = (name: string) => ({
  path: 'blob:' + name,
  file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  name: name + '.png',
})

describe('load', () => {
  it('shows the order, both follow lists and the tools of an order in progress', async () => {
    const t = await open()
    expect(t.sent('getCanShareOrderDetail')[0].oid).toBe('5007')
    expect(t.sent('getFollowListData')[0].oid).toBe('5007')
    const s = text(t)
    expect(s).toContain('联系人: 周女士 13886100001')
    expect(s).toContain('×2')
    expect(s).toContain('已为您安排陈师傅上门')
    expect(s).toContain('派单时间: 2025-11-22 16:10:00')
    expect(s).not.toContain('完成时间')
    expect(ownRows(t)[0].querySelector('.fa-edit')).not.toBeNull()
    expect(button(t, '申请改派')).toBeDefined()
    expect(button(t, '添加跟进记录')).toBeDefined()
    // one photo saved before: one add tile left, nothing unsaved
    expect(qa(t, '[data-kind="startList"] img.fa-photo')[0].getAttribute('src')).toMatch(
      /demo-files\/work-before-1/,
    )
    expect(qa(t, '.fa-photo--add')).toHaveLength(2)
    expect(button(t, '上传')).toBeUndefined()
  })

  it('a completed order has no tools, reads "暂无数据" for an empty kind and no edit on its records', async () => {
    const t = await open(5010)
    const s = text(t)
    expect(s).toContain('完成时间: 2025-11-20 15:30:00')
    expect(s).toContain('两台挂机已清洗完毕')
    expect(qa(t, '.fa-edit, .fa-delete, .fa-photo--add')).toHaveLength(0)
    for (const l of ['上传', '申请改派', '添加跟进记录']) expect(button(t, l)).toBeUndefined()
    expect(q(t, '[data-kind="endList"]')!.textContent).toContain('暂无数据')
    expect(q(t, '[data-kind="startList"]')!.textContent).not.toContain('暂无数据')
    expect(qa(t, '[data-kind="startList"] img.fa-photo')).toHaveLength(2)
  })

  it('with no records both lists read "暂无跟进记录" with no edit or delete', async () => {
    const t = await open(5007, (o) => (o.follows = { user: [], provider: [] }))
    expect(qa(t, '.fa-follow__text').map((e) => e.textContent)).toEqual(['暂无跟进记录', '暂无跟进记录'])
    expect(qa(t, '.fa-edit, .fa-delete')).toHaveLength(0)
  })

  it('coming back to the page reloads the follow records only', async () => {
    const t = await open()
    await tap(qa(t, 'img.fa-photo')[0])
    await t.nav.navigateTo('/pages/login/login')
    await settle()
    await t.nav.navigateBack()
    await settle()
    expect(t.sent('getFollowListData')).toHaveLength(2)
    expect(t.sent('getCanShareOrderDetail')).toHaveLength(1)
  })
})

describe('follow records', () => {
  useTestClock()

  it('adds a record on one line, refuses an empty one, then shows it and closes the sheet', async () => {
    const t = await open()
    await tap(button(t, '添加跟进记录'))
    expect(q(t, '.fa-panel__title')!.textContent).toBe('新增跟进记录')
    await tap(button(t, '确定'))
    expect(t.toasts().at(-1)).toBe('请输入跟进记录')
    expect(t.sent('setFollowData')).toHaveLength(0)
    await type(t, '明天\n上午\r\n上门')
    await tap(button(t, '确定'))
    expect(t.sent('setFollowData')[0]).toMatchObject({
      oid: '5007',
      pid: 20001,
      follow_id: '',
      type: 1,
      content: '明天上午上门',
    })
    await waitFor(() => text(t).includes('明天上午上门'))
    await elapse(250)
    expect(q(t, '.fa-sheet')).toBeNull()
  })

  it('a tap on "确定" while the saved sheet slides away sends nothing more', async () => {
    const t = await open()
    await tap(button(t, '添加跟进记录'))
    await type(t, '明天上门')
    await tap(button(t, '确定'))
    await waitFor(() => text(t).includes('明天上门'))
    expect(q(t, '.fa-sheet')).not.toBeNull()
    await tap(button(t, '确定'))
    expect(t.sent('setFollowData')).toHaveLength(1)
  })

  it('changes a record with its id and type 2; deletes with type 3 after the question', async () => {
    const t = await open()
    await tap(ownRows(t)[0].querySelector<HTMLElement>('.fa-edit'))
    expect(q(t, '.fa-panel__title')!.textContent).toBe('修改跟进记录')
    expect((q(t, '.fa-panel__text') as HTMLTextAreaElement).value).toBe('已与客户约定明天上午九点上门')
    await type(t, '改到下午')
    await tap(button(t, '确定'))
    expect(t.sent('setFollowData')[0]).toMatchObject({ follow_id: 602, type: 2, content: '改到下午' })
    await waitFor(() => text(t).includes('改到下午'))

    await tap(ownRows(t)[0].querySelector<HTMLElement>('.fa-delete'))
    expect(t.ui.state.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除此跟进记录吗' })
    t.ui.answerModal(true)
    await settle()
    expect(t.sent('setFollowData')[1]).toMatchObject({ follow_id: 602, type: 3 })
    await waitFor(() => !text(t).includes('改到下午'))
    // the last record gone: the placeholder, without tools
    expect(qa(t, '.fa-delete')).toHaveLength(0)
  })

  it('a refused save keeps the sheet open with its text', async () => {
    const t = await open()
    t.demo.control({ op: 'refuse', action: 'setFollowData', message: '网络繁忙' })
    await tap(button(t, '添加跟进记录'))
    await type(t, '备注')
    await tap(button(t, '确定'))
    await elapse(250)
    expect(t.toasts()).toContain('网络繁忙')
    expect((q(t, '.fa-panel__text') as HTMLTextAreaElement).value).toBe('备注')
  })

  it('the mask closes the sheet 200 ms after the slide starts', async () => {
    const t = await open()
    await tap(button(t, '添加跟进记录'))
    await waitFor(() => q(t, '.fa-panel.is-up'))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      q(t, '.fa-mask')!.click()
      await vi.advanceTimersByTimeAsync(0)
      expect(q(t, '.fa-panel')!.classList.contains('is-up')).toBe(false)
      await vi.advanceTimersByTimeAsync(150)
      expect(q(t, '.fa-sheet')).not.toBeNull()
      await vi.advanceTimersByTimeAsync(60)
      expect(q(t, '.fa-sheet')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('reassignment', () => {
  useTestClock()

  it('an empty reason sends nothing', async () => {
    const t = await open()
    await tap(button(t, '申请改派'))
    expect(q(t, '.fa-panel__title')!.textContent).toBe('请填写改派理由')
    expect(q(t, '.fa-panel__text')!.getAttribute('placeholder')).toBe('请在此处填写改派理由')
    await tap(button(t, '确定'))
    expect(t.toasts().at(-1)).toBe('请填写改派理由!')
    expect(t.sent('setFollowData').concat(t.sent('quxiaopaidan'))).toHaveLength(0)
  })

  it('stores the reason, gives the order back, reloads the list below and returns to it', async () => {
    const t = await open()
    const listReads = () => t.demo.log.filter((l) => l.envelope.vars.pagenum === 1).length
    const before = listReads()
    await tap(button(t, '申请改派'))
    await type(t, '家中有事')
    await tap(button(t, '确定'))
    expect(t.sent('setFollowData')[0]).toMatchObject({ type: 1, content: '家中有事' })
    expect(t.sent('quxiaopaidan')[0]).toEqual(expect.objectContaining({ oid: '5007' }))
    await waitFor(() => t.route() === ORDERS.slice(1), 1000)
    expect(listReads()).toBeGreaterThan(before)
    const o = findOrder(t.demo.store, 5007)!
    expect(o.pid).toBe('')
    expect(o.follows!.provider.at(-1)!.content).toBe('家中有事')
  })

  it('a refused reassignment keeps the page', async () => {
    const t = await open()
    t.demo.control({ op: 'refuse', action: 'quxiaopaidan', message: '该订单不能改派' })
    await tap(button(t, '申请改派'))
    await type(t, '家中有事')
    await tap(button(t, '确定'))
    await elapse(300)
    expect(t.toasts()).toContain('该订单不能改派')
    expect(t.route()).toBe(ROUTE)
  })
})

describe('work photos', () => {
  it('offers the room left, appends uploads, saves the kind as relative paths; a failed upload adds nothing', async () => {
    const t = await open(5007, (o) => (o.workImgs = { startList: [], endList: [] }))
    const asked: number[] = []
    t.device.chooseImages = async (n) => {
      asked.push(n)
      return [picture('a'), picture('b')].slice(0, n)
    }
    const upload = t.http.upload.bind(t.http)
    t.http.upload = async (r) =>
      r.fileName === 'b.png' && asked.length === 1 ? { statusCode: 500, body: '' } : upload(r)
    const kind = () => q(t, '[data-kind="startList"]')!
    await tap(kind().querySelector<HTMLElement>('.fa-photo--add'))
    await waitFor(() => kind().querySelectorAll('img.fa-photo').length === 1)
    expect(t.toasts()).toContain('请点击下方上传')
    expect(button(t, '上传')).toBeDefined()
    await tap(kind().querySelector<HTMLElement>('.fa-photo--add'))
    await waitFor(() => kind().querySelectorAll('img.fa-photo').length === 2)
    expect(asked).toEqual([2, 1])
    expect(kind().querySelector('.fa-photo--add')).toBeNull()
    // the other kind is untouched and saved separately
    expect(q(t, '[data-kind="endList"] .fa-photo--add')).not.toBeNull()
    await tap(button(t, '上传'))
    const sent = t.sent('workImg_set')[0]
    expect(sent).toMatchObject({ workImg_type: '200', pid: 20001, activity_data_id: 70007 })
    expect(sent.workImgList).toEqual([
      expect.stringMatching(/^upload\/img\//),
      expect.stringMatching(/^upload\/img\//),
    ])
    await waitFor(() => t.toasts().includes('上传成功'))
    expect(button(t, '上传')).toBeUndefined()
    expect(findOrder(t.demo.store, 5007)!.workImgs!.startList).toEqual(sent.workImgList)
  })

  it('the after-work kind goes as "201" with the photos saved before', async () => {
    const t = await open(
      5007,
      (o) => (o.workImgs = { startList: [], endList: ['demo-files/work-after-1.png'] }),
    )
    t.device.chooseImages = async () => [picture('c')]
    await tap(q(t, '[data-kind="endList"] .fa-photo--add'))
    await waitFor(() => button(t, '上传'))
    await tap(button(t, '上传'))
    expect(t.sent('workImg_set')[0]).toMatchObject({
      workImg_type: '201',
      workImgList: ['demo-files/work-after-1.png', expect.stringMatching(/^upload\/img\//)],
    })
  })

  it('a refused save leaves "上传" shown; a tap previews the kind at the tapped photo', async () => {
    const t = await open(5010, (o) => {
      o.status = '进行中'
    })
    const seen: [string[], number][] = []
    t.device.previewImages = (urls, i) => void seen.push([urls, i])
    await tap(qa(t, '[data-kind="startList"] img.fa-photo')[1])
    expect(seen[0][1]).toBe(1)
    expect(seen[0][0]).toEqual([
      expect.stringMatching(/work-before-2/),
      expect.stringMatching(/work-before-3/),
    ])

    t.device.chooseImages = async () => [picture('d')]
    t.demo.control({ op: 'refuse', action: 'workImg_set', message: '上传失败' })
    await tap(q(t, '[data-kind="endList"] .fa-photo--add'))
    await waitFor(() => button(t, '上传'))
    await tap(button(t, '上传'))
    expect(t.toasts()).toContain('上传失败')
    expect(button(t, '上传')).toBeDefined()
  })
})

it('the service picture dials the hotline', async () => {
  const t = await open(5010)
  await tap(button(t, '客服'))
  expect(t.device.calls).toEqual([t.app.settings.hotline])
})
