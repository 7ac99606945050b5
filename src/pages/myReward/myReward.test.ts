import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor } from '../../../test/harness'
import { seededTips } from '../../../demo/handlers/lists'
import { completePayment, createPayable } from '../../../demo/handlers/pay'
import { createDemoService } from '../../../demo/service'
import { evaluations } from '../../../demo/handlers/evaluations'

const ROUTE = 'pages/myReward/myReward'
const customer = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10002,
  userInfo: { uid: 10002, pid: '', phone: '13886100002', nick_name: '李先生' },
}

async function openTips(seed: (d: ReturnType<typeof createDemoService>) => void = () => {}) {
  const demo = createDemoService()
  seed(demo)
  const t = await mountApp({ demo, storage: customer })
  await t.nav.navigateTo('/' + ROUTE)
  await settle()
  return t
}

type T = Awaited<ReturnType<typeof openTips>>
const rows = (t: T) => [...t.page().querySelectorAll<HTMLElement>('.tips__row')]
const sum = (t: T) => t.page().querySelector('.tips__sum')!.textContent!.trim()
const emptyShown = (t: T) => t.page().querySelector('.tips__none') !== null

function addTips(d: ReturnType<typeof createDemoService>, n: number) {
  for (let i = 0; i < n; i++)
    seededTips(d.store).push({
      datatype: 1,
      userid: 10002,
      catalog_name: '日常保洁',
      amount: '1',
      pay_time: `2026-12-01 10:${String(i).padStart(2, '0')}:00`,
    })
}

describe('my tips', () => {
  it('shows the empty picture and the total from the answer when there are none', async () => {
    const t = await openTips()
    expect(t.sent('user_money_list_get')).toEqual([
      expect.objectContaining({ userid: 10002, datatype: 1, pagenum: 1 }),
    ])
    expect(emptyShown(t)).toBe(true)
    expect(sum(t)).toBe('0.00')
  })

  it('appends a second page of 3 after a full first page and then asks no more', async () => {
    const t = await openTips((d) => addTips(d, 15))
    expect(rows(t)).toHaveLength(12)
    expect(emptyShown(t)).toBe(false)
    t.nav.emit(t.top(), 'reachBottom')
    await settle()
    expect(rows(t)).toHaveLength(15)
    t.nav.emit(t.top(), 'reachBottom')
    await settle()
    expect(t.sent('user_money_list_get').map((v) => v.pagenum)).toEqual([1, 2])
    expect(sum(t)).toBe('15.00')
    expect(rows(t)[0].textContent).toContain('日常保洁')
    expect(rows(t)[0].textContent).toContain('-￥1元')
    expect(rows(t)[0].textContent).toContain('2026-12-01 10:14:00')
  })

  it('counts a tip paid through the payment service', async () => {
    const t = await openTips((d) => {
      evaluations(d.store).evaluations.push({
        evl_id: 777,
        oid: 5003,
        srv_id: 9002,
        uid: 10002,
        pid: 20002,
        evl_content: '',
        create_time: '2026-12-20 10:00:00',
      })
      const rec = createPayable(d.store, {
        reward_type: 3,
        business_id: 777,
        user_type: 1,
        user_id: 10002,
        amount: '8.5',
      })
      completePayment(d.store, rec.prepayid)
      // an unpaid one is no tip yet
      createPayable(d.store, { reward_type: 3, business_id: 2, user_type: 1, user_id: 10002, amount: '9' })
    })
    expect(rows(t)).toHaveLength(1)
    expect(rows(t)[0].textContent).toContain('-￥8.5元')
    // named by the trade of the evaluated order
    expect(rows(t)[0].textContent).toContain('家电清洗')
    expect(sum(t)).toBe('8.50')
  })

  it('keeps its rows when a later page is refused', async () => {
    const t = await openTips((d) => addTips(d, 13))
    t.demo.control({ op: 'refuse', action: 'user_money_list_get', message: '系统繁忙' })
    t.nav.emit(t.top(), 'reachBottom')
    await settle()
    expect(t.toasts()).toContain('系统繁忙')
    expect(rows(t)).toHaveLength(12)
  })

  it('goes back one page, or to the centre tab when it is the only page', async () => {
    const t = await openTips()
    t.page().querySelector<HTMLElement>('.tips__back')!.click()
    await settle()
    expect(t.route()).toBe('pages/home/homeIndex')
    await t.nav.reLaunch('/' + ROUTE)
    await settle()
    t.page().querySelector<HTMLElement>('.tips__back')!.click()
    await waitFor(() => t.route() === 'pages/newMyCenter/index')
  })
})
