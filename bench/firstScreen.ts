// Gzipped JS and CSS that the entry and login pages load before they run.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { DIST, ENTRY_PAGE, LOGIN_PAGE, pageSource, type Manifest } from './manifest'
import { kb, line, verdict } from './report'

const KB = 1024
const BUDGET_KB = 100

/** Every JS and CSS file a chunk loads before it runs: itself, its static imports, their styles. */
function filesOf(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return new Set()
  seen.add(key)
  const files = new Set([chunk.file, ...(chunk.css ?? [])])
  for (const imported of chunk.imports ?? []) for (const file of filesOf(manifest, imported, seen)) files.add(file)
  return files
}

const gzippedSize = (files: Iterable<string>) =>
  [...files].filter((f) => /\.(js|css)$/.test(f)).reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0)

export const FIRST_SCREEN_TITLE = `First screen: gzipped JS + CSS of the entry and login pages (budget ${BUDGET_KB} KB)`

export function firstScreen(manifest: Manifest): void {
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key === 'index.html')
  if (!entryKey) return line('app shell', 'no entry chunk')
  const all = filesOf(manifest, entryKey)
  line('app shell (index.html)', kb(gzippedSize(all)))
  for (const route of [ENTRY_PAGE, LOGIN_PAGE]) {
    const key = pageSource(route)
    if (!manifest[key]) { line(`+ ${route}`, 'not built yet'); continue }
    const own = [...filesOf(manifest, key)].filter((file) => !all.has(file))
    own.forEach((file) => all.add(file))
    line(`+ ${route}`, kb(gzippedSize(own)))
  }
  const total = gzippedSize(all)
  line('total', kb(total), verdict(total <= BUDGET_KB * KB))
}
