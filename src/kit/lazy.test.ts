import { describe, expect, it, vi } from 'vitest'
import { lazyMethods, once, whenSettled } from './lazy'

class Calc {
  constructor(private base: number) {}
  add(n: number): Promise<number> {
    return Promise.resolve(this.base + n)
  }
}

describe('parties that load on first use', () => {
  it('load once for every call, and load again after a failed load', async () => {
    let loads = 0
    let fail = true
    const get = once(async () => {
      loads++
      if (fail) throw new Error('offline')
      return new Calc(10)
    })
    const calc = lazyMethods(get, ['add'])
    await expect(calc.add(1)).rejects.toThrow('offline')
    fail = false
    await expect(Promise.all([calc.add(1), calc.add(2)])).resolves.toEqual([11, 12])
    await calc.add(3)
    expect(loads).toBe(2)
  })
})

describe('work left for when the start has settled', () => {
  it('runs once the wait is over, and not at all when cancelled before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const ran: string[] = []
      whenSettled(() => ran.push('kept'), 100)
      const cancel = whenSettled(() => ran.push('cancelled'), 100)
      cancel()
      await vi.advanceTimersByTimeAsync(99)
      expect(ran).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      // the idle callback, where the browser has one, may come a little later
      await vi.waitFor(() => expect(ran).toEqual(['kept']))
      await vi.advanceTimersByTimeAsync(5000)
      expect(ran).toEqual(['kept'])
    } finally {
      vi.useRealTimers()
    }
  })
})
