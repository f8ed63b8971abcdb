import DOMPurify from 'dompurify'

/** Links and pictures may point only at these schemes. */
const WEB_ADDRESS = /^https?:\/\//i
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset']

let hooked = false

/**
 * The one door for HTML from the back end: DOMPurify's defaults (no scripts, no handlers), and
 * links and pictures only to http and https addresses.
 */
export function sanitize(html: unknown): string {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const name of URL_ATTRIBUTES) {
        const value = node.getAttribute?.(name)
        if (value !== null && value !== undefined && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(name)
      }
    })
    hooked = true
  }
  const text = typeof html === 'string' ? html : ''
  // Without a DOM to clean it in, nothing of the markup is kept.
  if (!DOMPurify.isSupported) return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return DOMPurify.sanitize(text)
}
