import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountApp, settle, waitFor } from '../../../test/harness'
import { cart } from '../../../demo/handlers/cart'
import { activities } from '../../../demo/handlers/activity'
import type { DemoService } from '../../../demo/service'

const session = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
}

/** Specs of one activity that the customer may change, the i-th allowing quantities down to
 * `mins[i]`; the fixture's ids are not assumed. */
function specsFor(demo: DemoService, mins: number[]) {
  for (const a of activities(demo.store)) {
    const free = a.specs.filter((s) => s.prohibit_select === 0)
    const used: number[] = []
    for (const m of mins) {
      const s = free.find((x) => !used.includes(x.spec_id) && x.initial_amount <= m)
      if (s) used.push(s.spec_id)
    }
    if (used.length === mins.length) return { activityId: a.activityId, ids: used.map(String) }
  }
  throw new Error('no activity fits')
}

/** Puts an entry into the customer's cart as the activity page would: lines of [price, quantity]. */
function addEntry(
  demo: DemoService,
  id: number,
  type: number,
  lines: [string, string][],
  mins = lines.map(() => 1),
) {
  const { activityId, ids } = specsFor(demo, mins)
  cart(demo.store).entries.push({
    activity_data_id: id,
    uid: 10001,
    activityId,
    type,
    cy_activity_data_id: null,
    status: 3,
    specList: lines.map(([money, num], i) => ({ spec_id: ids[i], money, num })),
    create_time: '2025-12-01 10:00:00',
  })
}

async function openCart(route = 'pages/shoppingTwo/shoppingTwo', seed?: (d: DemoService) => void) {
  const t = await mountApp({ storage: session })
  seed?.(t.demo)
  if (route.endsWith('index')) await t.nav.switchTab('/' + route)
  else await t.nav.navigateTo('/' + route)
  await settle()
  return t
}

type T = Awaited<ReturnType<typeof openCart>>

const cards = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.cart-card')]
const lines = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.cart-line')]
const bar = (t: T) => t.page().querySelector<HTMLElement>('.cart-bar')!.textContent!.replace(/\s+/g, '')
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}

function twoEntries(d: DemoService) {
  addEntry(d, 12, 3, [
    ['120.00', '1'],
    ['168.00', '2'],
  ])
  addEntry(d, 15, 3, [
    ['45.00', '3'],
    ['60.00', '1'],
  ])
}

describe('cart totals', () => {
  it('the page ticks every entry; unticking and select-all move the totals at once', async () => {
    const t = await openCart(undefined, twoEntries)
    expect(cards(t)).toHaveLength(2)
    // 120 + 336 + 135 + 60
    expect(bar(t)).toContain('合计:￥651.00')
    expect(bar(t)).toContain('结算(7)')
    await click(cards(t)[0].querySelector('.tick'))
    expect(bar(t)).toContain('合计:￥195.00')
    expect(bar(t)).toContain('结算(4)')
    expect(t.page().querySelector('.cart-bar .tick.is-on')).toBeNull()
    await click(t.page().querySelector('.cart-bar__all'))
    expect(bar(t)).toContain('合计:￥651.00')
    await click(t.page().querySelector('.cart-bar__all'))
    expect(bar(t)).toContain('合计:￥0.00')
    await click(t.page().querySelector('.cart-bar__go'))
    expect(t.toasts()).toContain('请先选择宝贝哦')
    expect(t.route()).toBe('pages/shoppingTwo/shoppingTwo')
  })

  it('after deleting a line of a ticked entry the totals stay those of the ticked entries, also 500 ms on', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const t = await openCart(undefined, twoEntries)
      await click(cards(t)[0].querySelector('.tick'))
      await click(lines(t)[3].querySelector('.cart-line__swipe-del'))
      t.ui.answerModal(true)
      await settle()
      expect(t.sent('setUserShopping').at(-1)).toMatchObject({ type: 2, ifAll: 0, activity_data_id: 15 })
      expect(bar(t)).toContain('合计:￥135.00')
      vi.advanceTimersByTime(600)
      await settle()
      expect(bar(t)).toContain('合计:￥135.00')
      expect(bar(t)).toContain('结算(3)')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a quantity step sends the new quantity and moves the totals only when the service took it', async () => {
    const t = await openCart(undefined, (d) => addEntry(d, 12, 3, [['19.90', '3']]))
    expect(lines(t)[0].textContent).toContain('￥59.70')
    await click(lines(t)[0].querySelector('.van-stepper__plus'))
    expect(t.sent('setUserShopping')[0]).toMatchObject({
      type: 1,
      num: 4,
      activity_data_id: 12,
      loading: false,
    })
    expect(t.sent('setUserShopping')[0]).not.toHaveProperty('ifAll')
    expect(lines(t)[0].textContent).toContain('￥79.60')
    expect(bar(t)).toContain('合计:￥79.60')

    t.demo.control({ op: 'refuse', action: 'setUserShopping', message: '库存不足' })
    await click(lines(t)[0].querySelector('.van-stepper__plus'))
    expect(t.toasts()).toContain('库存不足')
    expect(lines(t)[0].querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('4')
    expect(bar(t)).toContain('合计:￥79.60')
  })

  it('stepper changes of one line reach the service in order, one at a time', async () => {
    const t = await openCart(undefined, (d) => addEntry(d, 12, 3, [['99.00', '1']]))
    t.demo.control({ op: 'delay', action: 'setUserShopping', ms: 80 })
    const plus = lines(t)[0].querySelector<HTMLElement>('.van-stepper__plus')!
    for (let i = 0; i < 3; i++) {
      plus.click()
      await nextTick()
    }
    await settle(2)
    expect(t.sent('setUserShopping').map((v) => v.num)).toEqual([2])
    await waitFor(() => t.sent('setUserShopping').length === 3 && bar(t).includes('结算(4)'))
    expect(t.sent('setUserShopping').map((v) => v.num)).toEqual([2, 3, 4])
    expect(bar(t)).toContain('合计:￥396.00')
  })
})

describe('deleting', () => {
  it('stepping to 0 asks first and sends nothing; 取消 keeps the quantity, 确定 deletes the line', async () => {
    const t = await openCart(undefined, (d) =>
      addEntry(
        d,
        12,
        3,
        [
          ['120.00', '1'],
          ['168.00', '1'],
        ],
        [1, 0],
      ),
    )
    const second = () => lines(t)[1]
    await click(second().querySelector('.van-stepper__minus'))
    expect(t.ui.state.modals.at(-1)).toMatchObject({ title: '', content: '确定删除吗？' })
    expect(t.sent('setUserShopping')).toEqual([])
    t.ui.answerModal(false)
    await settle()
    expect(t.sent('setUserShopping')).toEqual([])
    expect(second().querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('1')
    expect(bar(t)).toContain('合计:￥288.00')

    await click(second().querySelector('.van-stepper__minus'))
    t.ui.answerModal(true)
    await settle()
    expect(t.sent('setUserShopping')).toEqual([
      expect.objectContaining({ type: 2, ifAll: 0, activity_data_id: 12, loading: false }),
    ])
    expect(t.sent('setUserShopping')[0]).not.toHaveProperty('num')
    expect(lines(t)).toHaveLength(1)
    expect(bar(t)).toContain('合计:￥120.00')
  })

  it.each([
    { name: 'the only line of an entry takes the card with it', lineCount: 1, ifAll: 1, cardsLeft: 1 },
    { name: 'one of two lines keeps the card', lineCount: 2, ifAll: 0, cardsLeft: 2 },
  ])('$name', async ({ lineCount, ifAll, cardsLeft }) => {
    const t = await openCart(undefined, (d) => {
      addEntry(d, 12, 3, [['99.00', '1']])
      addEntry(
        d,
        15,
        3,
        [
          ['120.00', '1'],
          ['168.00', '1'],
        ].slice(0, lineCount) as [string, string][],
      )
    })
    await click(cards(t)[1].querySelector('.cart-line__swipe-del'))
    t.ui.answerModal(true)
    await settle()
    expect(t.sent('setUserShopping')[0]).toMatchObject({ type: 2, ifAll, activity_data_id: 15 })
    expect(cards(t)).toHaveLength(cardsLeft)
  })

  it('the card’s 删除 removes the whole entry with its first line; 取消 sends nothing', async () => {
    const t = await openCart(undefined, twoEntries)
    await click(cards(t)[0].querySelector('.cart-card__del'))
    t.ui.answerModal(false)
    await settle()
    expect(t.sent('setUserShopping')).toEqual([])
    await click(cards(t)[0].querySelector('.cart-card__del'))
    t.ui.answerModal(true)
    await settle()
    const [sent] = t.sent('setUserShopping')
    expect(sent).toMatchObject({ type: 2, ifAll: 1, activity_data_id: 12 })
    expect(cards(t)).toHaveLength(1)
    expect(bar(t)).toContain('合计:￥195.00')
  })
})

describe('the cart tab and checkout', () => {
  it('with no entries select-all says so and stays unticked; the empty picture shows', async () => {
    const t = await openCart('pages/shopping/index')
    await waitFor(() => t.page()?.querySelector('.cart-empty'))
    expect(t.text()).toContain('购物车暂无服务')
    await click(t.page().querySelector('.cart-bar__all'))
    expect(t.toasts()).toContain('请先添加商品')
    expect(t.page().querySelector('.cart-bar .tick.is-on')).toBeNull()
  })

  it('the tab keeps the box unticked on load and refreshes the badge after a change', async () => {
    const t = await openCart('pages/shopping/index', twoEntries)
    await waitFor(() => cards(t).length === 2)
    expect(bar(t)).toContain('合计:￥0.00')
    await click(cards(t)[1].querySelector('.tick'))
    expect(bar(t)).toContain('合计:￥195.00')
    const before = t.sent('getShoppingSum').length
    await click(cards(t)[0].querySelector('.cart-card__del'))
    t.ui.answerModal(true)
    await settle()
    expect(t.sent('getShoppingSum').length).toBe(before + 1)
    expect(t.kit.tabBar.state.badges[2]).toBe('1')
  })

  it('the tab unticks select-all when its cart comes back empty', async () => {
    const t = await openCart('pages/shopping/index', twoEntries)
    await waitFor(() => cards(t).length === 2)
    await click(t.page().querySelector('.cart-bar__all'))
    expect(bar(t)).toContain('合计:￥651.00')
    cart(t.demo.store).entries.length = 0
    await t.nav.switchTab('/pages/home/homeIndex')
    await t.nav.switchTab('/pages/shopping/index')
    await waitFor(() => t.page()?.querySelector('.cart-empty'))
    expect(t.page().querySelector('.cart-bar .tick.is-on')).toBeNull()
  })

  it('结算 hands checkout the ticked ids in list order as a JSON text', async () => {
    const t = await openCart(undefined, (d) => {
      addEntry(d, 12, 3, [['99.00', '1']])
      addEntry(d, 13, 1, [['88.00', '1']])
      addEntry(d, 15, 2, [['39.00', '2']])
    })
    await click(cards(t)[1].querySelector('.tick'))
    await click(t.page().querySelector('.cart-bar__go'))
    await waitFor(() => t.route() === 'pages/confirmOrderNew/confirmOrderNew')
    expect(t.top().options.activityData).toBe('[{"activity_data_id":12},{"activity_data_id":15}]')
  })

  it('the page comes back from checkout with every remaining entry ticked', async () => {
    const t = await openCart(undefined, twoEntries)
    await click(cards(t)[0].querySelector('.tick'))
    await click(t.page().querySelector('.cart-bar__go'))
    await waitFor(() => t.route() === 'pages/confirmOrderNew/confirmOrderNew')
    cart(t.demo.store).entries.splice(1, 1)
    await t.nav.navigateBack()
    await settle()
    expect(cards(t)).toHaveLength(1)
    expect(bar(t)).toContain('合计:￥456.00')
  })
})
