// What storage holds on a later start with someone signed in, for tests that begin there.
import type { DemoService } from '../demo/service'
import { providerRecord, users } from '../demo/handlers/users'

type Person = { uid: number } & Record<string, unknown>

/** The demo's customer 10001, bound to provider 20001. */
export const CUSTOMER: Person = { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' }

/** A customer signed in (customer 10001 unless told). */
export function customerSession(userInfo: Person = CUSTOMER) {
  return { launchFlag: true, registerRole: 1, registerId: userInfo.uid, userInfo }
}

/** A provider of the demo's store signed in, with the record a sign-in keeps. */
export function providerSession(demo: DemoService, pid = 20001) {
  const me = users(demo.store).providers.find((p) => p.pid === pid)
  if (!me) throw new Error(`no provider ${pid} in the demo store`)
  return { launchFlag: true, registerRole: 2, registerId: pid, userInfo: providerRecord(me) }
}

/** Customer 10001's service address, saved in the demo as the address form would. */
export function addCustomerAddress(demo: DemoService) {
  return demo.callAction('setUserAddress', {
    registerRole: 1,
    registerId: 10001,
    uid: 10001,
    contact_name: '周女士',
    contact_phone: '13886100001',
    srv_address: '江汉路步行街',
    house_number: '3栋1单元1201',
    province: '湖北省',
    city: '武汉市',
    area: '江汉区',
    lng: 114.29,
    lat: 30.58,
    defaults: 0,
  })
}
