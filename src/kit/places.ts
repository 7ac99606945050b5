import type { HttpClient } from './http'

/** A place as the map web service lists it. */
export interface Place {
  title: string
  address: string
  location: { lat: number; lng: number }
  [k: string]: unknown
}

export interface ReverseGeocodeRequest {
  location: { latitude: number; longitude: number }
  /** 1: list the places around the point. */
  get_poi: 0 | 1
  /** e.g. "page_size=20;page_index=1" */
  poi_options?: string
}

export interface ReverseGeocodeAnswer {
  result: {
    address: string
    address_component?: { province?: string; city?: string; district?: string }
    pois: Place[]
  }
}

export interface SuggestionAnswer {
  data: Place[]
}

/** The map and place-search web service, constructed with its key. Rejects on any failure. */
export interface PlaceSearch {
  reverseGeocoder(req: ReverseGeocodeRequest): Promise<ReverseGeocodeAnswer>
  /** Keyword suggestions; callers put the city name before the typed text. */
  getSuggestion(req: { keyword: string }): Promise<SuggestionAnswer>
}

/** The demo implementation: the demo service answers from a fixture of places. */
export function demoPlaceSearch(http: HttpClient, serviceHost: string, key: string): PlaceSearch {
  async function get<T>(path: string, q: Record<string, string>): Promise<T> {
    const qs = new URLSearchParams({ ...q, key }).toString()
    const res = await http.request({ url: `${serviceHost}/__demo/places/${path}?${qs}`, method: 'GET' })
    if (res.statusCode !== 200) throw new Error('place search: HTTP ' + res.statusCode)
    const body = JSON.parse(res.body) as { status: number; message?: string } & T
    // The web service answers status 0 for success.
    if (body.status !== 0) throw new Error('place search: ' + (body.message ?? body.status))
    return body
  }
  return {
    reverseGeocoder: (r) =>
      get('geocoder', {
        location: `${r.location.latitude},${r.location.longitude}`,
        get_poi: String(r.get_poi),
        ...(r.poi_options ? { poi_options: r.poi_options } : {}),
      }),
    getSuggestion: (r) => get('suggestion', { keyword: r.keyword }),
  }
}
