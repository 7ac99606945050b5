import DOMPurify from 'dompurify'

/** What service HTML may keep: the HTML profile (no scripts, no event handlers, no javascript: links). */
export const SANITIZE_CONFIG = { USE_PROFILES: { html: true }, ADD_ATTR: ['target'] }

/** Service HTML made safe to show: scripts, handlers and javascript: links removed. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  // Where the sanitiser cannot run, show the markup as text rather than unsanitised.
  if (!DOMPurify.isSupported) return escapeText(html)
  return DOMPurify.sanitize(String(html), SANITIZE_CONFIG)
}

/** A typed text shown inside HTML. */
export function escapeText(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
}
