import { describe, expect, it } from 'vitest'
import { createDemoService } from '../service'
import { isFavourite } from './favourites'

const customer = { registerRole: 1, registerId: 10002 }
const provider = { registerRole: 2, registerId: 20002 }

describe('demo favourites', () => {
  it('toggles a customer’s service and a provider’s task on and off', async () => {
    const d = createDemoService()
    const cases = [
      { who: customer, datatype: 1, userid: 10002, objectid: 9001 },
      { who: provider, datatype: 2, userid: 20002, objectid: 30102 },
    ]
    for (const c of cases) {
      const vars = { ...c.who, datatype: c.datatype, userid: c.userid, objectid: c.objectid }
      expect((await d.callAction('user_mycollect_set', vars)).status).toBe(1)
      expect(isFavourite(d.store, c.datatype, c.userid, c.objectid)).toBe(true)
      const list = await d.callAction('user_mycollect_list_get', { ...vars, pagenum: 1 })
      expect(list.result).toHaveLength(1)
      expect((await d.callAction('user_mycollect_set', vars)).status).toBe(1)
      expect(isFavourite(d.store, c.datatype, c.userid, c.objectid)).toBe(false)
      const empty = await d.callAction('user_mycollect_list_get', { ...vars, pagenum: 1 })
      expect(empty.result).toBeNull()
    }
  })

  it('keeps kinds apart: a service id kept as kind 1 is not a task favourite', async () => {
    const d = createDemoService()
    await d.callAction('user_mycollect_set', { ...customer, datatype: 1, userid: 10002, objectid: 9001 })
    expect(isFavourite(d.store, 2, 10002, 9001)).toBe(false)
  })

  it.each([
    ['someone else’s favourites', { ...customer, datatype: 1, userid: 10001, objectid: 9001 }, '请先登录'],
    ['a provider keeping a service', { ...provider, datatype: 1, userid: 20002, objectid: 9001 }, '请先登录'],
    ['an unknown kind', { ...customer, datatype: 3, userid: 10002, objectid: 9001 }, '收藏类型有误'],
    ['an unknown task', { ...provider, datatype: 2, userid: 20002, objectid: 1 }, '收藏对象不存在'],
    ['no object', { ...customer, datatype: 1, userid: 10002, objectid: '' }, '收藏对象不存在'],
  ])('refuses %s', async (_name, vars, message) => {
    const d = createDemoService()
    const r = await d.callAction('user_mycollect_set', vars)
    expect(r).toMatchObject({ status: 0, message })
    expect(isFavourite(d.store, vars.datatype, vars.userid, vars.objectid)).toBe(false)
  })

  it('lists the seeded favourites newest first with distances from the given point', async () => {
    const d = createDemoService()
    const mine = { registerRole: 1, registerId: 10001, datatype: 1, userid: 10001, pagenum: 1 }
    const rows = (
      await d.callAction('user_mycollect_list_get', { ...mine, loc_lng: 114.305393, loc_lat: 30.593099 })
    ).result as { pid: number; juli: number | null; work_avatar: string }[]
    expect(rows).toHaveLength(5)
    expect(rows[0].work_avatar).toBe('null')
    expect(rows.at(-1)).toMatchObject({ pid: 20001, juli: 0 })
    const unknown = (await d.callAction('user_mycollect_list_get', { ...mine, loc_lng: null, loc_lat: null }))
      .result as { juli: unknown }[]
    expect(unknown.every((r) => r.juli === null)).toBe(true)
    expect((await d.callAction('user_mycollect_list_get', { ...mine, pagenum: 2 })).result).toBeNull()
  })
})

describe('demo favourites across areas', () => {
  it('keeps services known from the profiles or from an order, and lists them', async () => {
    const d = createDemoService()
    const vars = { registerRole: 1, registerId: 10002, datatype: 1, userid: 10002 }
    // 9102: a profile only; 9012: the service of a direct-hire order only
    for (const objectid of [9102, 9012])
      expect((await d.callAction('user_mycollect_set', { ...vars, objectid })).status).toBe(1)
    const rows = (await d.callAction('user_mycollect_list_get', { ...vars, pagenum: 1 })).result as {
      pid: number
      srv_title: string
    }[]
    expect(rows.map((r) => r.srv_title).sort()).toEqual(['洗衣机拆洗', '照看老人有耐心，可陪同就医'])
    expect((await d.callAction('user_mycollect_set', { ...vars, objectid: 1 })).message).toBe(
      '收藏对象不存在',
    )
  })
})
