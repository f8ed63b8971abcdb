import { MIN_ZOOM } from '@/platform/mapView'

const METRES_PER_KM = 1000
/** Up to each range in metres, the zoom that shows the whole circle. */
const ZOOM_STEPS = [
  { upTo: 20, zoom: 20 },
  { upTo: 50, zoom: 18 },
  { upTo: 100, zoom: 16 },
  { upTo: 200, zoom: 15 },
] as const
/** Beyond the steps: this, less one per whole kilometre. */
const WIDE_ZOOM = 14

/** The picker's zoom for a range in metres; undefined for a range that is not a number, so the map keeps its own. */
export function zoomForRange(range: unknown): number | undefined {
  const text = String(range ?? '').trim()
  const metres = Number(text)
  if (text === '' || !Number.isFinite(metres)) return undefined
  const step = ZOOM_STEPS.find(({ upTo }) => metres <= upTo)
  return step ? step.zoom : Math.max(MIN_ZOOM, WIDE_ZOOM - Math.floor(metres / METRES_PER_KM))
}
