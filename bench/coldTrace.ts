// Where the signed-in cold start's time goes, under the bench's phone (CPU 4x slower, slow 4G).
// A plain start gives the request waterfall with each request's initiator and the bytes before the
// first paint and before the task home's first render; a second start, traced and profiled (which
// slows it), gives the main thread's long tasks and the functions that ran in each stretch.
// Run after a build: node --import tsx bench/coldTrace.ts [trace.json]; it only reports.
import { writeFileSync } from 'node:fs'
import type { CDPSession, Page } from '@playwright/test'
import { watchMarks, type Marks } from './coldStart'
import { DIST } from './manifest'
import { openBench, phoneContext, resetStandIn, throttle, WAYBILL_ACTION, WAYBILL_BUTTON, type Bench } from './phone'

const SHOWN_TIMEOUT_MS = 30_000
/** A task this long blocks a tap: the web's long-task line. */
const LONG_TASK_MS = 50
/** Quiet after the list, so what the list's frame starts is in the trace too. */
const AFTER_LIST_MS = 1500
const PROFILE_INTERVAL_US = 250
const TOP_FUNCTIONS = 8
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'toplevel']

interface Asked { path: string; start: number; end?: number; bytes: number; initiator: string; priority: string }
interface TraceEvent { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: Record<string, unknown> } }
interface ProfileNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }
interface Profile { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] }
interface Start { rows: Asked[]; marks: { fcp?: number; home?: number; list?: number }; monotonic: number }

const pad = (text: string | number, width: number) => String(text).padStart(width)
const round = (n: number | undefined) => (n === undefined ? '-' : n.toFixed(0))
const fileOf = (url: string) => (url ? new URL(url).pathname.replace(/^\/assets\//, '') : '')

/** The file that asked for a request: the parser, a preload, or the top script frame of its stack. */
function initiatorOf(initiator: { type: string; url?: string; stack?: { callFrames: { url: string }[] } }): string {
  const file = fileOf(initiator.stack?.callFrames.find((f) => f.url)?.url ?? initiator.url ?? '')
  return `${initiator.type}${file ? ` ${file}` : ''}`
}

/** One cold start as the driver: its requests and marks on the network's clock (ms from the document's request). */
async function coldStart(bench: Bench, during?: (page: Page, cdp: CDPSession) => Promise<() => Promise<void>>): Promise<Start> {
  await resetStandIn(bench)
  const context = await phoneContext(bench, true)
  try {
    await context.addInitScript(watchMarks, { pattern: WAYBILL_ACTION.source, button: WAYBILL_BUTTON })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const asked = new Map<string, Asked>()
    let origin = { monotonic: 0, wall: 0 }
    cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, wallTime, initiator }) => {
      if (!origin.monotonic) origin = { monotonic: timestamp, wall: wallTime * 1000 }
      asked.set(requestId, { path: fileOf(request.url), start: (timestamp - origin.monotonic) * 1000, bytes: 0, initiator: initiatorOf(initiator), priority: request.initialPriority })
    })
    cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
      const entry = asked.get(requestId)
      if (entry) Object.assign(entry, { end: (timestamp - origin.monotonic) * 1000, bytes: encodedDataLength })
    })
    await throttle(cdp)
    const stop = during ? await during(page, cdp) : async () => {}
    await page.goto(`${bench.server.url}/`, { waitUntil: 'commit' })
    await page.waitForFunction(() => (window as unknown as { __benchMarks?: Marks }).__benchMarks?.list !== undefined, undefined, { timeout: SHOWN_TIMEOUT_MS, polling: 100 })
    await page.waitForTimeout(AFTER_LIST_MS)
    await stop()
    const seen = await page.evaluate(() => ({
      marks: (window as unknown as { __benchMarks: Marks }).__benchMarks,
      timeOrigin: performance.timeOrigin,
      fcp: performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')?.startTime,
    }))
    // Page time to the network's clock, which starts at the document's request.
    const at = (time: number | undefined) => (time === undefined ? undefined : time + seen.timeOrigin - origin.wall)
    return { rows: [...asked.values()].sort((a, b) => a.start - b.start), marks: { fcp: at(seen.fcp), home: at(seen.marks.home), list: at(seen.marks.list) }, monotonic: origin.monotonic }
  } finally {
    await context.close()
  }
}

function printWaterfall({ rows, marks }: Start): void {
  console.log(`marks (ms from the document's request): first contentful paint ${round(marks.fcp)}, task home first render ${round(marks.home)}, waybill list ${round(marks.list)}`)
  console.log('\nrequests until the list (start, end, KB as sent, priority, file or path, asked by):')
  for (const r of rows.filter((r) => r.start <= (marks.list ?? Infinity) + 300)) {
    console.log(`${pad(round(r.start), 6)} ${pad(round(r.end), 6)} ${pad((r.bytes / 1024).toFixed(1), 6)}  ${r.priority.padEnd(8)} ${r.path.padEnd(58)} ${r.initiator}`)
  }
  const isFile = (r: Asked) => /\.(m?js|css|woff2?|png|svg|jpe?g|webp)$/.test(r.path)
  for (const [label, mark] of [['first contentful paint', marks.fcp], ['task home first render', marks.home], ['waybill list', marks.list]] as const) {
    const done = rows.filter((r) => r.end !== undefined && r.end <= (mark ?? 0))
    const files = done.filter(isFile)
    console.log(`by the ${label}: ${files.length} files, ${(files.reduce((s, r) => s + r.bytes, 0) / 1024).toFixed(1)} KB; ${done.length - files.length} other requests`)
  }
}

/** The renderer main thread's tasks of 50 ms or more, each with its longest parts. */
function printLongTasks(events: TraceEvent[], start: Start): void {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const tasksOf = (t: TraceEvent) => events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'RunTask')
  const main = mains.sort((a, b) => tasksOf(b).length - tasksOf(a).length)[0]
  if (!main) return console.log('no renderer main thread in the trace')
  // The trace keeps a clock of its own: the first script's request, seen both in the trace and by
  // the network domain, puts the two on one.
  const script = events.find((e) => e.name === 'ResourceSendRequest' && /\/assets\/.+\.js$/.test(String(e.args?.data?.url ?? '')))
  const row = script && start.rows.find((r) => String(script.args?.data?.url).endsWith(`/assets/${r.path}`))
  if (!script || !row) return console.log('no script request in the trace')
  const ms = (e: TraceEvent) => (e.ts - script.ts) / 1000 + row.start
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
  const tasks = mine.filter((e) => e.name === 'RunTask')
  const list = start.marks.list ?? Infinity
  const busy = tasks.filter((t) => ms(t) <= list).reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0)
  console.log(`\nmain thread until the list: ${busy.toFixed(0)} ms busy of ${round(start.marks.list)} ms`)
  console.log(`tasks of ${LONG_TASK_MS} ms or more until ${AFTER_LIST_MS} ms after the list (start, length, longest parts in ms):`)
  const parts = ['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'RunMicrotasks', 'MinorGC', 'MajorGC', 'FireAnimationFrame']
  for (const task of tasks.filter((t) => (t.dur ?? 0) / 1000 >= LONG_TASK_MS && ms(t) <= list + AFTER_LIST_MS)) {
    const end = task.ts + (task.dur ?? 0)
    const longest = new Map<string, number>()
    for (const child of mine.filter((e) => e.ts >= task.ts && e.ts < end && e !== task && parts.includes(e.name))) {
      const name = `${child.name}${child.args?.data?.url ? ` ${fileOf(String(child.args.data.url))}` : ''}`
      longest.set(name, Math.max(longest.get(name) ?? 0, (child.dur ?? 0) / 1000))
    }
    const text = [...longest].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([name, time]) => `${name} ${time.toFixed(0)}`).join('; ')
    console.log(`${pad(ms(task).toFixed(0), 6)} ${pad(((task.dur ?? 0) / 1000).toFixed(0), 5)}  ${text}`)
  }
}

/** Self time of the profile's functions in each stretch of the start, by function and file. */
function printHotFunctions(profile: Profile, start: Start): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]))
  const stretches: [string, number, number][] = []
  const edge = (path: RegExp) => start.rows.find((r) => path.test(r.path))?.end ?? 0
  const mainEnd = edge(/^index-.*\.js$/)
  const homeEnd = edge(/^task-home-.*\.js$/)
  stretches.push(['main chunk arrived -> task home chunk arrived', mainEnd, homeEnd])
  stretches.push(['task home chunk arrived -> first render', homeEnd, start.marks.home ?? 0])
  stretches.push(['first render -> waybill list', start.marks.home ?? 0, start.marks.list ?? 0])
  let at = profile.startTime
  const samples = profile.samples.map((id, i) => {
    at += profile.timeDeltas[i]
    return { node: byId.get(id)!, ms: at / 1000 - start.monotonic * 1000, weight: (profile.timeDeltas[i + 1] ?? 0) / 1000 }
  })
  for (const [label, from, to] of stretches) {
    const self = new Map<string, number>()
    let total = 0
    for (const sample of samples.filter((s) => s.ms >= from && s.ms < to)) {
      const { functionName, url, lineNumber } = sample.node.callFrame
      if (functionName === '(idle)') continue
      const name = `${functionName || '(anonymous)'} ${fileOf(url) || ''}${url ? `:${lineNumber + 1}` : ''}`.trim()
      self.set(name, (self.get(name) ?? 0) + sample.weight)
      total += sample.weight
    }
    console.log(`\n${label} (${round(from)} to ${round(to)} ms): ${total.toFixed(0)} ms of script and engine time sampled; most self time:`)
    for (const [name, time] of [...self].sort((a, b) => b[1] - a[1]).slice(0, TOP_FUNCTIONS)) console.log(`${pad(time.toFixed(0), 6)}  ${name}`)
  }
}

async function main() {
  const out = process.argv[2]
  // BENCH_DIST: another build, say one left unminified so that the functions keep their names.
  const bench = await openBench(process.env.BENCH_DIST || DIST)
  try {
    printWaterfall(await coldStart(bench))
    let trace: { traceEvents: TraceEvent[] } = { traceEvents: [] }
    let profile: Profile | undefined
    const traced = await coldStart(bench, async (page, cdp) => {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: PROFILE_INTERVAL_US })
      await bench.browser.startTracing(page, { categories: CATEGORIES })
      await cdp.send('Profiler.start')
      return async () => {
        profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile
        trace = JSON.parse((await bench.browser.stopTracing()).toString()) as typeof trace
      }
    })
    if (out) writeFileSync(out, JSON.stringify(trace))
    console.log(`\nthe traced and profiled start (slower for it): task home first render ${round(traced.marks.home)}, waybill list ${round(traced.marks.list)}`)
    printLongTasks(trace.traceEvents, traced)
    if (profile) printHotFunctions(profile, traced)
  } finally {
    await bench.close()
  }
}

await main()
