export type Query = Record<string, string>

function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    // Not valid percent-encoding: keep it as written, so a "%" in a text never throws.
    return v
  }
}

/** Splits "route?name=value&..." into the route (no leading slash) and its decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = (q >= 0 ? url.slice(0, q) : url).replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const name = eq >= 0 ? part.slice(0, eq) : part
      const value = eq >= 0 ? part.slice(eq + 1) : ''
      query[decodeOnce(name)] = decodeOnce(value)
    }
  }
  return { route: path, query }
}

/** Builds an address for the navigator; every value is encoded exactly once. Absent values are left out. */
export function buildUrl(route: string, query?: Record<string, unknown>): string {
  const base = '/' + route.replace(/^\/+/, '')
  if (!query) return base
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? 'null' : String(v)))
  }
  return parts.length ? base + '?' + parts.join('&') : base
}
