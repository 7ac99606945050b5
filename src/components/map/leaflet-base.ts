import L from 'leaflet'
import 'leaflet/dist/leaflet.css'

interface Point {
  longitude: number
  latitude: number
}

/** The app's map: tiles from the setting, no controls, moves never animated, and the
 * device's own position as a blue dot. Each page adds what it needs on top. */
export function createBaseMap(el: HTMLElement, tileUrl: string, center: Point, scale: number) {
  const map = L.map(el, { zoomControl: false, attributionControl: false, minZoom: 3, maxZoom: 19 })
  L.tileLayer(tileUrl, { maxZoom: 19, tileSize: 256 }).addTo(map)
  let own: L.CircleMarker | null = null
  return {
    map,
    start() {
      map.setView([center.latitude, center.longitude], scale, { animate: false })
    },
    setCenter(p: Point) {
      map.setView([p.latitude, p.longitude], map.getZoom(), { animate: false })
    },
    markOwnPosition(p: Point | null) {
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
