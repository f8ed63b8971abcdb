// A map view that sits in a box of the page, as the phone's native map does: a centre, a zoom,
// markers with a picture and circles with a radius in metres. The browser form needs no online
// map: a plain surface that draws the markers and circles to scale around the centre and carries
// the centre, zoom and radius as attributes, so tests can read what the map shows.
import { swappable } from './bridge'

export const MIN_ZOOM = 3
export const MAX_ZOOM = 20
/** The zoom of a map that has been given none. */
export const DEFAULT_ZOOM = 16

/** Ground metres per CSS pixel at zoom 0 on the equator (256-pixel tiles of the web map). */
const EQUATOR_METRES_PER_PX = 156543.03392
const METRES_PER_DEGREE_LAT = 110574
const METRES_PER_DEGREE_LNG_AT_EQUATOR = 111320
const DEG_TO_RAD = Math.PI / 180

/** GCJ-02 degrees. */
export interface LngLat {
  longitude: number
  latitude: number
}

export interface MapMarker extends LngLat {
  iconPath: string
  /** CSS px. */
  width: number
  height: number
}

export interface MapCircle extends LngLat {
  /** Metres. */
  radius: number
  color: string
  fillColor: string
  /** CSS px. */
  strokeWidth: number
}

/** What the map shows. A missing centre or zoom leaves the map's own. */
export interface MapScene {
  centre?: LngLat
  zoom?: number
  markers: MapMarker[]
  circles: MapCircle[]
}

export interface MapView {
  /** Shows the scene in place of the last one. */
  set(scene: MapScene): void
  /** Takes the map out of its box. */
  close(): void
}

export interface MapViewBridge {
  /** Opens a map that fills `box`. */
  open(box: HTMLElement, scene: MapScene): MapView
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
}

/** Ground metres that one CSS pixel spans at this zoom and latitude. */
export function metresPerPixel(zoom: number, latitude: number): number {
  return (EQUATOR_METRES_PER_PX * Math.cos(latitude * DEG_TO_RAD)) / 2 ** zoom
}

function openInBrowser(box: HTMLElement, first: MapScene): MapView {
  const surface = document.createElement('div')
  surface.setAttribute('role', 'img')
  surface.setAttribute('aria-label', '地图')
  surface.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;background:#eef1ec;' +
    'background-image:linear-gradient(#dde3da 1px,transparent 1px),linear-gradient(90deg,#dde3da 1px,transparent 1px);background-size:32px 32px'
  box.appendChild(surface)

  let centre: LngLat | undefined
  let zoom = DEFAULT_ZOOM

  /** CSS px from the surface's middle, east and south positive. */
  const offsetOf = (point: LngLat) => {
    if (!centre) return { x: 0, y: 0 }
    const perPx = metresPerPixel(zoom, centre.latitude)
    const east = (point.longitude - centre.longitude) * METRES_PER_DEGREE_LNG_AT_EQUATOR * Math.cos(centre.latitude * DEG_TO_RAD)
    const north = (point.latitude - centre.latitude) * METRES_PER_DEGREE_LAT
    return { x: east / perPx, y: -north / perPx }
  }
  const place = (element: HTMLElement, point: LngLat, width: number, height: number, anchorY: number) => {
    const { x, y } = offsetOf(point)
    element.style.position = 'absolute'
    element.style.left = `calc(50% + ${x - width / 2}px)`
    element.style.top = `calc(50% + ${y - height * anchorY}px)`
    element.style.width = `${width}px`
    element.style.height = `${height}px`
  }

  function set(scene: MapScene): void {
    if (scene.centre) centre = { ...scene.centre }
    if (typeof scene.zoom === 'number' && Number.isFinite(scene.zoom)) zoom = clampZoom(scene.zoom)
    surface.replaceChildren()
    if (centre) surface.dataset.centre = `${centre.longitude},${centre.latitude}`
    else delete surface.dataset.centre
    surface.dataset.zoom = String(zoom)
    if (scene.circles.length) surface.dataset.radius = String(scene.circles[0].radius)
    else delete surface.dataset.radius

    for (const circle of scene.circles) {
      const diameter = (2 * circle.radius) / metresPerPixel(zoom, circle.latitude)
      const ring = document.createElement('div')
      ring.dataset.role = 'circle'
      place(ring, circle, diameter, diameter, 0.5)
      ring.style.boxSizing = 'border-box'
      ring.style.borderRadius = '50%'
      ring.style.border = `${circle.strokeWidth}px solid ${circle.color}`
      ring.style.background = circle.fillColor
      surface.appendChild(ring)
    }
    for (const marker of scene.markers) {
      const pin = document.createElement('img')
      pin.dataset.role = 'marker'
      pin.alt = ''
      pin.src = marker.iconPath
      // A pin stands on its point.
      place(pin, marker, marker.width, marker.height, 1)
      surface.appendChild(pin)
    }
  }

  set(first)
  return { set, close: () => surface.remove() }
}

export const mapView = swappable<MapViewBridge>({ open: openInBrowser })
