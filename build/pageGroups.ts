import type { ManualChunkMeta } from 'rollup'

export interface StartGroups {
  /** The app's entry (its HTML page): its static imports form the main chunk. */
  entry: string
  /** The landing pages: name -> modules its first render needs (the page, and parts the host loads with it). */
  pages: Record<string, string[]>
}

const MAIN = 'index'
/**
 * Vant's index re-exports every component: followed, it would put them all into the main chunk.
 * What the app takes from it is found by the bundler's tree-shaking instead.
 */
const BARREL = /node_modules\/vant\/es\/index\.mjs$/
const endsWithOne = (id: string, sources: string[]) => sources.some((source) => id.split('?')[0].endsWith(source))

/**
 * Puts the static imports of each landing page into one chunk of its own, and what two of them
 * share into one more, so a cold start to the page asks for a few files, not forty. The main
 * chunk keeps the entry's static imports. A module that another page also imports stays in its group: that page
 * loads the group, which the landing page has (nearly always) loaded already.
 */
export function startGroups({ entry, pages }: StartGroups) {
  let groupOf: Map<string, string> | undefined

  function closure(roots: string[], meta: ManualChunkMeta, within: Set<string> = new Set()): Set<string> {
    const out = new Set<string>()
    const queue = [...roots]
    while (queue.length) {
      const id = queue.pop()!
      if (out.has(id) || within.has(id) || BARREL.test(id)) continue
      out.add(id)
      queue.push(...(meta.getModuleInfo(id)?.importedIds ?? []))
    }
    return out
  }

  function assign(meta: ManualChunkMeta): Map<string, string> {
    const ids = [...meta.getModuleIds()]
    // Other entries (the local pages) are left to the bundler.
    const main = closure(ids.filter((id) => meta.getModuleInfo(id)?.isEntry && endsWithOne(id, [entry])), meta)
    const owners = new Map<string, string[]>()
    for (const [name, sources] of Object.entries(pages)) {
      for (const id of closure(ids.filter((id) => endsWithOne(id, sources)), meta, main)) owners.set(id, [...(owners.get(id) ?? []), name])
    }
    const groups = new Map([...owners].map(([id, names]) => [id, names.length > 1 ? 'start-shared' : names[0]]))
    // Named too: the bundler would move a group's unnamed imports into the group, out of the main chunk.
    for (const id of main) groups.set(id, MAIN)
    return groups
  }

  return (id: string, meta: ManualChunkMeta): string | undefined => {
    groupOf ??= assign(meta)
    return groupOf.get(id)
  }
}
