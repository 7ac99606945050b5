import { describe, expect, it } from 'vitest'
import { mountApp, settle, waitFor } from '../../../test/harness'
import { signedIn, usePollClock } from '@/features/orders/service/detail-test-kit'
import { findOrder, type DemoOrder } from '../../../demo/handlers/orders'
import { createDemoService } from '../../../demo/service'

const session = signedIn(2, { pid: 20001, uid: 10001, phone: '13986200001', real_name: '陈师傅' })
const ROUTE = 'pagesFwd/indentState/indentState'

const tick = usePollClock()

async function open(query: string, change?: (o: (oid: number) => DemoOrder) => void) {
  const demo = createDemoService()
  change?.((oid) => findOrder(demo.store, oid)!)
  const t = await mountApp({ storage: session, demo })
  await t.nav.navigateTo('/pages/login/login')
  await t.nav.navigateTo('/' + ROUTE + query)
  await settle()
  return t
}
type T = Awaited<ReturnType<typeof open>>
const text = (t: T) => t.text().replace(/\s+/g, ' ')
const remind = (t: T) =>
  [...t.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '提醒完成')

describe('provider order details', () => {
  it('dials the phone of the query at once and sends only the ids it was given', async () => {
    const t = await open('?oid=5002&phone=13886100001&task_id=6001&status=待确认')
    expect(t.device.calls).toEqual(['13886100001'])
    expect(t.sent('user_myorder_details_get')).toHaveLength(0)
    await tick()
    const [sent] = t.sent('user_myorder_details_get')
    expect(sent).toMatchObject({ pid: 20001, oid: '5002', reward_no: '', task_id: '6001', loading: false })
    expect(sent).not.toHaveProperty('point_id')
    expect(sent).not.toHaveProperty('status')
    const s = text(t)
    expect(s).toContain('卫生间水龙头漏水，需要更换')
    expect(s).toContain('点击拨打')
    expect(t.page().querySelector<HTMLImageElement>('.so-top')!.src).toContain(encodeURI('待确认订单@3x.png'))
    expect(remind(t)).toBeUndefined()
    ;(t.page().querySelector('.so-party') as HTMLElement).click()
    await waitFor(() => t.route() === 'pages/myIssueState/myIssueState')
  })

  it('a point order shows the own work photo and service title and opens nothing', async () => {
    const t = await open('?oid=5001')
    await tick()
    expect(text(t)).toContain('日常保洁 · 陈师傅')
    expect(t.page().querySelector<HTMLImageElement>('.so-party__photo')!.src).toContain('avatar-chen.png')
    ;(t.page().querySelector('.so-party') as HTMLElement).click()
    await settle()
    expect(t.route()).toBe(ROUTE)
  })

  it('an order the customer turned away: skeleton, the notice, back on any button, no further load', async () => {
    const t = await open('?oid=5002', (o) => {
      const x = o(5002)
      x.pid = 20002
      x.former_pids = [20001]
    })
    await tick()
    expect(t.page().querySelector('.van-skeleton')).not.toBeNull()
    expect(t.ui.state.modals.at(-1)?.content).toBe('您已被用户拒绝，无法查看此订单')
    await t.ui.answerModal(false)
    await settle()
    expect(t.route()).toBe('pages/login/login')
    expect(t.sent('user_myorder_details_get')).toHaveLength(1)
  })

  it('reminds at "进行中" with sub-status 3, once per tap, and does not reload', async () => {
    const t = await open('?oid=5005')
    await tick()
    remind(t)!.click()
    await settle()
    remind(t)!.click()
    await settle()
    expect(t.sent('notify_finished')).toEqual([
      expect.objectContaining({ oid: 5005, userid: 20001 }),
      expect.objectContaining({ oid: 5005, userid: 20001 }),
    ])
    expect(t.toasts().filter((x) => x === '提醒成功')).toHaveLength(2)
    expect(t.sent('user_myorder_details_get')).toHaveLength(1)
  })

  it('a refused reminder shows no success', async () => {
    const t = await open('?oid=5005')
    t.demo.control({ op: 'refuse', action: 'notify_finished', message: '提醒过于频繁' })
    await tick()
    remind(t)!.click()
    await settle()
    expect(t.toasts()).toContain('提醒过于频繁')
    expect(t.toasts()).not.toContain('提醒成功')
  })
})
