// The import rule of the layer table in docs/architecture.md: each room of src/ imports only its
// own files and the rooms its row names, and those rooms are all below it. Read by src/layers.test.ts.
import ts from 'typescript'
import { posix as path } from 'node:path'

export interface Room {
  name: string
  /** Folders (ending in "/"), files, or "*suffix" patterns of file names, as the table writes them. */
  where: string[]
  /** The rooms below this one that it may import. */
  mayUse: string[]
}

export type ImportKind = 'static' | 'dynamic' | 'type'

export interface ImportSite {
  imported: string
  kind: ImportKind
  line: number
}

const EVERY_ROOM_BELOW = 'every room below'
const NOTHING = 'nothing'

const cells = (row: string): string[] => row.trim().replace(/^\||\|$/g, '').split('|').map((cell) => cell.trim())
const ticked = (cell: string): string[] => [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1])

/**
 * The rooms of the first table under the heading `heading`, bottom first: a row's room is its first
 * cell, its places the backticked paths of the second, its "may use" the last (room names, "nothing"
 * or "every room below").
 */
export function readLayerTable(markdown: string, heading = '## Layers, from the bottom up'): Room[] {
  const lines = markdown.split('\n')
  const start = lines.findIndex((line) => line.trim() === heading)
  if (start < 0) throw new Error(`no heading "${heading}"`)
  const rows: string[] = []
  for (const line of lines.slice(start + 1)) {
    if (line.startsWith('#')) break
    if (line.trim().startsWith('|')) rows.push(line)
    else if (rows.length > 0) break
  }
  const rooms: Room[] = []
  for (const row of rows.slice(2)) {
    const columns = cells(row)
    const name = columns[0].replace(/`/g, '')
    const uses = columns[columns.length - 1]
    const mayUse = uses === NOTHING ? [] : uses === EVERY_ROOM_BELOW ? rooms.map((room) => room.name) : uses.split(',').map((use) => use.replace(/`/g, '').trim())
    rooms.push({ name, where: ticked(columns[1]), mayUse })
  }
  return rooms
}

/** The table's own faults: a room named twice, or one that may use a room that is not below it. */
export function tableFaults(rooms: Room[]): string[] {
  const faults: string[] = []
  rooms.forEach((room, at) => {
    if (rooms.findIndex((other) => other.name === room.name) !== at) faults.push(`room ${room.name} is listed twice`)
    for (const use of room.mayUse) {
      const below = rooms.findIndex((other) => other.name === use)
      if (below < 0) faults.push(`room ${room.name} may use ${use}, which the table has not`)
      else if (below >= at) faults.push(`room ${room.name} may use ${use}, which is not below it`)
    }
  })
  return faults
}

/** The room a file of the repository belongs to: a name pattern first, else the longest place that holds it. */
export function roomOf(file: string, rooms: Room[]): Room | undefined {
  const byName = rooms.find((room) => room.where.some((place) => place.startsWith('*') && file.endsWith(place.slice(1))))
  if (byName) return byName
  let best: { room: Room; length: number } | undefined
  for (const room of rooms) {
    for (const place of room.where) {
      const holds = place.endsWith('/') ? file.startsWith(place) : file === place
      if (holds && place.length > (best?.length ?? -1)) best = { room, length: place.length }
    }
  }
  return best?.room
}

function lineOf(source: ts.SourceFile, node: ts.Node): number {
  return source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1
}

/** Whether an import brings in types alone: `import type`, or only `type` names. */
function typeOnly(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false
  if (clause.isTypeOnly) return true
  const bindings = clause.namedBindings
  return !clause.name && !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly)
}

/** The script of a .vue file (its `<script>` blocks), line numbers kept. */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return text.replace(/<script\b[^>]*>([\s\S]*?)<\/script>|[^\n]/g, (whole, script: string | undefined) => (script === undefined ? '' : `${' '.repeat(whole.indexOf(script))}${script}`))
}

/** Every module a file names: static imports and re-exports, `import()` calls, and `import('...')` types. */
export function importsOf(file: string, text: string): ImportSite[] {
  const source = ts.createSourceFile(file, scriptOf(file, text), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const sites: ImportSite[] = []
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      sites.push({ imported: node.moduleSpecifier.text, kind: typeOnly(node.importClause) ? 'type' : 'static', line: lineOf(source, node) })
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      sites.push({ imported: node.moduleSpecifier.text, kind: node.isTypeOnly ? 'type' : 'static', line: lineOf(source, node) })
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      sites.push({ imported: node.arguments[0].text, kind: 'dynamic', line: lineOf(source, node) })
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      sites.push({ imported: node.argument.literal.text, kind: 'type', line: lineOf(source, node) })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return sites
}

const ENDINGS = ['', '.ts', '.vue', '.d.ts', '/index.ts']

/** The repository file a specifier names ("@/" is src/), or undefined for a package or an unknown file. */
export function resolveImport(from: string, imported: string, files: ReadonlySet<string>): string | undefined {
  const bare = imported.split('?')[0]
  let base: string
  if (bare.startsWith('@/')) base = `src/${bare.slice(2)}`
  else if (bare.startsWith('./') || bare.startsWith('../')) base = path.normalize(path.join(path.dirname(from), bare))
  else return undefined
  return ENDINGS.map((ending) => base + ending).find((candidate) => files.has(candidate))
}

const CODE = /\.(ts|vue)$/

/**
 * What breaks the rule in `sources` (path → text, paths from the repository's root): a code file of
 * src/ in no room, and each import of a file of another room that the importer's row does not name.
 * Type-only imports obey the rule too.
 */
export function importFaults(sources: ReadonlyMap<string, string>, rooms: Room[], known: ReadonlySet<string> = new Set(sources.keys())): string[] {
  const faults: string[] = []
  for (const [file, text] of sources) {
    if (!file.startsWith('src/') || !CODE.test(file)) continue
    const room = roomOf(file, rooms)
    if (!room) {
      faults.push(`${file} is in no room of the layer table`)
      continue
    }
    for (const site of importsOf(file, text)) {
      const target = resolveImport(file, site.imported, known)
      if (!target || !target.startsWith('src/')) continue
      const to = roomOf(target, rooms)
      if (!to) faults.push(`${file}:${site.line} imports ${target}, which is in no room`)
      else if (to !== room && !room.mayUse.includes(to.name)) {
        const how = site.kind === 'static' ? 'imports' : `imports (${site.kind})`
        const what = rooms.indexOf(to) > rooms.indexOf(room) ? 'a room above it' : 'a room its row does not name'
        faults.push(`${file}:${site.line}: ${room.name} ${how} ${target}, of ${to.name}: ${what}`)
      }
    }
  }
  return faults
}
