// Measures the budgets of DESIGN.md and of the performance issues against the built app and
// prints each beside its budget. It only reports: nothing here fails the run.
// BENCH_ONLY=key,key runs only those sections (keys below).
import { cpus } from 'node:os'
import { coldStart, COLD_START_TITLE } from './coldStart'
import { contractFile, CONTRACT_ROUTE, CONTRACT_TITLE } from './contractFile'
import { customStatistics, CUSTOM_ROUTE, CUSTOM_TITLE } from './customStatistics'
import { firstScreen, FIRST_SCREEN_TITLE } from './firstScreen'
import { loginStep, LOGIN_STEP_ROUTE, LOGIN_STEP_TITLE } from './loginStep'
import { DIST, missingPage, readManifest, TASK_HOME, type Manifest } from './manifest'
import { navigateTiming, navigateTitle } from './navigate'
import { openings, OPENED_ROUTE, OPENINGS_TITLE } from './openings'
import { openBench, type Bench } from './phone'
import { posterDrawing, POSTER_ROUTE, POSTER_TITLE } from './poster'
import { line, section } from './report'
import { LIST_BENCHES } from './scrollLists'
import { selectAll, SELECT_ROUTE, SELECT_TITLE } from './selectAll'
import { shift, SHIFT_TITLE } from './shift'
import { trackHandOff, TRACK_ROUTE, TRACK_TITLE } from './track'

interface Section {
  /**
   * BENCH_ONLY is compared with this exactly, case included, so renaming a key changes what
   * callers must pass.
   */
  key: string
  title: string
  /** Pages that must be written for the section to run. */
  routes: string[]
  run(bench: Bench, manifest: Manifest): Promise<void>
}

/**
 * Sections run in this order, whatever the order of the keys in BENCH_ONLY. The spread adds
 * 'messages' and 'notices', each with its single route wrapped in an array to fit routes.
 */
const SECTIONS: Section[] = [
  { key: 'first', title: FIRST_SCREEN_TITLE, routes: [], run: firstScreen },
  { key: 'login', title: LOGIN_STEP_TITLE, routes: [LOGIN_STEP_ROUTE], run: loginStep },
  { key: 'navigate', title: navigateTitle(), routes: [], run: navigateTiming },
  { key: 'cold', title: COLD_START_TITLE, routes: [TASK_HOME], run: coldStart },
  { key: 'shift', title: SHIFT_TITLE, routes: [TASK_HOME], run: shift },
  { key: 'openings', title: OPENINGS_TITLE, routes: [TASK_HOME, OPENED_ROUTE], run: openings },
  { key: 'track', title: TRACK_TITLE, routes: [TASK_HOME, TRACK_ROUTE, 'pages/waybill/trajectory'], run: trackHandOff },
  { key: 'poster', title: POSTER_TITLE, routes: [POSTER_ROUTE], run: posterDrawing },
  { key: 'select', title: SELECT_TITLE, routes: [SELECT_ROUTE], run: selectAll },
  { key: 'custom', title: CUSTOM_TITLE, routes: [CUSTOM_ROUTE], run: customStatistics },
  ...LIST_BENCHES.map(({ key, title, route, run }) => ({ key, title, routes: [route], run })),
  { key: 'contract', title: CONTRACT_TITLE, routes: [CONTRACT_ROUTE], run: contractFile },
]

async function main() {
  // Read before the bench opens, so without a build main() returns with nothing to close.
  const manifest = readManifest()
  if (!manifest) {
    console.log('No dist/.vite/manifest.json: build first (npm run bench does).')
    return
  }
  // ' track, ,shift' becomes ['track', 'shift']. Unset or empty gives [], because filter(Boolean)
  // drops the one empty string that split returns, and an empty list selects every section.
  const only = (process.env.BENCH_ONLY ?? '').split(',').map((key) => key.trim()).filter(Boolean)
  const chosen = SECTIONS.filter((s) => !only.length || only.includes(s.key))
  console.log(`${cpus().length} cores; figures move with the machine's load: read each with its spread.`)
  const bench = await openBench(DIST)
  try {
    // Awaited one after another: sections running together would compete for the CPU and distort
    // each other's timings.
    for (const { title, routes, run } of chosen) {
      const missing = missingPage(manifest, routes)
      // The missing page is printed inside the callback so that its line lands under the section's
      // title.
      await section(title, () => (missing ? Promise.resolve(line(missing, 'not built yet')) : run(bench, manifest)))
    }
  } finally {
    // section() catches a failing run itself; this also closes the bench when something outside it
    // throws, such as missingPage.
    await bench.close()
  }
}

await main()
