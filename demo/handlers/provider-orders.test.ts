import { describe, expect, it } from 'vitest'
import { createDemoService } from '../service'
import { findOrder } from './orders'

const provider = (pid: number) => ({ registerRole: 2, registerId: pid, userid: pid })

describe('demo provider order list', () => {
  it('lists only the caller’s own orders of the kind asked, and refuses another provider’s id', async () => {
    const d = createDemoService()
    const act = await d.callAction('activity_list_xcx', {
      ...provider(20001),
      pagenum: 1,
      keyword: '',
      filterList: [],
    })
    expect((act.result as { oid: number }[]).map((r) => r.oid)).toEqual([5007, 5010])
    const daily = await d.callAction('order_list_xcx', { ...provider(20002), pagenum: 1, filterList: [] })
    expect(
      (daily.result as { type: number; pid: number }[]).every((r) => r.type !== 3 && r.pid === 20002),
    ).toBe(true)
    const other = await d.callAction('order_list_xcx', { ...provider(20002), userid: 20001, pagenum: 1 })
    expect(other.status).toBe(0)
    const past = await d.callAction('order_list_xcx', { ...provider(20001), pagenum: 2 })
    expect(past.result).toBeNull()
  })

  it.each([
    ['a visit time in another form', 'setActivityOrderSmtime', { activity_data_id: 70007, sm_time: '明天' }],
    [
      'a visit time on a finished order',
      'setActivityOrderSmtime',
      { activity_data_id: 70010, sm_time: '2026-01-02 09:30' },
    ],
    ['deleting an order in progress', 'delete_order', { oid: 5007 }],
    ['deleting someone else’s order', 'delete_order', { oid: 5009 }],
  ])('refuses %s', async (_, action, vars) => {
    const d = createDemoService()
    expect((await d.callAction(action, { ...provider(20001), ...vars })).status).toBe(0)
  })

  it('books, completes and deletes an activity order', async () => {
    const d = createDemoService()
    const me = provider(20001)
    expect(
      (
        await d.callAction('setActivityOrderSmtime', {
          ...me,
          activity_data_id: 70007,
          sm_time: '2026-01-02 09:30',
        })
      ).status,
    ).toBe(1)
    expect((await d.callAction('setActivityOrderSuccess', { ...me, activity_data_id: 70007 })).status).toBe(1)
    expect(findOrder(d.store, 5007)?.status).toBe('已完成')
    expect((await d.callAction('delete_order', { ...me, oid: 5007 })).status).toBe(1)
    expect(findOrder(d.store, 5007)).toBeUndefined()
  })
})
