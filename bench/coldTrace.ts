// Where the signed-in cold start's time goes, under the bench's phone (CPU 4x slower, slow 4G):
// the request waterfall with each request's initiator, the bytes before the first paint and before
// the task home's first render, and the main thread's long tasks with what ran in them.
// Run after a build: node --import tsx bench/coldTrace.ts [trace.json]; it only reports.
import { writeFileSync } from 'node:fs'
import { watchMarks, type Marks } from './coldStart'
import { DIST } from './manifest'
import { openBench, phoneContext, resetStandIn, throttle, WAYBILL_ACTION, WAYBILL_BUTTON } from './phone'

const SHOWN_TIMEOUT_MS = 30_000
/** A task this long blocks a tap: the web's long-task line. */
const LONG_TASK_MS = 50
/** Quiet after the list, so what the list's frame starts is in the trace too. */
const AFTER_LIST_MS = 1500
const CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.compile', 'blink.user_timing', 'loading', 'toplevel',
]

interface Asked {
  id: string
  path: string
  kind: string
  start: number
  end?: number
  bytes: number
  initiator: string
  priority: string
}

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: Record<string, unknown> } }

const pad = (text: string | number, width: number) => String(text).padStart(width)
const round = (n: number | undefined) => (n === undefined ? '-' : n.toFixed(0))

/** The file that asked for a request: the parser, a preload, or the top script frame of its stack. */
function initiatorOf(initiator: { type: string; url?: string; stack?: { callFrames: { url: string }[]; parent?: unknown } }): string {
  const frame = initiator.stack?.callFrames.find((f) => f.url)?.url ?? initiator.url ?? ''
  const file = frame ? new URL(frame).pathname.replace(/^\/assets\//, '') : ''
  return `${initiator.type}${file ? ` ${file}` : ''}`
}

/** What a long task spent its time on: its longest children by name (script files named). */
function insideOf(task: TraceEvent, events: TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0)
  const children = events.filter((e) => e.ts >= task.ts && e.ts < end && e !== task && e.dur && e.pid === task.pid && e.tid === task.tid)
  const named = new Map<string, number>()
  for (const child of children) {
    const data = child.args?.data ?? {}
    const url = String(data.url ?? data.scriptName ?? '')
    const name = ['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Commit', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.compile', 'MinorGC', 'MajorGC']
      .includes(child.name) ? `${child.name}${url ? ` ${url.replace(/^.*\/assets\//, '')}` : ''}` : ''
    if (name) named.set(name, Math.max(named.get(name) ?? 0, (child.dur ?? 0) / 1000))
  }
  return [...named].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join('; ')
}

async function main() {
  const out = process.argv[2]
  const bench = await openBench(DIST)
  try {
    await resetStandIn(bench)
    const context = await phoneContext(bench, true)
    await context.addInitScript(watchMarks, { pattern: WAYBILL_ACTION.source, button: WAYBILL_BUTTON })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const asked = new Map<string, Asked>()
    let origin = { monotonic: 0, wall: 0 }
    cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, wallTime, initiator, type }) => {
      if (!origin.monotonic) origin = { monotonic: timestamp, wall: wallTime * 1000 }
      asked.set(requestId, {
        id: requestId, path: new URL(request.url).pathname.replace(/^\/assets\//, ''), kind: type ?? '', start: (timestamp - origin.monotonic) * 1000, bytes: 0,
        initiator: initiatorOf(initiator), priority: request.initialPriority,
      })
    })
    cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
      const entry = asked.get(requestId)
      if (entry) Object.assign(entry, { end: (timestamp - origin.monotonic) * 1000, bytes: encodedDataLength })
    })
    await throttle(cdp)
    await bench.browser.startTracing(page, { categories: CATEGORIES })
    await page.goto(`${bench.server.url}/`, { waitUntil: 'commit' })
    await page.waitForFunction(() => {
      const marks = (window as unknown as { __benchMarks?: Marks }).__benchMarks
      return marks?.list !== undefined
    }, undefined, { timeout: SHOWN_TIMEOUT_MS, polling: 100 })
    await page.waitForTimeout(AFTER_LIST_MS)
    const trace = JSON.parse((await bench.browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
    if (out) writeFileSync(out, JSON.stringify(trace))
    const page_ = await page.evaluate(() => ({
      marks: (window as unknown as { __benchMarks: Marks }).__benchMarks,
      timeOrigin: performance.timeOrigin,
      paint: Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime])),
    }))
    // Page time to the waterfall's time, which starts at the document's request.
    const shift = page_.timeOrigin - origin.wall
    const at = (time: number | undefined) => (time === undefined ? undefined : time + shift)
    const marks = { fcp: at(page_.paint['first-contentful-paint']), home: at(page_.marks.home), list: at(page_.marks.list) }
    console.log(`marks (ms from the document's request): first contentful paint ${round(marks.fcp)}, task home first render ${round(marks.home)}, waybill list ${round(marks.list)}`)

    const rows = [...asked.values()].sort((a, b) => a.start - b.start)
    console.log('\nrequests until the list (start, end, KB as sent, priority, asked by):')
    for (const r of rows.filter((r) => r.start <= (marks.list ?? Infinity) + 200)) {
      console.log(`${pad(round(r.start), 6)} ${pad(round(r.end), 6)} ${pad((r.bytes / 1024).toFixed(1), 6)}  ${r.priority.padEnd(8)} ${r.path.padEnd(58)} ${r.initiator}`)
    }
    const isFile = (r: Asked) => /\.(m?js|css|woff2?|png|svg|jpe?g|webp)$/.test(r.path)
    for (const [label, mark] of [['first contentful paint', marks.fcp], ['task home first render', marks.home], ['waybill list', marks.list]] as const) {
      const done = rows.filter((r) => r.end !== undefined && r.end <= (mark ?? 0))
      const files = done.filter(isFile)
      console.log(`by the ${label}: ${files.length} files, ${(files.reduce((s, r) => s + r.bytes, 0) / 1024).toFixed(1)} KB; ${done.length - files.length} other requests`)
    }

    // The page's renderer main thread: the one that evaluated the app's scripts.
    const events = trace.traceEvents
    const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    const scriptsOf = (t: TraceEvent) => events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'v8.compileModule').length
    const main = mains.sort((a, b) => scriptsOf(b) - scriptsOf(a))[0]
    // The renderer notes the document's request only at its commit: the first script's request, seen
    // both in the trace and by the network domain, puts the two on one clock.
    const script = events.find((e) => e.name === 'ResourceSendRequest' && /\/assets\/.+\.js$/.test(String(e.args?.data?.url ?? '')))
    const scriptRow = script && rows.find((r) => String(script.args?.data?.url).endsWith(r.path))
    if (!main || !script || !scriptRow) return console.log('\nno renderer main thread or script request in the trace')
    const traceZero = script.ts - scriptRow.start * 1000
    const tasks = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X' && e.dur)
    const ms = (e: TraceEvent) => (e.ts - traceZero) / 1000
    const untilList = tasks.filter((t) => ms(t) <= (marks.list ?? Infinity))
    const busy = untilList.reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0)
    console.log(`\nmain thread until the list: ${busy.toFixed(0)} ms busy of ${round(marks.list)} ms`)
    console.log(`tasks of ${LONG_TASK_MS} ms or more until ${AFTER_LIST_MS} ms after the list (start, length, longest parts in ms):`)
    for (const task of tasks.filter((t) => (t.dur ?? 0) / 1000 >= LONG_TASK_MS && ms(t) <= (marks.list ?? 0) + AFTER_LIST_MS)) {
      console.log(`${pad(ms(task).toFixed(0), 6)} ${pad(((task.dur ?? 0) / 1000).toFixed(0), 5)}  ${insideOf(task, events)}`)
    }
    const compiles = events.filter((e) => e.pid === main.pid && e.tid === main.tid && ['v8.compileModule', 'v8.evaluateModule', 'EvaluateScript'].includes(e.name) && e.dur && ms(e) <= (marks.list ?? 0))
    const perFile = new Map<string, number>()
    for (const e of compiles) {
      const file = String(e.args?.data?.url ?? (e.args as { fileName?: string } | undefined)?.fileName ?? '').replace(/^.*\/assets\//, '') || e.name
      perFile.set(file, (perFile.get(file) ?? 0) + (e.dur ?? 0) / 1000)
    }
    console.log('\nscript compile and evaluation until the list, per file (ms):')
    for (const [file, time] of [...perFile].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`${pad(time.toFixed(0), 6)}  ${file}`)
    await context.close()
  } finally {
    await bench.close()
  }
}

await main()
