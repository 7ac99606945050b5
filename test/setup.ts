import { afterEach, beforeAll, vi } from 'vitest'
import { transformVNodeArgs } from 'vue'
import { unmountLiveApps } from './live'

// The home tab's code, loaded before a file's first test (once per worker: files share its
// modules). The launch page makes the home ready as soon as it goes home, so a test that ends
// during the start would otherwise leave the home's code loading after its environment is gone.
beforeAll(async () => {
  await Promise.all([import('../src/pages/home/homeIndex.vue'), import('../src/pages/newHome/home.vue')])
})

// Registered here, not in the harness: with files sharing a worker's modules, a hook registered
// when a module is first imported would hold for that first file only.
afterEach(() => {
  unmountLiveApps()
  // A component mounted with the test utilities leaves their stubs (transitions among them) on
  // every vnode Vue creates afterwards, in any app: a later file in the worker would get them.
  transformVNodeArgs()
  // a test that failed on the test clock leaves it for nobody else
  vi.useRealTimers()
  document.body.innerHTML = ''
})
