// The build's manifest: which files each source chunk loads.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
export const DIST = join(ROOT, 'dist')
const MANIFEST = join(DIST, '.vite', 'manifest.json')

export interface Chunk { file: string; src?: string; isEntry?: boolean; imports?: string[]; css?: string[] }
export type Manifest = Record<string, Chunk>

export const LOGIN_PAGE = 'pages/login/login'
export const TASK_HOME = 'pages/task/index'

export const pageSource = (route: string) => `src/${route.replace(/^\//, '')}.vue`

export function readManifest(): Manifest | undefined {
  return existsSync(MANIFEST) ? (JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest) : undefined
}

/** The first of these pages not written yet (so not in the build), if any; a page may share a chunk with others. */
export const missingPage = (_manifest: Manifest, routes: string[]) => routes.find((route) => !existsSync(join(ROOT, pageSource(route))))
