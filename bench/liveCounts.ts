// What a long run may pile up in the page: live timers, listeners, the app's event-bus
// listeners, position watches, open sockets and the heap after a full collection.
import type { BrowserContext, CDPSession, Page } from '@playwright/test'
import { kb, line, mb } from './report'

/** Heap may move this much between two samples without counting as growth (collector noise). */
const HEAP_NOISE_BYTES = 128 * 1024
/** Event names the app's bus carries: the bus is the Map of listener Sets keyed by one of them. */
const BUS_EVENTS = ['socket-message', 'setErrText']

export interface LiveCounts {
  timers: number
  listeners: number
  bus: number | null
  watches: number
  sockets: number
  heap: number
}

interface Probe { timers: Set<unknown>; watches: Set<number>; sockets: Set<WebSocket>; sent: number }

/** Wraps the page's timers, position watches and sockets before the app loads, keeping the live ones. */
function countLive() {
  const w = window as unknown as typeof globalThis & { __benchLive: Probe }
  const probe: Probe = { timers: new Set(), watches: new Set(), sockets: new Set(), sent: 0 }
  w.__benchLive = probe
  const { setTimeout: setT, setInterval: setI, clearTimeout: clearT, clearInterval: clearI } = w
  const clear = (id: unknown) => { probe.timers.delete(id) }
  w.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    let id: unknown
    const run = typeof handler === 'function' ? (...a: unknown[]) => { probe.timers.delete(id); return handler(...a) } : handler
    id = setT(run, timeout, ...args)
    probe.timers.add(id)
    return id
  }) as typeof setTimeout
  w.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    const id = setI(handler, timeout, ...args)
    probe.timers.add(id)
    return id
  }) as typeof setInterval
  // Either clear ends either kind: browsers share one id space.
  w.clearTimeout = ((id?: number) => { clear(id); clearT(id) }) as typeof clearTimeout
  w.clearInterval = ((id?: number) => { clear(id); clearI(id) }) as typeof clearInterval

  const geo = navigator.geolocation
  if (geo) {
    const watch = geo.watchPosition.bind(geo)
    const clearWatch = geo.clearWatch.bind(geo)
    geo.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => { const id = watch(...args); probe.watches.add(id); return id }
    geo.clearWatch = (id: number) => { probe.watches.delete(id); clearWatch(id) }
  }

  const Native = w.WebSocket
  w.WebSocket = class extends Native {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args)
      probe.sockets.add(this)
      this.addEventListener('close', () => probe.sockets.delete(this))
    }

    send(data: string | ArrayBufferLike | Blob | ArrayBufferView) {
      super.send(data)
      probe.sent += 1
    }
  } as typeof WebSocket
}

/** Adds the probe; after page.clock.install it wraps the fake timers, which is what the app then uses. */
export async function addLiveProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(countLive)
}

async function objectId(cdp: CDPSession, expression: string): Promise<string> {
  const { result } = await cdp.send('Runtime.evaluate', { expression })
  if (!result.objectId) throw new Error(`no object for ${expression}`)
  return result.objectId
}

/** Listeners on the window and on every node of the document. */
async function listenerCount(cdp: CDPSession): Promise<number> {
  let total = 0
  for (const [expression, depth] of [['window', 0], ['document', -1]] as const) {
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: await objectId(cdp, expression), depth, pierce: true })
    total += listeners.length
  }
  return total
}

/**
 * The bus module keeps its listeners out of reach (and the build drops its counter), so the bus
 * is found once among the page's Maps and kept on the window for later samples.
 */
async function busCount(cdp: CDPSession): Promise<number | null> {
  const kept = `window.__benchBus`
  const found = await cdp.send('Runtime.evaluate', { expression: `Boolean(${kept})`, returnByValue: true })
  if (!found.result.value) {
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: await objectId(cdp, 'Map.prototype') })
    await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: `function (names) {
        const isBus = (map) => map.size > 0 && [...map.keys()].some((key) => names.includes(key)) &&
          [...map.values()].every((set) => set instanceof Set && [...set].every((f) => typeof f === 'function'))
        const bus = this.find(isBus)
        if (bus) window.__benchBus = bus
      }`,
      arguments: [{ value: BUS_EVENTS }],
    })
  }
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `${kept} ? [...${kept}.values()].reduce((sum, set) => sum + set.size, 0) : null`,
    returnByValue: true,
  })
  return result.value as number | null
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  // The inspector keeps every console message with its arguments: a bench artifact, not the app's.
  await cdp.send('Runtime.discardConsoleEntries')
  // Twice: the first collection may leave objects whose finalizers free more.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** Frames the app has sent on its sockets so far. */
export const framesSent = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __benchLive?: Probe }).__benchLive?.sent ?? 0)

export async function liveCounts(page: Page, cdp: CDPSession): Promise<LiveCounts> {
  const probe = await page.evaluate(() => {
    const live = (window as unknown as { __benchLive?: Probe }).__benchLive
    return live ? { timers: live.timers.size, watches: live.watches.size, sockets: [...live.sockets].filter((s) => s.readyState !== WebSocket.CLOSED).length } : null
  })
  if (!probe) throw new Error('the live-count probe was not installed')
  return { ...probe, listeners: await listenerCount(cdp), bus: await busCount(cdp), heap: await heapUsed(cdp) }
}

/**
 * Prints the samples side by side, then one verdict. Counts may not rise at all from start to end;
 * the heap is judged on the second half only, since the first half also fills the JIT's caches.
 */
export function printGrowth(start: LiveCounts, middle: LiveCounts, end: LiveCounts): void {
  const growing: string[] = []
  const row = (label: string, key: Exclude<keyof LiveCounts, 'heap'>) => {
    const [a, b] = [start[key], end[key]]
    if (a === null || b === null) return line(label, 'not found', 'no bus listeners in the page')
    if (b > a) growing.push(label)
    line(label, `${a} -> ${b}`)
  }
  row('live timers', 'timers')
  row('listeners (window and DOM)', 'listeners')
  row('event-bus listeners', 'bus')
  row('position watches', 'watches')
  row('open sockets', 'sockets')
  const secondHalf = end.heap - middle.heap
  if (secondHalf > HEAP_NOISE_BYTES) growing.push(`heap (+${kb(secondHalf)} in the second half)`)
  line('heap after collection', `${mb(start.heap)} -> ${mb(middle.heap)} -> ${mb(end.heap)}`, '(start, half-way, end)')
  line('verdict', growing.length ? 'GROWING' : 'no growth', growing.length ? growing.join(', ') : 'within budget')
}
