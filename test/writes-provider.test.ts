// Every write control of the provider's app tapped twice in a row while the service holds its
// answer (and once more after its outcome when the success leaves the page): the service receives
// the write once.
import { describe, expect, it } from 'vitest'
import { doubleTap, providerWrites } from './write-cases'
import { useTestClock } from './harness'

// the service's hold and the wait for a second call pass on the test clock
useTestClock()

describe('a write is sent once however often its control is tapped', () => {
  it.each(providerWrites.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const { calls } = await doubleTap(c)
    expect(calls).toHaveLength(c.calls ?? 1)
  })
})
