import { describe, expect, it } from 'vitest'
import { createDemoService } from '../service'

const as = (uid: number) => ({ registerRole: 1, registerId: uid })
const newAddress = (uid: number, more: Record<string, unknown> = {}) => ({
  ...as(uid),
  uid,
  contact_name: '周女士',
  contact_phone: '13886100001',
  house_number: '2栋501',
  srv_address: '武汉天地',
  address_id: '',
  defaults: 0,
  lng: 114.3082,
  lat: 30.6077,
  province: '湖北省',
  city: '武汉市',
  area: '江岸区',
  ...more,
})

describe('demo address book', () => {
  it('a new default address takes the default from the others and lists first', async () => {
    const demo = createDemoService()
    expect(
      (await demo.callAction('setUserAddress', newAddress(10002, { srv_address: '黄鹤楼' }))).status,
    ).toBe(1)
    const list = (await demo.callAction('getUserAddressList', { ...as(10002), uid: 10002 })).result as {
      srv_address: string
      defaults: number
      location: string
    }[]
    expect(list.map((a) => [a.srv_address, a.defaults])).toEqual([
      ['黄鹤楼', 0],
      ['楚河汉街', 1],
      ['武汉天地', 1],
    ])
    expect(list[0].location).toBe('武汉市江岸区黄鹤楼2栋501')
  })

  it('answers null for a customer without addresses', async () => {
    const demo = createDemoService()
    expect(await demo.callAction('getUserAddressList', { ...as(10003), uid: 10003 })).toMatchObject({
      status: 1,
      result: null,
    })
  })

  it.each([
    ['getUserAddressList', { uid: 10002 }],
    ['getUserAddressOne', { address_id: 3001 }],
    ['deleteUserAddress', { address_id: 3001 }],
    ['setUserAddress', newAddress(10002, { address_id: 3001, registerId: 10001, uid: 10001 })],
  ])('%s refuses a customer who does not own the address', async (action, vars) => {
    const demo = createDemoService()
    const r = await demo.callAction(action, { ...vars, ...as(10001) })
    expect(r.status).toBe(0)
    expect(
      (await demo.callAction('getUserAddressOne', { ...as(10002), address_id: 3001 })).result,
    ).toMatchObject({
      contact_name: '李先生',
    })
  })

  it.each([
    [114.3093, 30.5493, { province: '湖北省', city: '武汉市', area: '武昌区' }],
    [113.453, 30.365, { province: '湖北省', city: '[]', area: '仙桃市' }],
  ])('xcxGetLocation %s,%s', async (lng, lat, region) => {
    const demo = createDemoService()
    const r = await demo.callAction('xcxGetLocation', { loc_lng: lng, loc_lat: lat })
    expect(r.result).toMatchObject(region)
  })

  it('xcxGetLocation refuses a point outside the covered region', async () => {
    const demo = createDemoService()
    expect((await demo.callAction('xcxGetLocation', { loc_lng: 1, loc_lat: 1 })).status).toBe(0)
  })
})
