import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapView, MapViewOptions } from './map-view'

export function createLeafletMap(o: MapViewOptions): MapView {
  const map = L.map(o.el, {
    zoomControl: false,
    attributionControl: false,
    minZoom: 3,
    maxZoom: 19,
  })
  L.tileLayer(o.tileUrl, { maxZoom: 19, tileSize: 256 }).addTo(map)
  let own: L.CircleMarker | null = null
  map.on('move moveend', () => o.onRegionChange())
  // Moves are never animated, so every setCenter reports its region change, even onto the
  // centre the map already has.
  map.setView([o.center.latitude, o.center.longitude], o.scale, { animate: false })
  return {
    getCenter() {
      const c = map.getCenter()
      return { longitude: c.lng, latitude: c.lat }
    },
    setCenter(p) {
      map.setView([p.latitude, p.longitude], map.getZoom(), { animate: false })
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
