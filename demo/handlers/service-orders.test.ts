import { describe, expect, it } from 'vitest'
import { createDemoService } from '../service'
import { findOrder } from './orders'

const customer = { registerRole: 1, registerId: 10001, uid: 10001 }
const provider = (pid: number) => ({ registerRole: 2, registerId: pid, pid })

describe('demo task and direct-hire orders', () => {
  it.each([
    // oid, operations in turn, status and sub-status after
    [5002, [{ type: '2' }, { type: '3' }, { type: 4, money: '60' }], '已完成', 3],
    [
      5001,
      [{ type: 2, province: '湖北省', city: '武汉市', area: '江汉区', lng: 114.3, lat: 30.6, address: 'A1' }],
      '待确认',
      1,
    ],
    [5001, [{ type: '1' }], '已取消', 0],
    [5002, [{ type: '1' }], '待抢单', null],
    [5004, [{ type: 5 }], '已取消', null],
  ])('order %s moves on with %j', async (oid, steps, status, sub) => {
    const d = createDemoService()
    for (const s of steps) {
      const r = await d.callAction('user_myorder_operation_set', { ...customer, oid, ...s })
      expect(r.status, r.message).toBe(1)
    }
    const r = await d.callAction('user_myorder_details_get', { ...customer, oid, reward_no: '' })
    expect(r.result).toMatchObject({ status })
    const o = r.result as { point_id: number; point_status: unknown; task_status: unknown }
    expect(o.point_id ? o.point_status : o.task_status).toBe(sub)
  })

  it('refuses an operation out of turn, a bad amount and another customer', async () => {
    const d = createDemoService()
    const op = (vars: object) => d.callAction('user_myorder_operation_set', { ...customer, ...vars })
    expect((await op({ oid: 5002, type: '3' })).status).toBe(0)
    expect((await op({ oid: 5005, type: 4, money: '0' })).status).toBe(0)
    expect((await op({ oid: 5001, type: 2 })).message).toBe('请选择服务地址')
    expect((await op({ oid: 5008, type: 5 })).status).toBe(0)
    const other = await d.callAction('user_myorder_details_get', {
      registerRole: 1,
      registerId: 10002,
      oid: 5001,
    })
    expect(other.status).toBe(0)
    expect(findOrder(d.store, 5005)!.status).toBe('进行中')
  })

  it('a turned-away provider still reads the order and sees another provider’s pid; strangers cannot', async () => {
    const d = createDemoService()
    await d.callAction('user_myorder_operation_set', { ...customer, oid: 5002, type: '1' })
    const r = await d.callAction('user_myorder_details_get', { ...provider(20001), oid: 5002 })
    expect(r.status).toBe(1)
    expect((r.result as { pid: unknown }).pid).toBeNull()
    expect((await d.callAction('user_myorder_details_get', { ...provider(20002), oid: 5002 })).status).toBe(0)
  })

  it('the provider sees the customer’s phone; the customer the provider’s', async () => {
    const d = createDemoService()
    const p = await d.callAction('user_myorder_details_get', { ...provider(20001), oid: 5005 })
    const c = await d.callAction('user_myorder_details_get', { ...customer, oid: 5005 })
    expect((p.result as { realPhone: string }).realPhone).toBe('13886100001')
    expect((c.result as { realPhone: string }).realPhone).toBe('13986200001')
    expect(
      (await d.callAction('notify_finished', { ...provider(20001), oid: 5005, userid: 20001 })).status,
    ).toBe(1)
    expect(
      (await d.callAction('notify_finished', { ...provider(20001), oid: 5002, userid: 20001 })).status,
    ).toBe(0)
  })
})
