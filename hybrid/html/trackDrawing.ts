// What the local track page draws of a bundle, apart from loading the map kit, so it can be
// tested with a fake kit.
import { BRAND } from '@/styles/theme'

/** A point as the bundle carries it: longitude and latitude texts. */
export type BundlePoint = [string | number, string | number]
export interface BundleMarker { position?: BundlePoint | null; time?: string | null }
export interface TrackDrawing { trajectory: unknown[]; marker: unknown[] }

/** The parts of the web map kit the page uses. */
export interface MapKit {
  Marker: new (options: Record<string, unknown>) => unknown
  Icon: new (options: Record<string, unknown>) => unknown
  Size: new (width: number, height: number) => unknown
  Pixel: new (x: number, y: number) => unknown
}
export interface KitMap { setFitView(overlays?: unknown[]): void }
export interface PathLayer { setData(paths: Array<{ name: string; path: number[][] }>): void; setFitView(index: number): void }
export interface PathModule {
  supportCanvas: boolean
  new (options: Record<string, unknown>): PathLayer
}

export interface MarkerPictures { start: string; end: string; labelIcon: string }

const MARKER_W_PX = 45
const MARKER_H_PX = 50
const MARKER_OFFSET_PX = { x: -13, y: -30 }
/** The label stands above its marker. */
const LABEL_ABOVE_PX = 30
const PATH_Z_INDEX = 100
const PATH_LINE_PX = 6
/** Every path of the layer, for its fit. */
const ALL_PATHS = -1
export const PATH_NAME = '轨迹0'
export const NO_CANVAS = '当前环境不支持 Canvas！'

/**
 * The `data` key of the page's own query (after "?", up to the next "&"), decoded and parsed;
 * null when it is missing or unreadable, which leaves the map empty.
 */
export function readBundle(search: string): TrackDrawing | null {
  const query = search.startsWith('?') ? search.slice(1) : search
  const pair = query.split('&').find((part) => part.startsWith('data='))
  if (!pair) return null
  try {
    const record: unknown = JSON.parse(decodeURIComponent(pair.slice('data='.length)))
    if (!record || typeof record !== 'object') return null
    const { trajectory, marker } = record as Record<string, unknown>
    return { trajectory: Array.isArray(trajectory) ? trajectory : [], marker: Array.isArray(marker) ? marker : [] }
  } catch {
    return null
  }
}

/** A usable point in numbers, or null (a lost fix, an odd entry). */
export function pointOf(entry: unknown): [number, number] | null {
  if (!Array.isArray(entry) || entry.length < 2 || entry.some((part) => part === null || part === '')) return null
  const [lng, lat] = entry.map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/** The kit takes a label as markup: the bundle's texts go in as text. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char])

function labelOf(prefix: string, time: unknown, icon: string): string {
  const text = typeof time === 'string' && time !== '' ? `${prefix} ${time}` : `${prefix} `
  return `<div class="track-label"><img class="track-label__icon" src="${escapeHtml(icon)}" alt="">${escapeHtml(text)}</div>`
}

/**
 * Places the start and end markers and the track path, then fits the view to them. Alerts and
 * draws nothing where the page cannot draw on a canvas.
 */
export function drawTrack(kit: MapKit, paths: PathModule, map: KitMap, bundle: TrackDrawing, pictures: MarkerPictures, alert: (text: string) => void): void {
  if (!paths.supportCanvas) {
    alert(NO_CANVAS)
    return
  }
  const size = () => new kit.Size(MARKER_W_PX, MARKER_H_PX)
  const ends = [
    { prefix: '(起)', image: pictures.start, at: bundle.marker[0] },
    { prefix: '(终)', image: pictures.end, at: bundle.marker[1] },
  ]
  const markers: unknown[] = []
  for (const { prefix, image, at } of ends) {
    const { position, time } = (at && typeof at === 'object' ? at : {}) as BundleMarker
    const point = pointOf(position)
    // A marker without a position is not placed: the kit would throw on it.
    if (!point) continue
    markers.push(new kit.Marker({
      map,
      position: point,
      icon: new kit.Icon({ size: size(), image, imageSize: size() }),
      offset: new kit.Pixel(MARKER_OFFSET_PX.x, MARKER_OFFSET_PX.y),
      label: { content: labelOf(prefix, time, pictures.labelIcon), direction: 'top', offset: new kit.Pixel(0, -LABEL_ABOVE_PX) },
    }))
  }
  const path = bundle.trajectory.map(pointOf).filter((point): point is [number, number] => point !== null)
  const layer = new paths({
    zIndex: PATH_Z_INDEX,
    map,
    clickable: false,
    getPath: (data: { path: number[][] }) => data.path,
    getHoverTitle: () => '',
    renderOptions: {
      renderAllPointsIfNumberBelow: -1,
      pathLineStyle: { strokeStyle: BRAND, lineWidth: PATH_LINE_PX, dirArrowStyle: true },
    },
  })
  layer.setData([{ name: PATH_NAME, path }])
  // The view opens where the kit likes: fit it to what was drawn.
  if (path.length > 0) layer.setFitView(ALL_PATHS)
  else if (markers.length > 0) map.setFitView(markers)
}
