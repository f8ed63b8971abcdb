import DOMPurify, { type Config } from 'dompurify'

// Message and notice bodies need text structure, lists, tables, pictures and links, nothing that
// can place, hide or restyle the app: no <style>, no style or class, no forms, frames or <base>.
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan']

const CONFIG: Config = { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false }

/** Where an attribute may point: links to web pages, pictures over https only. */
const ADDRESS_RULES: Record<string, RegExp> = { href: /^https?:\/\//i, src: /^https:\/\//i }

const purifier = DOMPurify()
purifier.setConfig(CONFIG)
purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const [name, allowed] of Object.entries(ADDRESS_RULES)) {
    const value = node.getAttribute?.(name)
    if (value !== null && value !== undefined && !allowed.test(value.trim())) node.removeAttribute(name)
  }
})

/** The one door for HTML from the back end: what is not a string gives the empty text. */
export function sanitize(html: unknown): string {
  const text = typeof html === 'string' ? html : ''
  // Without a DOM to clean it in, nothing of the markup is kept.
  if (!purifier.isSupported) return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return purifier.sanitize(text)
}
