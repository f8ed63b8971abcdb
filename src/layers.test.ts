// @vitest-environment node
// The layer table of docs/architecture.md holds: every file of src/ sits in one of its rooms, and
// imports only its own room and the rooms below that its row names.
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { importFaults, readLayerTable, tableFaults, type Room } from '@/testing/layers'

/**
 * The parent of src/, with a trailing slash, which is why paths are appended to it below without
 * one.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Read from the document itself, so editing a row there changes what the tests below demand of the
 * sources.
 */
const rooms = readLayerTable(readFileSync(`${root}docs/architecture.md`, 'utf8'))

describe('the layer table of docs/architecture.md', () => {
  it('names each room once, and each room may use only rooms below it', () => {
    // With no rooms read, the test of places below would pass with nothing to check, so an empty
    // table has to fail here.
    expect(rooms.length).toBeGreaterThan(0)
    expect(tableFaults(rooms)).toEqual([])
  })

  it('names only places that exist', () => {
    // Entries that start with "*" are name patterns, such as `*.test.ts`, and have no path on disk
    // to look for.
    const places = rooms.flatMap((room) => room.where).filter((place) => !place.startsWith('*'))
    expect(places.filter((place) => !existsSync(`${root}${place}`))).toEqual([])
  })

  it('holds for every import of src/, static, dynamic and type-only', () => {
    // Tracked files plus new ones not yet added, without the ignored ones. Git still lists a
    // tracked file that was deleted from disk, and the split leaves an empty last entry; the
    // filter drops both before anything is read.
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((file) => file && existsSync(`${root}${file}`))
    // Only .ts and .vue files are read for imports, but the set passed below holds the other files
    // too, so an imported asset is among the known paths.
    const sources = new Map(files.filter((file) => /\.(ts|vue)$/.test(file)).map((file) => [file, readFileSync(`${root}${file}`, 'utf8')]))
    expect(importFaults(sources, rooms, new Set(files))).toEqual([])
  })
})

describe('the import rule', () => {
  // Order matters: rooms run from the lowest to the highest, so `lib` lies below all the others.
  const table: Room[] = [
    { name: 'lib', where: ['src/lib/'], mayUse: [] },
    { name: 'http', where: ['src/http/'], mayUse: ['lib'] },
    { name: 'services', where: ['src/services/'], mayUse: ['lib', 'http'] },
    { name: 'tests', where: ['*.test.ts'], mayUse: ['lib', 'http', 'services'] },
  ]
  const known = ['src/lib/date.ts', 'src/http/request.ts', 'src/services/signOut.ts', 'src/services/queue.ts', 'src/services/queue.test.ts']
  // The file under test is added to the known ones, so a case may use a path that the list above
  // lacks, such as view.vue.
  const check = (file: string, text: string, rooms = table) =>
    importFaults(new Map([[file, text]]), rooms, new Set([...known, file]))

  it.each([
    { case: 'a static import', text: "import { signOut } from '@/services/signOut'" },
    { case: 'a re-export', text: "export { signOut } from '../services/signOut'" },
    { case: 'a dynamic import', text: "const later = () => import('@/services/signOut')" },
    { case: 'a type-only import', text: "import type { SignOut } from '@/services/signOut'" },
    { case: 'an import type', text: "let out: typeof import('@/services/signOut').signOut" },
  ])('fails on $case of a room above', ({ text }) => {
    const [fault, ...more] = check('src/http/request.ts', text)
    expect(more).toEqual([])
    // The `.*` allows for further words after "imports", so one pattern serves all five forms of
    // import.
    expect(fault).toMatch(/^src\/http\/request\.ts:1: http imports.* src\/services\/signOut\.ts, of services: a room above it$/)
  })

  it('reads the script of a .vue file, with its lines', () => {
    const faults = check('src/http/view.vue', "<template><p /></template>\n<script lang=\"ts\">\nimport { signOut } from '@/services/signOut'\n</script>")
    expect(faults).toEqual(['src/http/view.vue:3: http imports src/services/signOut.ts, of services: a room above it'])
  })

  it('fails on a room below that the row does not name, and on a file in no room', () => {
    // `lib` stays below `services` here and is only taken off its row, which separates this fault
    // from that of a room above.
    const narrow = table.map((room) => (room.name === 'services' ? { ...room, mayUse: ['http'] } : room))
    expect(check('src/services/queue.ts', "import { day } from '@/lib/date'", narrow)).toEqual([
      'src/services/queue.ts:1: services imports src/lib/date.ts, of lib: a room its row does not name',
    ])
    // The text is empty, so the fault comes from the file's place alone.
    expect(check('src/elsewhere/x.ts', '')).toEqual(['src/elsewhere/x.ts is in no room of the layer table'])
  })

  it('lets a room import its own files, the rooms it names and packages, and a test anything below', () => {
    expect(check('src/services/queue.ts', "import { signOut } from './signOut'\nimport { call } from '@/http/request'\nimport { ref } from 'vue'")).toEqual([])
    expect(check('src/services/queue.test.ts', "import { queue } from './queue'\nimport { day } from '@/lib/date'")).toEqual([])
  })

  it('fails a table whose room may use a room above it', () => {
    expect(tableFaults([{ name: 'lib', where: [], mayUse: ['http'] }, { name: 'http', where: [], mayUse: [] }])).toEqual([
      'room lib may use http, which is not below it',
    ])
  })
})
