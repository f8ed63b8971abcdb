// The build's manifest: which files each source chunk loads.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
export const DIST = join(ROOT, 'dist')
const MANIFEST = join(DIST, '.vite', 'manifest.json')

export interface Chunk { file: string; src?: string; isEntry?: boolean; imports?: string[]; css?: string[] }
export type Manifest = Record<string, Chunk>

export const ENTRY_PAGE = 'pages/index/init'
export const LOGIN_PAGE = 'pages/login/login'
export const TASK_HOME = 'pages/task/index'

export const pageSource = (route: string) => `src/${route.replace(/^\//, '')}.vue`

export function readManifest(): Manifest | undefined {
  return existsSync(MANIFEST) ? (JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest) : undefined
}

/** The first of these pages missing from the build, if any. */
export const missingPage = (manifest: Manifest, routes: string[]) => routes.find((route) => !manifest[pageSource(route)])
