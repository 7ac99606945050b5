import { describe, expect, it } from 'vitest'
import { createDemoService } from '../service'

const customer = { registerRole: 1, registerId: 10001 }

describe('demo provider profiles', () => {
  it('answers every shape of provider_detail_get', async () => {
    const demo = createDemoService()
    const ask = (vars: Record<string, unknown>) =>
      demo.callAction('provider_detail_get', { ...customer, ...vars })

    const full = (await ask({ pid: 20003, catalog_id: 3301, datatype: 1, uid: 10001 })).result as {
      server_detail: Record<string, unknown>
    }
    expect(full.server_detail).toMatchObject({ srv_id: 9100, evl_num: 3, ifcollect: 1 })
    // someone else's uid tells nothing of their favourites
    const other = (await ask({ pid: 20003, catalog_id: 3301, datatype: 1, uid: 10002 })).result as typeof full
    expect(other.server_detail.ifcollect).toBe(0)

    expect((await ask({ pid: 20002, srv_id: 52, datatype: 2 })).result).toMatchObject({ real_name: '刘师傅' })
    expect((await ask({ pid: 20001, catalog_id: 3101, datatype: '3' })).result).toMatchObject({
      pid: 20001,
      work_no: 'ZV2001',
      evl_level: 5,
      catalog_name: '代收快递',
    })
    expect((await ask({ srv_id: 9107, datatype: 4 })).result).toMatchObject({ evl_level: 3, srv_num: 15 })
    // a service known only from an order (activity order 5007)
    expect((await ask({ srv_id: 9006, datatype: 4 })).result).toMatchObject({ real_name: '陈师傅' })
    expect((await ask({ pid: 29999, catalog_id: 1, datatype: 1 })).status).toBe(0)
  })

  it('pages evaluations twelve at a time with the offer’s summary', async () => {
    const demo = createDemoService()
    const page = async (n: number) =>
      (await demo.callAction('user_evaluation_get', { ...customer, srv_id: 9101, pagenum: n })).result as {
        evaluation_list: unknown[]
        server_detail: unknown
      }
    expect((await page(1)).evaluation_list).toHaveLength(12)
    expect((await page(2)).evaluation_list).toHaveLength(3)
    expect((await page(3)).evaluation_list).toHaveLength(0)
    expect((await page(1)).server_detail).toEqual({ evl_level: 5, evl_num: 15, srv_num: 36 })
  })

  describe('catalogue map', () => {
    const at = { loc_lng: 114.305393, loc_lat: 30.593099 }
    type Row = { pid: number; juli: number | null; evl_level: number; catalog_id: number }
    const list = async (vars: Record<string, unknown>) =>
      (await createDemoService().callAction('provider_list_gets', { ...customer, ...vars })).result as Row[]

    it('lists a trade twelve at a time with distances from the sent point', async () => {
      expect(await list({ catalog_id: 101, ...at, pagenum: 1 })).toHaveLength(12)
      const last = await list({ catalog_id: 101, ...at, pagenum: 2 })
      expect(last).toHaveLength(1)
      expect(await list({ catalog_id: 101, ...at, pagenum: 3 })).toEqual([])
      const chen = (await list({ catalog_id: 101, ...at, pagenum: 1 }))[0]
      expect(chen.pid).toBe(20001)
      expect(chen.juli).toBeGreaterThan(1000)
      expect(chen.juli).toBeLessThan(1500)
      // no point sent, or a service without a position: no distance
      expect((await list({ catalog_id: 101, pagenum: 1 }))[0].juli).toBeNull()
      expect((await list({ catalog_id: 201, ...at, pagenum: 1 }))[0].juli).toBeNull()
    })

    it('narrows and orders by the filter selection', async () => {
      const byRating = await list({
        catalog_id: 101,
        ...at,
        pagenum: 1,
        key: [{ key: 'sort', value: 'evl_level' }],
      })
      expect(byRating.map((r) => r.evl_level)).toEqual(
        [...byRating.map((r) => r.evl_level)].sort((a, b) => b - a),
      )
      const near = await list({ catalog_id: 101, ...at, pagenum: 1, key: [{ key: 'sort', value: 'juli' }] })
      expect(near.map((r) => r.juli)).toEqual([...near.map((r) => r.juli as number)].sort((a, b) => a - b))
      expect(
        await list({ catalog_id: 101, ...at, pagenum: 1, key: [{ key: 'catalog', value: '999' }] }),
      ).toEqual([])
      expect(
        await list({ catalog_id: 101, ...at, pagenum: 1, key: [{ key: 'catalog', value: '' }] }),
      ).toHaveLength(12)
    })

    it('gives markers only for positioned services', async () => {
      const demo = createDemoService()
      const marks = async (catalog_id: number) =>
        (await demo.callAction('provider_map_list_get', { ...customer, catalog_id, ...at }))
          .result as unknown[]
      expect(await marks(101)).toHaveLength(13)
      expect(await marks(201)).toEqual([])
      expect((await marks(2)).length).toBeGreaterThan(0)
    })
  })
})
