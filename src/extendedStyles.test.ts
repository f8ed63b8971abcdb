// A page that extends a component renders the component's template under its own options, which
// carry no scope id: a scoped style of the component never reaches the page's elements.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { expect, it } from 'vitest'

const SRC = __dirname
const EXTENDS = /\bextends:\s*(\w+)/
const SCOPED = /<style[^>]*\bscoped\b/

function vueFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/** The .vue file a name is imported from, or null for anything else. */
function importedVue(file: string, source: string, name: string): string | null {
  const from = new RegExp(`import\\s+${name}\\s+from\\s+'([^']+\\.vue)'`).exec(source)?.[1]
  if (!from) return null
  return from.startsWith('@/') ? join(SRC, from.slice(2)) : resolve(dirname(file), from)
}

it('should keep the styles of extended components unscoped', () => {
  const scoped = vueFiles(SRC).flatMap((file) => {
    const source = readFileSync(file, 'utf8')
    const base = EXTENDS.exec(source)?.[1]
    const baseFile = base ? importedVue(file, source, base) : null
    return baseFile && SCOPED.test(readFileSync(baseFile, 'utf8')) ? [`${relative(SRC, file)} extends ${relative(SRC, baseFile)}`] : []
  })
  expect(scoped).toEqual([])
})
