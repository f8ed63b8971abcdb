/*
 * Runs the scripts that the plugin puts into the HTML and checks the links they add, instead of
 * comparing script text. A small handmade bundle goes through the plugin's HTML hook, and the
 * chosen script then runs against a fake document and storage that record the result.
 */
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor } from 'vite'
import type { OutputBundle } from 'rollup'
import { startPreloadPlugin } from './startPreload'

/**
 * The plugin accepts an entry only with a facade ending in /index.html, so other chunks get null.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], isEntry = false) {
  return { type: 'chunk', fileName, moduleIds, imports, isEntry, facadeModuleId: isEntry ? '/app/index.html' : null, viteMetadata: { importedCss: new Set(css) } }
}

// The shape the build gives: the main chunk, each landing page's group, what both share, the font.
const BUNDLE = {
  'index.js': chunk('index.js', ['/app/src/main.ts'], [], ['index.css'], true),
  'task-home.js': chunk('task-home.js', ['/app/src/pages/task/index.vue'], ['start-shared.js', 'index.js'], ['task-home.css']),
  'login-page.js': chunk('login-page.js', ['/app/src/pages/login/login.vue'], ['start-shared.js', 'index.js'], ['login-page.css']),
  'start-shared.js': chunk('start-shared.js', ['/app/src/components/shared.vue'], ['index.js'], ['start-shared.css']),
  'vant-icon-x1.woff2': { type: 'asset', fileName: 'vant-icon-x1.woff2' },
} as unknown as OutputBundle

function tags(): HtmlTagDescriptor[] {
  const plugin = startPreloadPlugin({ signedIn: 'src/pages/task/index.vue', signedOut: 'src/pages/login/login.vue' })
  const { handler } = plugin.transformIndexHtml as { handler: (html: string, context: unknown) => HtmlTagDescriptor[] }
  return handler('', { bundle: BUNDLE, path: '/index.html' })
}

/** Runs one of the HTML's scripts (the first: the page files) over a storage holding `login` and lists the links it adds. */
function preloaded(login: string | null, which = 0): string[] {
  // Without early settings the page files' script is first and the font's second; passing them
  // would shift both indexes.
  const script = tags().filter((tag) => tag.tag === 'script')[which].children as string
  const links: { rel: string; href: string }[] = []
  const document = { createElement: () => ({}), head: { appendChild: (link: { rel: string; href: string }) => links.push(link) } }
  const localStorage = { getItem: () => login }
  // The parameters shadow the globals of the same names, so the script's bare document and
  // localStorage reach the fakes.
  new Function('document', 'localStorage', script)(document, localStorage)
  return links.map((link) => `${link.rel} ${link.href}`)
}

describe('files the HTML preloads for the start', () => {
  it.each([
    { login: 'true', page: 'task-home' },
    { login: null, page: 'login-page' },
    { login: 'false', page: 'login-page' },
    { login: '""', page: 'login-page' },
  ])('preloads the $page group when the stored login is $login', ({ login, page }) => {
    // Each chunk is followed by its stylesheet, then its imports. index.js and index.css are
    // absent because the entry loads them already. The stored text is parsed first: 'false' and
    // '""' are non-empty strings, but their parsed values are falsy and lead to the login page.
    expect(preloaded(login)).toEqual([
      `modulepreload ./${page}.js`, `preload ./${page}.css`, 'modulepreload ./start-shared.js', 'preload ./start-shared.css',
    ])
  })

  it.each([
    { login: 'true', links: ['preload ./vant-icon-x1.woff2'] },
    { login: null, links: [] },
  ])('preloads the icon font for a stored login $login only when someone is signed in', ({ login, links }) => {
    expect(preloaded(login, 1)).toEqual(links)
  })
})
