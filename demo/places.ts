// The demo map web service: reverse geocoding with nearby places and keyword suggestions,
// answered from a fixture of places, plus the region lookup the service's own actions use.
import fixture from './fixtures/places.json'

export interface DemoPlace {
  title: string
  address: string
  area: string
  location: { lat: number; lng: number }
}

export interface DemoRegion {
  province: string
  /** "[]" for a county-level city governed by the province directly. */
  city: string
  area: string
  lng: number
  lat: number
}

const PLACES = fixture.places as DemoPlace[]
const REGIONS = fixture.regions as DemoRegion[]

/** How far around a point places are listed. */
const NEARBY_M = 6000
/** A point this close to a place belongs to that place's district. */
const PLACE_AREA_M = 3000
/** Beyond this from every district centre a point is outside the map's coverage. */
const REGION_M = 40000
const SUGGESTIONS = 10

/** Great-circle distance in metres. */
export function distance(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const r = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)))
}

function publicPlace(p: DemoPlace, from?: { lng: number; lat: number }) {
  const out: Record<string, unknown> = {
    title: p.title,
    address: p.address,
    location: { ...p.location },
  }
  if (from) out._distance = Math.round(distance(from.lng, from.lat, p.location.lng, p.location.lat))
  return out
}

/** Places around a point, nearest first. */
export function nearbyPlaces(lng: number, lat: number, pageSize = 10, pageIndex = 1) {
  const ranked = PLACES.map((p) => ({ p, d: distance(lng, lat, p.location.lng, p.location.lat) }))
    .filter((x) => x.d <= NEARBY_M)
    .sort((a, b) => a.d - b.d)
  const start = (pageIndex - 1) * pageSize
  return ranked.slice(start, start + pageSize).map((x) => publicPlace(x.p, { lng, lat }))
}

/** The district a point lies in, or null outside the covered region. */
export function regionOf(lng: number, lat: number): DemoRegion | null {
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  let near: { p: DemoPlace; d: number } | null = null
  for (const p of PLACES) {
    const d = distance(lng, lat, p.location.lng, p.location.lat)
    if (!near || d < near.d) near = { p, d }
  }
  if (near && near.d <= PLACE_AREA_M) {
    const r = REGIONS.find((x) => x.area === near!.p.area)
    if (r) return r
  }
  let best: { r: DemoRegion; d: number } | null = null
  for (const r of REGIONS) {
    const d = distance(lng, lat, r.lng, r.lat)
    if (!best || d < best.d) best = { r, d }
  }
  return best && best.d <= REGION_M ? best.r : null
}

/** Keyword suggestions: the city name may lead the keyword; the rest must appear in a
 * place's name or street address. */
export function suggestPlaces(keyword: string) {
  let text = keyword.trim()
  for (const r of REGIONS) {
    if (r.city !== '[]' && text.startsWith(r.city)) {
      text = text.slice(r.city.length)
      break
    }
  }
  const words = text.split(/\s+/).filter(Boolean)
  const hits = PLACES.filter((p) => words.every((w) => p.title.includes(w) || p.address.includes(w)))
  // Name matches before street-address matches.
  hits.sort(
    (a, b) =>
      Number(!words.every((w) => a.title.includes(w))) - Number(!words.every((w) => b.title.includes(w))),
  )
  return hits.slice(0, SUGGESTIONS).map((p) => publicPlace(p))
}

function regionText(r: DemoRegion) {
  return r.province + (r.city === '[]' ? '' : r.city) + r.area
}

function pageOptions(text: string | null) {
  const o: Record<string, number> = {}
  for (const part of (text ?? '').split(';')) {
    const [k, v] = part.split('=')
    if (k && Number.isInteger(Number(v)) && Number(v) > 0) o[k.trim()] = Number(v)
  }
  return { size: Math.min(o.page_size ?? 10, 20), index: o.page_index ?? 1 }
}

/** Answers GET /__demo/places/<path>; null for an unknown path. The body follows the web
 * service: `status` 0 is success. */
export function placesAnswer(path: string, q: URLSearchParams): { status: number; body: unknown } | null {
  if (path !== 'geocoder' && path !== 'suggestion') return null
  if (!q.get('key')) return { status: 200, body: { status: 311, message: 'key格式错误' } }
  if (path === 'suggestion') {
    const keyword = q.get('keyword') ?? ''
    if (keyword.trim() === '') return { status: 200, body: { status: 347, message: '缺少keyword参数' } }
    const data = suggestPlaces(keyword)
    return { status: 200, body: { status: 0, message: 'query ok', count: data.length, data } }
  }
  const [lat, lng] = (q.get('location') ?? '').split(',').map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return { status: 200, body: { status: 310, message: '请求参数信息有误' } }
  const region = regionOf(lng, lat)
  const opts = pageOptions(q.get('poi_options'))
  const pois = q.get('get_poi') === '1' ? nearbyPlaces(lng, lat, opts.size, opts.index) : []
  return {
    status: 200,
    body: {
      status: 0,
      message: 'query ok',
      result: {
        location: { lat, lng },
        address: region ? regionText(region) : '',
        address_component: region
          ? {
              nation: '中国',
              province: region.province,
              city: region.city === '[]' ? '' : region.city,
              district: region.area,
            }
          : { nation: '' },
        pois,
      },
    },
  }
}
