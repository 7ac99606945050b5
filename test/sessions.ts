// Signed-in sessions of the demo's seeded people, as the app keeps them in storage. A test whose
// person differs on purpose spreads one of these and overrides what differs.
import { createDemoService, type DemoService } from '../demo/service'
import { providerRecord, users } from '../demo/handlers/users'
import { mountApp, settle } from './harness'

/** Customer 10001 (周女士), bound to provider 20001. */
export const customer = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
}

/** Customer 10002 (李先生), bound to no provider. */
export const otherCustomer = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10002,
  userInfo: { uid: 10002, pid: '', phone: '13886100002', nick_name: '李先生' },
}

/** Provider 20001 (陈师傅), bound to customer 10001, with the few fields the pages read. */
export const provider = {
  launchFlag: true,
  registerRole: 2,
  registerId: 20001,
  userInfo: { uid: 10001, pid: 20001, phone: '13986200001', real_name: '陈师傅' },
}

/** A provider signed in with its whole record as `demo` holds it, as a sign-in stores it. */
export function providerOf(demo: DemoService, pid = 20001) {
  const me = users(demo.store).providers.find((p) => p.pid === pid)!
  return { launchFlag: true, registerRole: 2, registerId: pid, userInfo: providerRecord(me) }
}

/** The identity fields the service reads from a call's variables. */
export const asCustomer = { registerRole: 1, registerId: 10001 }

/** Mounts the app signed in with `storage` and opens `url` over the entry page. */
export async function openSignedIn(
  storage: Record<string, unknown>,
  url: string,
  demo: DemoService = createDemoService(),
) {
  const t = await mountApp({ storage, demo })
  await t.nav.navigateTo(url)
  await settle()
  return t
}
