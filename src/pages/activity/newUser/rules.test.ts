import { describe, expect, it } from 'vitest'
import { floatState } from './rules'

describe('the floating claim button', () => {
  it.each([
    [0, { show: false }],
    [400, { show: false }],
    [401, { show: true, opacity: 0.2 }],
    [415, { show: true, opacity: 0.4 }],
    [425.5, { show: true, opacity: 0.6 }],
    [439, { show: true, opacity: 0.8 }],
    [441, { show: true, opacity: 1 }],
    [2000, { show: true, opacity: 1 }],
  ])('at %s px is %o', (p, want) => {
    expect(floatState(p)).toEqual(want)
  })

  it.each([410, 420, 430, 440])('changes nothing at exactly %s px', (p) => {
    expect(floatState(p)).toBeNull()
  })
})
