/** A point as the map pages hold it. */
export interface LngLat {
  longitude: number
  latitude: number
}

/** A stored or reported position as a point; null where either part is missing or not a number. */
export function lngLatOf(p: unknown): LngLat | null {
  const o = p as { longitude?: unknown; latitude?: unknown } | null | ''
  if (!o || o.longitude == null || o.latitude == null) return null
  const lng = Number(o.longitude)
  const lat = Number(o.latitude)
  return Number.isFinite(lng) && Number.isFinite(lat) ? { longitude: lng, latitude: lat } : null
}

/** The map view the picker draws on. Every move of the map, whether the user's or a
 * `setCenter`, reports a region change. */
export interface MapView {
  getCenter(): LngLat
  setCenter(p: LngLat): void
  /** The own-position mark; null removes it. */
  markOwnPosition(p: LngLat | null): void
  /** Call after the map's box was hidden or resized. */
  refresh(): void
  destroy(): void
}

export interface MapViewOptions {
  el: HTMLElement
  center: LngLat
  /** Zoom level, as a web-map scale (3 to 20). */
  scale: number
  tileUrl: string
  onRegionChange: () => void
}

/** Loads the map library only when a map page opens. */
export async function createMapView(o: MapViewOptions): Promise<MapView> {
  const { createLeafletMap } = await import('./leaflet-map')
  return createLeafletMap(o)
}
