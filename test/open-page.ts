// Opening a page the way most behaviour tests begin: signed in, over the entry page.
import { createDemoService, type DemoService } from '../demo/service'
import { mountApp, settle } from './harness'

/** Mounts the app with `storage` against `demo` and opens `url` over the entry page. */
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
