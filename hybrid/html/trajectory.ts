// The local track page: loads the web map kit from the configured host and draws the bundle of
// its own query. No screen of the app opens it.
import { config } from '@/config'
import { drawTrack, readBundle, type KitMap, type MapKit, type PathModule } from './trackDrawing'
import startPicture from './images/start.svg'
import endPicture from './images/end.svg'
import labelIcon from './images/clock.svg'

const KIT_VERSION = '1.4.4'
const UI_VERSION = '1.1'
const PATH_MODULE = 'ui/misc/PathSimplifier'
/** A city's view until the fit to the track. */
const START_ZOOM = 13

interface KitGlobals {
  AMap: MapKit & { Map: new (container: string, options: Record<string, unknown>) => KitMap }
  AMapUI: { load(names: string[], ready: (module: PathModule) => void): void }
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.src = src
    script.onload = () => resolve()
    script.onerror = () => reject(new Error(`map kit did not load: ${src}`))
    document.head.appendChild(script)
  })
}

async function start(): Promise<void> {
  await loadScript(`${config.mapHost}maps?v=${KIT_VERSION}&key=${encodeURIComponent(config.mapKey)}`)
  await loadScript(`${config.mapHost}ui/${UI_VERSION}/main.js`)
  const { AMap, AMapUI } = window as unknown as KitGlobals
  const map = new AMap.Map('map', { zoom: START_ZOOM })
  const bundle = readBundle(location.search)
  if (!bundle) return
  AMapUI.load([PATH_MODULE], (paths) => {
    drawTrack(AMap, paths, map, bundle, { start: startPicture, end: endPicture, labelIcon }, (text) => window.alert(text))
  })
}

void start().catch((error: unknown) => console.error(error))
