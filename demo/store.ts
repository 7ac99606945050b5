/** The demo service's in-memory state: one slice per area, each seeded on first use from its fixtures. */
export type Store = Record<string, unknown> & { seq: number; now: () => Date }

export function createStore(now: () => Date = () => new Date()): Store {
  return { seq: 1000, now } as Store
}

/** The slice `name` of the store, created by `seed` the first time it is asked for. */
export function slice<T>(store: Store, name: string, seed: () => T): T {
  if (!(name in store)) store[name] = seed()
  return store[name] as T
}

export function nextId(store: Store): number {
  store.seq += 1
  return store.seq
}

export function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Deep copy, so answers never share objects with the store. */
export function copy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}
