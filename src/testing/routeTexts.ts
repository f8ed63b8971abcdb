// Test support: the route texts that source code opens, read from the source itself, so a page
// that opens a route missing from the page list fails a unit test instead of a tap on a phone.

/** A quoted text shaped like a route: "pages/…" or "components/…", a leading "/" and a query allowed. */
const ROUTE_SHAPED = /(['"`])(\/?(?:pages|components)\/[\w\-/]+)(?:[?#][^'"`]*)?\1/g

/**
 * Quoted texts in the places that open a page: the first argument of the navigation helpers,
 * the `url` of the runtime's navigation calls, and the `url` / `route` fields of the kinds tables.
 * A text with a `${…}` part is left out: it is built at run time.
 */
const OPENED = [
  /(?:\$goUrl|\bgoUrl|(?:\$rt|\broutes)\.(?:push|pushClose|closeTo|switchTab))\(\s*(['"`])([^'"`$]+)\1/g,
  /\b(?:navigateTo|redirectTo|reLaunch|switchTab)\(\s*\{\s*url:\s*(['"`])([^'"`$]+)\1/g,
  /\b(?:url|route)\s*:\s*(['"`])([^'"`$]+)\1/g,
]

const OUTSIDE_ADDRESS = /^https?:\/\//

/** Comments name routes as examples ("pages/a/b?x=1"); only code counts. */
function withoutComments(source: string): string {
  return source
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:\\])\/\/.*$/gm, '$1')
}

/** Every route text of one source file: route-shaped texts and the texts given to the openers. */
export function routeTexts(source: string): string[] {
  const code = withoutComments(source)
  const texts = [...code.matchAll(ROUTE_SHAPED)].map((match) => match[2])
  for (const opener of OPENED) texts.push(...[...code.matchAll(opener)].map((match) => match[2].split('?')[0]))
  return [...new Set(texts)]
}

export interface UnlistedRoute {
  file: string
  text: string
}

/**
 * The route texts of the files that are neither a route of the page list (as `findRoute` finds
 * it) nor an outside address; none, when every opened page exists.
 */
export function unlistedRoutes(
  files: Record<string, string>,
  isRoute: (text: string) => boolean,
): UnlistedRoute[] {
  return Object.entries(files).flatMap(([file, source]) =>
    routeTexts(source)
      .filter((text) => !OUTSIDE_ADDRESS.test(text) && !isRoute(text))
      .map((text) => ({ file, text })),
  )
}
