import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { ProviderMap, ProviderMapOptions } from './provider-map'

export function createLeafletProviderMap(o: ProviderMapOptions): ProviderMap {
  const map = L.map(o.el, { zoomControl: false, attributionControl: false, minZoom: 3, maxZoom: 19 })
  L.tileLayer(o.tileUrl, { maxZoom: 19, tileSize: 256 }).addTo(map)
  map.setView([o.center.latitude, o.center.longitude], o.scale, { animate: false })
  const layer = L.layerGroup().addTo(map)
  let own: L.CircleMarker | null = null
  return {
    setCenter(p) {
      map.setView([p.latitude, p.longitude], map.getZoom(), { animate: false })
    },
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
    markOwnPosition(p) {
      own?.remove()
      own = p
        ? L.circleMarker([p.latitude, p.longitude], {
            radius: 7,
            color: '#fff',
            weight: 2,
            fillColor: '#007aff',
            fillOpacity: 1,
            interactive: false,
          }).addTo(map)
        : null
    },
    refresh() {
      map.invalidateSize()
    },
    destroy() {
      map.off()
      map.remove()
    },
  }
}
