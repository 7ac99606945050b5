import { describe, expect, it } from 'vitest'
import { createDemoService } from '../service'

const point = { loc_lng: '114.216482', loc_lat: '30.568115' }

describe('demo catalogue details', () => {
  it('lists the recommended activities and only the providers near the asked point', async () => {
    const d = createDemoService()
    const near = await d.callAction('catalogDetail', { catalog_id: '105', ...point })
    expect(near.status).toBe(1)
    const r = near.result as {
      catalogDetail: Record<string, unknown>
      activityList: { activityId: number }[]
      resultone: { pid: number }[]
    }
    expect(r.catalogDetail).toMatchObject({ catalog_id: 105, catalog_name: '家电清洗', ifroll: 1 })
    expect(r.activityList.map((a) => a.activityId)).toEqual([2, 3, 7])
    expect(r.resultone.map((p) => p.pid)).toEqual([20001, 20002])

    // the provider of 月嫂 works in another city
    const far = await d.callAction('catalogDetail', { catalog_id: '106', ...point })
    expect((far.result as { resultone: unknown[] }).resultone).toEqual([])
    const nowhere = await d.callAction('catalogDetail', { catalog_id: '105', loc_lng: '', loc_lat: '' })
    expect((nowhere.result as { resultone: unknown[] }).resultone).toEqual([])
  })

  it('refuses a catalogue it does not know', async () => {
    const d = createDemoService()
    expect(await d.callAction('catalogDetail', { catalog_id: '999', ...point })).toMatchObject({
      status: 0,
      message: '该服务暂未开放',
    })
  })
})
