import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import { earlyCallsScript, type EarlySettings } from './earlyCalls'

const ICON_FONT = /(^|\/)vant-icon-[\w-]+\.woff2$/

const chunks = (bundle: OutputBundle) => Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')

/** A chunk's files before it runs: itself, its static imports, and their stylesheets. */
function filesOf(bundle: OutputBundle, chunk: OutputChunk, out = new Set<string>()): Set<string> {
  if (out.has(chunk.fileName)) return out
  out.add(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) out.add(css)
  for (const name of chunk.imports) {
    const imported = bundle[name]
    if (imported?.type === 'chunk') filesOf(bundle, imported, out)
  }
  return out
}

/**
 * Run by the page before the app starts: the storage bridge's "login" key (JSON) says where the
 * start lands, the task home when someone is signed in, else the login page; that page's files
 * come alongside the main chunk instead of one hop after it.
 */
function preloadScript(signedIn: string[], signedOut: string[]): string {
  return `(function(){var v=localStorage.getItem('login');try{v=JSON.parse(v)}catch(e){}` +
    `(v?${JSON.stringify(signedIn)}:${JSON.stringify(signedOut)}).forEach(function(f){var l=document.createElement('link');` +
    `if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}` +
    `l.crossOrigin='';l.href=f;document.head.appendChild(l)})})()`
}

/** Run by the page before the app starts: with someone signed in, the icon font (fetched in CORS mode). */
function fontPreloadScript(href: string): string {
  return `(function(){var v=localStorage.getItem('login');try{v=JSON.parse(v)}catch(e){}if(!v)return;` +
    `var l=document.createElement('link');l.rel='preload';l.as='font';l.type='font/woff2';l.crossOrigin='';` +
    `l.href=${JSON.stringify(href)};document.head.appendChild(l)})()`
}

export interface LandingPages {
  /** The page a signed-in start lands on (the task home). */
  signedIn: string
  /** The page a start with nobody signed in lands on (the login page). */
  signedOut: string
  /** What the signed-in start's early calls send; none without it. */
  early?: EarlySettings
}

/**
 * Preloads the files of the page a start lands on from the HTML, chosen by the stored sign-in,
 * the icon font when someone is signed in; a signed-in start's first calls leave from the HTML too.
 */
export function startPreloadPlugin(pages: LandingPages): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, path }): HtmlTagDescriptor[] {
        // The app's own page only: the local pages beside it start no app.
        if (!bundle || path !== '/index.html') return []
        const entry = chunks(bundle).find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html'))
        // The page's module, wherever the bundler put it (a chunk may hold more than one entry).
        const pageOf = (source: string) => chunks(bundle).find((chunk) => chunk.moduleIds.some((id) => id.endsWith(source)))
        const signedIn = pageOf(pages.signedIn)
        const signedOut = pageOf(pages.signedOut)
        if (!entry || !signedIn || !signedOut) return []
        const loaded = filesOf(bundle, entry)
        const filesTo = (page: OutputChunk) => [...filesOf(bundle, page)].filter((file) => !loaded.has(file)).map((file) => `./${file}`)
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: preloadScript(filesTo(signedIn), filesTo(signedOut)), injectTo: 'head' }]
        if (pages.early) tags.unshift({ tag: 'script', children: earlyCallsScript(pages.early), injectTo: 'head' })
        // The task home shows icons at once: their font comes alongside the main chunk, never
        // later beside its list request. The login page draws its own and needs no font.
        const font = Object.values(bundle).find((item) => item.type === 'asset' && ICON_FONT.test(item.fileName))
        if (font) tags.push({ tag: 'script', children: fontPreloadScript(`./${font.fileName}`), injectTo: 'head' })
        return tags
      },
    },
  }
}
