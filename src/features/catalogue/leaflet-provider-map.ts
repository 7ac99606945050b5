import L from 'leaflet'
import { createBaseMap } from '@/components/map/leaflet-base'
import type { ProviderMap, ProviderMapOptions } from './provider-map'

export function createLeafletProviderMap(o: ProviderMapOptions): ProviderMap {
  const base = createBaseMap(o.el, o.tileUrl, o.center, o.scale)
  base.start()
  const layer = L.layerGroup().addTo(base.map)
  return {
    setCenter: base.setCenter,
    setMarkers(markers) {
      layer.clearLayers()
      for (const m of markers) {
        const icon = L.icon({
          iconUrl: m.icon,
          iconSize: [m.width, m.height],
          iconAnchor: [m.width / 2, m.height],
        })
        L.marker([m.latitude, m.longitude], { icon, keyboard: false })
          .on('click', () => o.onMarkerTap(m.id))
          .addTo(layer)
      }
    },
    markOwnPosition: base.markOwnPosition,
    refresh: base.refresh,
    destroy: base.destroy,
  }
}
