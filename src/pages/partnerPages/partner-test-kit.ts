// Opens partner pages as the demo partner (customer 10001, partner id 801).
import { mountApp, settle, type MountOptions } from '../../../test/harness'
import { partnerState, type DemoPartner } from '../../../demo/handlers/partner'
import { createDemoService } from '../../../demo/service'

export const PARTNER_SESSION = {
  launchFlag: true,
  registerRole: 1,
  registerId: 10001,
  userInfo: { uid: 10001, pid: 20001, phone: '13886100001', nick_name: '周女士' },
}

export async function openPartnerPage(
  url: string,
  edit: (p: DemoPartner, demo: ReturnType<typeof createDemoService>) => void = () => {},
  o: MountOptions & { partnerId?: unknown; relaunch?: boolean } = {},
) {
  const demo = o.demo ?? createDemoService()
  edit(partnerState(demo.store).partners[0]!, demo)
  const t = await mountApp({ storage: PARTNER_SESSION, ...o, demo })
  // the centre learns this id at run time; it never reaches storage
  t.app.globalData.userInfo!.htSysUserId = (o.partnerId === undefined ? 801 : o.partnerId) as number
  if (o.relaunch) await t.nav.reLaunch(url)
  else await t.nav.navigateTo(url)
  await settle()
  return t
}

export type PartnerT = Awaited<ReturnType<typeof openPartnerPage>>

export const texts = (t: PartnerT, sel: string) =>
  [...t.page().querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.trim())

export async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await settle()
}
