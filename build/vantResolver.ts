import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

const STYLE_PATH = /^vant\/es\/([\w-]+)\/style\/index$/

/**
 * Vant's resolver, importing each component from its own folder rather than Vant's index: the
 * index re-exports every component, and a module that reaches them all would let the chunk
 * grouping (build/pageGroups.ts) pull them all into the chunk that reaches it first.
 */
export function vantComponentResolver(): ComponentResolver {
  const vant = VantResolver() as Extract<ComponentResolver, { resolve: unknown }>
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      if (!found || typeof found !== 'object' || typeof found.sideEffects !== 'string') return found
      const folder = STYLE_PATH.exec(found.sideEffects)?.[1]
      return folder ? { ...found, from: `vant/es/${folder}` } : found
    },
  }
}
