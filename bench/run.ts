// Measures the budgets of DESIGN.md against the built app and prints each beside its budget.
// It only reports: nothing here fails the run.
import { coldStart, COLD_START_TITLE } from './coldStart'
import { firstScreen, FIRST_SCREEN_TITLE } from './firstScreen'
import { DIST, missingPage, readManifest, TASK_HOME } from './manifest'
import { navigateTiming, navigateTitle } from './navigate'
import { openings, OPENED_ROUTE, OPENINGS_TITLE } from './openings'
import { openBench } from './phone'
import { posterDrawing, POSTER_ROUTE, POSTER_TITLE } from './poster'
import { line, section } from './report'
import { selectAll, SELECT_ROUTE, SELECT_TITLE } from './selectAll'
import { shift, SHIFT_TITLE } from './shift'
import { trackHandOff, TRACK_ROUTE, TRACK_TITLE } from './track'

async function main() {
  const manifest = readManifest()
  if (!manifest) {
    console.log('No dist/.vite/manifest.json: build first (npm run bench does).')
    return
  }
  const bench = await openBench(DIST)
  try {
    await section(FIRST_SCREEN_TITLE, () => firstScreen(bench))
    await section(navigateTitle(), () => navigateTiming(bench, manifest))
    // The rest run on the signed-in driver's task home.
    const missing = missingPage(manifest, [TASK_HOME])
    const onTaskHome = (run: () => Promise<void>) => () => (missing ? Promise.resolve(line(missing, 'not built yet')) : run())
    await section(COLD_START_TITLE, onTaskHome(() => coldStart(bench)))
    await section(SHIFT_TITLE, onTaskHome(() => shift(bench)))
    const openedMissing = missingPage(manifest, [OPENED_ROUTE])
    await section(OPENINGS_TITLE, onTaskHome(() => (openedMissing ? Promise.resolve(line(openedMissing, 'not built yet')) : openings(bench))))
    const trackMissing = missingPage(manifest, [TRACK_ROUTE, 'pages/waybill/trajectory'])
    await section(TRACK_TITLE, onTaskHome(() => (trackMissing ? Promise.resolve(line(trackMissing, 'not built yet')) : trackHandOff(bench))))
    const posterMissing = missingPage(manifest, [POSTER_ROUTE])
    await section(POSTER_TITLE, () => (posterMissing ? Promise.resolve(line(posterMissing, 'not built yet')) : posterDrawing(bench)))
    const selectMissing = missingPage(manifest, [SELECT_ROUTE])
    await section(SELECT_TITLE, () => (selectMissing ? Promise.resolve(line(selectMissing, 'not built yet')) : selectAll(bench)))
  } finally {
    await bench.close()
  }
}

await main()
