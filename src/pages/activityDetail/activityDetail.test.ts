import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, tapText, waitFor } from '../../../test/harness'
import { findActivity } from '../../../demo/handlers/activity'
import { cartEntriesOf } from '../../../demo/handlers/cart'
import { createDemoService } from '../../../demo/service'
import { buildUrl } from '@/kit/query'

const signedIn = {
  launchFlag: true,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
  registerRole: 1,
  registerId: 10001,
}

type T = Awaited<ReturnType<typeof mountApp>>

async function open(
  query: Record<string, unknown>,
  o: { signed?: boolean; edit?: (d: ReturnType<typeof createDemoService>) => void } = {},
) {
  const demo = createDemoService()
  o.edit?.(demo)
  const t = await mountApp({ demo, storage: o.signed === false ? { launchFlag: true } : signedIn })
  await t.nav.navigateTo(buildUrl('/pages/activityDetail/activityDetail', query))
  await waitFor(() => t.page()?.querySelector('.ad-price'))
  await settle()
  return t
}

const q = (t: T, sel: string) => [...t.page().querySelectorAll<HTMLElement>(sel)]
const data = (t: T) => t.top().data as Record<string, unknown>

async function tickNotice(t: T) {
  q(t, '.ad-check__box')[0].click()
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('activity details', () => {
  it('shows prices, the sold count and the buy buttons by group size', async () => {
    const t = await open({ activityId: 1 })
    const text = t.text()
    expect(text).toContain('198.00')
    expect(text).toContain('市场价268.00')
    expect(text).toContain('已有384人下单成功') // 128 × 3
    expect(q(t, '.ad-buy').map((b) => b.textContent?.replace(/\s/g, ''))).toEqual([
      '￥268.00单独购买',
      '￥198.00发起拼单',
    ])
    expect(data(t).shareTitle).toBe(findActivity(t.demo.store, 1)!.title)
    expect(String(data(t).shareImage)).toMatch(/demo-files\/act-1-share\.png$/)
  })

  it.each([
    [1, ['立即购买'], 3],
    [0, [], null],
    [undefined, [], null],
  ])('spell_sum %j', async (n, labels, kind) => {
    const t = await open(
      { activityId: 2 },
      { edit: (d) => void (findActivity(d.store, 2)!.spell_sum = n as number) },
    )
    expect(q(t, '.ad-buy').map((b) => b.textContent?.trim())).toEqual(labels)
    if (kind) {
      q(t, '.ad-buy')[0].click()
      await settle()
      expect(t.sent('getActvitySpec').at(-1)).toMatchObject({ activityId: '2', type: kind })
    }
  })

  it('a missing count shows 0 sold, not NaN', async () => {
    const t = await open(
      { activityId: 2 },
      { edit: (d) => void (findActivity(d.store, 2)!.ok_spell_amount = null as never) },
    )
    expect(t.text()).toContain('已有0人下单成功')
  })

  it('opened with popupShow asks for kind 1 even when sold alone and opens the spec popup', async () => {
    const t = await open({ activityId: 3, popupShow: 'true' })
    await waitFor(() => q(t, '.ad-spec').length)
    expect(t.sent('getActvitySpec')).toEqual([expect.objectContaining({ activityId: '3', type: 1 })])
    expect(data(t).popupShow).toBe('true')
    expect(data(t).showGwc).toBe(true)
  })

  it('marks the customer’s own group: invite buttons and the share menu instead of the group popup', async () => {
    const t = await open({ activityId: 1 })
    const groups = data(t).CanShareList as { ifAin: boolean }[]
    expect(groups.map((g) => g.ifAin)).toEqual([false, true, false, false])
    expect(data(t).length).toBe(4 * 102)
    const buttons = q(t, '.ad-group__btn').map((b) => b.textContent?.trim())
    expect(buttons.slice(0, 4)).toEqual(['去拼单', '去邀请', '去拼单', '新拼单'])
    q(t, '.ad-groups__head')[0].click()
    await settle()
    expect(data(t).showPdList).toBe(true)
    const listButtons = q(t, '.ad-listrow .ad-group__btn')
    expect(listButtons.map((b) => b.textContent?.trim())).toEqual([
      '参与拼单',
      '邀请拼单',
      '参与拼单',
      '参与拼单',
    ])
    listButtons[1].click()
    await settle()
    expect(data(t).showPdcontent).toBe(false)
    expect(t.app.publice.shareMenu.state.visible).toBe(true)
    expect(data(t).gwcActivity_data_id).toBeNull()
  })

  it('signed out, no group is marked', async () => {
    const t = await open({ activityId: 1 }, { signed: false })
    expect((data(t).CanShareList as { ifAin: boolean }[]).some((g) => g.ifAin)).toBe(false)
  })

  it('with fewer than 3 groups the row offers no list', async () => {
    const t = await open({ activityId: 8 })
    expect(q(t, '.ad-groups__head')[0].textContent).not.toContain('查看全部')
    q(t, '.ad-groups__head')[0].click()
    await settle()
    expect(data(t).showPdList).toBe(false)
  })

  it('mounts its popups on first opening, and the first opening still slides in', async () => {
    const t = await open({ activityId: 1 })
    expect(t.page().querySelectorAll('.van-popup')).toHaveLength(0)
    const seen = new Set<string>()
    const note = (classes: string) =>
      classes.split(/\s+/).forEach((c) => c.endsWith('-enter-active') && seen.add(c))
    // a class may be gone again by the time the records are read: the old value keeps it
    const watcher = new MutationObserver((ms) => {
      for (const m of ms) {
        if (m.oldValue) note(m.oldValue)
        for (const n of [m.target, ...m.addedNodes]) if (n instanceof HTMLElement) note(n.className)
      }
    })
    watcher.observe(t.page(), {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
      attributeOldValue: true,
    })
    q(t, '.ad-buy--group')[0].click()
    await waitFor(() => q(t, '.ad-gwc .ad-spec').length)
    q(t, '.ad-desc')[0].click()
    await waitFor(() => q(t, '.ad-pop__text').length)
    await settle()
    watcher.disconnect()
    expect([...seen].sort()).toEqual(['van-fade-enter-active', 'van-popup-slide-bottom-enter-active'])
  })

  it('joining a group sends kind 2 with its id; a later purchase still carries it', async () => {
    const t = await open({ activityId: 1 })
    q(t, '.ad-group')[0].click()
    await settle()
    expect(t.page().querySelector('.ad-center__head')?.textContent).toContain('李先生的拼单')
    // 3 slots: two members and one waiting
    expect(q(t, '.ad-slot').map((s) => s.classList.contains('ad-slot--empty'))).toEqual([false, false, true])
    await tapText(t.page(), '参与拼单')
    await waitFor(() => q(t, '.ad-spec').length)
    expect(t.sent('getActvitySpec').at(-1)).toMatchObject({ type: 2 })
    await tickNotice(t)
    await tapText(t.page(), '确定')
    await t.ui.answerModal(false)
    await settle()
    expect(t.sent('setactivityData').at(-1)).toMatchObject({ type: 2, cy_activity_data_id: 90001 })
    q(t, '.ad-buy--alone')[0].click()
    await waitFor(() => data(t).showGwc)
    await tapText(t.page(), '确定')
    await t.ui.answerModal(false)
    await settle()
    expect(t.sent('setactivityData').at(-1)).toMatchObject({ type: 3, cy_activity_data_id: 90001 })
    expect(cartEntriesOf(t.demo.store, 10001).map((e) => e.type)).toEqual([2, 3])
  })

  it('adds to the cart: notice tick first, quantities as texts, dialog and badge refreshes', async () => {
    const t = await open({ activityId: 1 })
    q(t, '.ad-buy--group')[0].click()
    await waitFor(() => q(t, '.ad-spec').length === 3)
    // unticked: nothing is sent, even with quantities
    await tapText(t.page(), '确定')
    expect(t.toasts()).toContain('请查看购买须知并勾选')
    expect(t.sent('setactivityData')).toHaveLength(0)
    await tickNotice(t)
    // the tick survives closing and reopening
    ;(t.page().querySelector('.ad-gwc .ad-pop__close') as HTMLElement).click()
    await settle()
    q(t, '.ad-buy--group')[0].click()
    await waitFor(() => data(t).showGwc)
    expect(data(t).noticeChecked).toBe(true)
    // one more of the second spec
    q(t, '.van-stepper__plus')[1].click()
    await settle()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const before = t.sent('getShoppingSum').length
    await tapText(t.page(), '确定')
    await settle()
    expect(t.sent('setactivityData')).toEqual([
      expect.objectContaining({
        uid: 10001,
        activityId: '1',
        type: 1,
        status: 3,
        cy_activity_data_id: null,
        specList: [
          { spec_id: '101', money: '39.00', num: '4' },
          { spec_id: '102', money: '5.00', num: '1' },
        ],
      }),
    ])
    expect(t.ui.state.modals[0]).toMatchObject({
      title: '已成功添加至购物车',
      content: '请前往购物车结算',
      confirmText: '去付款',
      cancelText: '还要看看',
    })
    expect(data(t).showGwc).toBe(false)
    expect(data(t).gwcNum).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(t.sent('getShoppingSum').length).toBe(before + 2)
    await t.ui.answerModal(true)
    await settle()
    expect(t.sent('getShoppingSum').length).toBe(before + 3)
    await waitFor(() => t.route() === 'pages/shoppingTwo/shoppingTwo')
    expect(t.top().options).toEqual({})
  })

  it('all quantities at 0 are refused before sending', async () => {
    const t = await open(
      { activityId: 2 },
      {
        edit: (d) =>
          findActivity(d.store, 2)!.specs.forEach((s) => ((s.default_amount = 0), (s.initial_amount = 0))),
      },
    )
    q(t, '.ad-buy--alone')[0].click()
    await waitFor(() => q(t, '.ad-spec').length === 3)
    await tickNotice(t)
    q(t, '.van-stepper__plus')[0].click()
    q(t, '.van-stepper__minus')[0].click()
    await settle()
    await tapText(t.page(), '确定')
    expect(t.toasts()).toContain('请添加数量再试')
    expect(t.sent('setactivityData')).toHaveLength(0)
  })

  it('the spec popup opens signed out; only 确定 asks for a sign-in', async () => {
    const t = await open({ activityId: 1 }, { signed: false })
    q(t, '.ad-buy--group')[0].click()
    await waitFor(() => q(t, '.ad-spec').length)
    expect(t.route()).toBe('pages/activityDetail/activityDetail')
    await tapText(t.page(), '确定')
    await waitFor(() => t.route() === 'pages/login/login')
    expect(t.toasts()).not.toContain('请查看购买须知并勾选')
    expect(t.sent('setactivityData')).toHaveLength(0)
  })

  it('a refused addition keeps the popup open with its quantities', async () => {
    const t = await open({ activityId: 1 })
    t.demo.control({ op: 'refuse', action: 'setactivityData', message: '库存不足' })
    q(t, '.ad-buy--group')[0].click()
    await waitFor(() => q(t, '.ad-spec').length)
    await tickNotice(t)
    q(t, '.van-stepper__plus')[0].click()
    await settle()
    await tapText(t.page(), '确定')
    await settle()
    expect(t.toasts()).toContain('库存不足')
    expect(data(t).showGwc).toBe(true)
    expect((data(t).gwcList as { num: unknown }[])[0].num).toBe(5)
  })

  it('notice links: a spec’s own notice, else the activity’s', async () => {
    const t = await open(
      { activityId: 1 },
      { edit: (d) => void (findActivity(d.store, 1)!.notice = '<p>须知</p>') },
    )
    q(t, '.ad-buy--group')[0].click()
    await waitFor(() => q(t, '.ad-spec').length === 3)
    q(t, '.ad-spec__notice')[2].click()
    await settle()
    expect(data(t).content).toContain('提前断电 2 小时')
    q(t, '.ad-spec__notice')[0].click()
    await settle()
    expect(data(t).content).toBe('<p>须知</p>')
    // the word in the agreement opens the first spec's notice without ticking
    ;(t.page().querySelector('.ad-check__link') as HTMLElement).click()
    await settle()
    expect(data(t).noticeChecked).toBe(false)
  })

  it('draws a video entry of the slider as a player with a poster picture', async () => {
    const t = await open(
      { activityId: 1 },
      {
        edit: (d) =>
          void findActivity(d.store, 1)!.advList.push({
            dataType: 3,
            data: 'media/clean.mp4',
            caption: null,
          }),
      },
    )
    const video = t.page().querySelector('.ad-media video') as HTMLVideoElement
    expect(video.getAttribute('src')).toMatch(/\/media\/clean\.mp4$/)
    expect(video.getAttribute('poster')).toMatch(/\/demo-files\/act-1-adv1\.png$/)
    expect(t.page().querySelectorAll('.ad-media img')).toHaveLength(3)
  })

  it('draws the first picture still at first, and what is out of sight once the top is drawn', async () => {
    // frames held: the page is mounted but its first frame has not been drawn yet
    const held: FrameRequestCallback[] = []
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => held.push(cb))
    const t = await open({ activityId: 1 })
    const srcs = (sel: string) =>
      q(t, sel).map((i) => i.getAttribute('src')?.replace(/^.*\/demo-files\//, '') ?? '')
    expect(srcs('.ad-media img')).toEqual(['act-1-adv1.png'])
    expect(q(t, '.ad-media .van-swipe__indicator')).toHaveLength(3)
    expect(srcs('.ad-intro')).toEqual(['act-1-intro1.png', '', ''])
    expect(srcs('.ad-avatar').slice(0, 2).every(Boolean)).toBe(true)
    expect(srcs('.ad-avatar').slice(2)).toContain('')

    raf.mockRestore()
    for (const cb of held.splice(0)) cb(performance.now())
    await waitFor(() => srcs('.ad-intro').every(Boolean))
    expect(srcs('.ad-media img')).toEqual(['act-1-adv1.png', 'act-1-adv2.png', 'act-1-adv3.png'])
    expect(srcs('.ad-avatar').every(Boolean)).toBe(true)
  })

  it('shows the description as text', async () => {
    const t = await open(
      { activityId: 1 },
      { edit: (d) => void (findActivity(d.store, 1)!.content = '两&nbsp;人 <b>上门</b>') },
    )
    expect(t.page().querySelector('.ad-desc__text')?.textContent).toBe('两\u00a0人 <b>上门</b>')
  })

  it('the back button goes to the home tab when the page is alone', async () => {
    const t = await open({ activityId: 1 })
    await t.nav.reLaunch('/pages/activityDetail/activityDetail?activityId=1')
    await settle()
    t.nav.emit(t.top(), 'navButtonTap', { index: 0 })
    await waitFor(() => t.route() === 'pages/home/homeIndex')
  })
})

describe('the details’ first reads', () => {
  const READS = ['getactivityDetail', 'getCanShareList']
  const DETAIL = 'pages/activityDetail/activityDetail'

  it('leave as the page opens, before it is on the stack, and are each asked once', async () => {
    const atSend: string[] = []
    let t: T | null = null
    t = await mountApp({
      storage: signedIn,
      intercept: (url) => {
        const action = READS.find((a) => url.endsWith('/' + a))
        if (action) atSend.push(`${action} ${t!.nav.getCurrentPages().some((r) => r.route === DETAIL)}`)
        return null
      },
    })
    await t.nav.navigateTo(buildUrl('/' + DETAIL, { activityId: 1 }))
    await waitFor(() => t!.page()?.querySelector('.ad-group'))
    expect(atSend).toEqual(['getactivityDetail false', 'getCanShareList false'])
    for (const a of READS)
      expect(t.sent(a)).toEqual([expect.objectContaining({ activityId: '1', loading: false })])
    // the answers taken are the ones drawn
    expect(t.text()).toContain('198.00')
    expect(q(t, '.ad-group').length).toBeGreaterThan(0)
  })

  it('a second opening asks again rather than reusing the answers taken', async () => {
    const t = await open({ activityId: 1 })
    await t.nav.navigateBack(1)
    findActivity(t.demo.store, 1)!.spell_money = '99.00'
    await t.nav.navigateTo(buildUrl('/' + DETAIL, { activityId: 1 }))
    await waitFor(() => t.page()?.querySelector('.ad-price'))
    for (const a of READS) expect(t.sent(a)).toHaveLength(2)
    expect(t.text()).toContain('市场价268.00')
    expect(q(t, '.ad-price__now')[0]?.textContent).toContain('99.00')
  })

  it.each([{}, { activityId: 'undefined' }, { activityId: '' }])(
    'a link naming no activity (%j) asks nothing',
    async (query) => {
      const t = await mountApp({ storage: signedIn })
      await t.nav.navigateTo(buildUrl('/' + DETAIL, query))
      await settle()
      for (const a of READS) expect(t.sent(a)).toEqual([])
    },
  )
})
