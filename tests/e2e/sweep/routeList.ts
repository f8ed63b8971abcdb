import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import type { RouteRecord } from '../../../src/runtime/types'
import * as runtimeTypes from '../../../src/runtime/types'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'src')

/**
 * The app's page list, read from src/pages.ts itself, so a route added there is swept without
 * editing the test. The module is evaluated as it stands; only what Vite resolves at build time is
 * stood in for: the page files (`import.meta.glob`, the entry page's .vue import), which the list
 * does not read.
 */
function loadPages(): RouteRecord[] {
  const source = readFileSync(join(SRC, 'pages.ts'), 'utf8').replace(/import\.meta\.glob/g, '__glob')
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  })
  const module = { exports: {} as { pages?: RouteRecord[] } }
  const require = (name: string): unknown => {
    if (name === '@/runtime/types') return runtimeTypes
    if (name.endsWith('.vue')) return {}
    throw new Error(`the page list imports ${name}: teach tests/e2e/sweep/routeList.ts about it`)
  }
  new Function('module', 'exports', 'require', '__glob', outputText)(module, module.exports, require, () => ({}))
  if (!module.exports.pages?.length) throw new Error('src/pages.ts exported no pages')
  return module.exports.pages
}

export const pages: readonly RouteRecord[] = loadPages()
