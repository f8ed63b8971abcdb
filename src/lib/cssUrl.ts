// A data address holds "(", ")", "'" and blanks, which end or break an unquoted CSS url():
// the browser then drops the whole declaration and the picture never shows.

const NEEDS_ESCAPE = /["\\\n\r\f]/g

/** A picture address as a CSS `url("...")`, quoted and escaped, for style bindings. */
export const cssUrl = (address: string): string =>
  `url("${address.replace(NEEDS_ESCAPE, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
