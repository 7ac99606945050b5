import type { HttpClient } from './http'

/** A place near a point or matching a keyword. */
export interface Place {
  name: string
  address: string
  longitude: number
  latitude: number
  [k: string]: unknown
}

/** The map and place-search web service, constructed with its key. */
export interface PlaceSearch {
  /** The point's address with nearby places. */
  reverseGeocode(point: { longitude: number; latitude: number }): Promise<{ address: string; pois: Place[] }>
  /** Keyword suggestions; the city name goes before the keyword. */
  suggest(keyword: string, city: string): Promise<Place[]>
}

/** The demo implementation: the demo service answers from a fixture of places. */
export function demoPlaceSearch(http: HttpClient, serviceHost: string, key: string): PlaceSearch {
  async function get<T>(path: string, q: Record<string, string>): Promise<T> {
    const qs = new URLSearchParams({ ...q, key }).toString()
    const res = await http.request({ url: `${serviceHost}/__demo/places/${path}?${qs}`, method: 'GET' })
    if (res.statusCode !== 200) throw new Error('place search failed')
    return JSON.parse(res.body) as T
  }
  return {
    reverseGeocode: (p) => get('geocoder', { location: `${p.latitude},${p.longitude}` }),
    suggest: (keyword, city) => get('suggestion', { keyword: city + keyword }),
  }
}
