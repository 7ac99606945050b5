export const NETWORK_TIMEOUT_MS = 60000

export interface HttpRequest {
  url: string
  method: 'POST' | 'GET'
  body?: string
  headers?: Record<string, string>
}

export interface HttpResponse {
  statusCode: number
  body: string
}

/** Rejection of a request that got no response (time-out, refused connection). */
export class TransportError extends Error {
  constructor(cause: unknown) {
    super('no response', { cause })
  }
}

export interface UploadRequest {
  url: string
  /** Multipart field name. */
  name: string
  file: Blob
  fileName: string
}

export interface HttpClient {
  request(r: HttpRequest): Promise<HttpResponse>
  upload(r: UploadRequest): Promise<HttpResponse>
}

async function withTimeout(run: (signal: AbortSignal) => Promise<Response>): Promise<HttpResponse> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), NETWORK_TIMEOUT_MS)
  try {
    const res = await run(ctl.signal)
    return { statusCode: res.status, body: await res.text() }
  } catch (e) {
    throw new TransportError(e)
  } finally {
    clearTimeout(timer)
  }
}

export function browserHttp(f: typeof fetch = fetch.bind(globalThis)): HttpClient {
  return {
    request: (r) =>
      withTimeout((signal) => f(r.url, { method: r.method, body: r.body, headers: r.headers, signal })),
    upload(r) {
      const form = new FormData()
      form.append(r.name, r.file, r.fileName)
      return withTimeout((signal) => f(r.url, { method: 'POST', body: form, signal }))
    },
  }
}
