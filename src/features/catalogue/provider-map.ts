import type { LngLat } from '@/components/map/map-view'

export type { LngLat }

export interface MapMarker extends LngLat {
  id: number
  icon: string
  width: number
  height: number
}

/** The catalogue map: markers that report taps, and the user's own position. */
export interface ProviderMap {
  setCenter(p: LngLat): void
  setMarkers(markers: MapMarker[]): void
  markOwnPosition(p: LngLat | null): void
  /** Call after the map's box was hidden or resized. */
  refresh(): void
  destroy(): void
}

export interface ProviderMapOptions {
  el: HTMLElement
  center: LngLat
  scale: number
  tileUrl: string
  onMarkerTap: (id: number) => void
}

/** Loads the map library only when the page opens. */
export async function createProviderMap(o: ProviderMapOptions): Promise<ProviderMap> {
  const { createLeafletProviderMap } = await import('./leaflet-provider-map')
  return createLeafletProviderMap(o)
}
