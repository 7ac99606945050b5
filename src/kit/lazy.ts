// The phone-only parties, the place search and the poster canvas are not needed to draw the
// first screen: each is a thin stand-in whose methods fetch the implementation on first use.

/** `load` run once; a failed load (a dropped connection) is tried again on the next call. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | undefined
  return () =>
    (p ??= load().catch((e: unknown) => {
      p = undefined
      throw e
    }))
}

type Method = (...args: never[]) => Promise<unknown>

/** An object of promise-returning methods, each calling the loaded implementation's own. */
export function lazyMethods<T extends { [K in keyof T]: Method }>(
  get: () => Promise<T>,
  names: readonly (keyof T)[],
): T {
  const o: Partial<Record<keyof T, unknown>> = {}
  for (const n of names)
    o[n] = (...args: unknown[]) =>
      get().then((impl) => (impl[n] as unknown as (...a: unknown[]) => Promise<unknown>).apply(impl, args))
  return o as T
}

/** Runs `run` once the page has loaded and the start has settled: code a later tap needs is
 * fetched then, never competing with the first screen. Returns a cancel, for a component that
 * goes away before then. */
export function whenSettled(run: () => void, settleMs = 1500): () => void {
  let cancelled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const go = () => {
    if (!cancelled) run()
  }
  const idle = () =>
    'requestIdleCallback' in window ? requestIdleCallback(go, { timeout: 3000 }) : setTimeout(go, 0)
  const later = () => (timer = setTimeout(idle, settleMs))
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
  return () => {
    cancelled = true
    clearTimeout(timer)
    window.removeEventListener('load', later)
  }
}
