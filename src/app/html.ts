import DOMPurify from 'dompurify'

/** Service HTML made safe to show: scripts, handlers and javascript: links removed. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  // Where the sanitiser cannot run, show the markup as text rather than unsanitised.
  if (!DOMPurify.isSupported) return escapeText(html)
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true }, ADD_ATTR: ['target'] })
}

/** A typed text shown inside HTML. */
export function escapeText(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
}
