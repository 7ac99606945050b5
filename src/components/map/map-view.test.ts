import { describe, expect, it } from 'vitest'
import { lngLatOf } from './map-view'

describe('a stored position as a point', () => {
  it.each([
    [
      { longitude: 114.3, latitude: 30.5 },
      { longitude: 114.3, latitude: 30.5 },
    ],
    // the stored form may hold texts
    [
      { longitude: '114.3', latitude: '30.5' },
      { longitude: 114.3, latitude: 30.5 },
    ],
    [{ longitude: null, latitude: 30.5 }, null],
    [{ longitude: 114.3 }, null],
    [{ longitude: 'east', latitude: 30.5 }, null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (stored, point) => expect(lngLatOf(stored)).toEqual(point))
})
