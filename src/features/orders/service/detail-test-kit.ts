// Shared by the behaviour tests of both roles' order details.
import { afterEach, beforeEach, vi } from 'vitest'
import { settle } from '../../../../test/harness'

/** A signed-in session of the role (1 customer, 2 provider). */
export const signedIn = (registerRole: 1 | 2, userInfo: Record<string, unknown>) => ({
  launchFlag: true,
  registerRole,
  registerId: registerRole === 1 ? userInfo.uid : userInfo.pid,
  userInfo,
})

/** Puts the file's tests on fake interval timers; `tick` lets one read period pass. */
export function usePollClock() {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  return async function tick(times = 1) {
    for (let i = 0; i < times; i++) {
      vi.advanceTimersByTime(1000)
      await settle()
    }
  }
}
