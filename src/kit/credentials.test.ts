import { describe, expect, it } from 'vitest'
import { browserCredentialStore } from './credentials'

/** Just enough of IndexedDB for one object store; every request answers on a later task. */
function fakeIdb(): IDBFactory {
  const rows = new Map<IDBValidKey, unknown>()
  const answer = <T>(value: () => T) => {
    const r = { result: undefined as T | undefined, onsuccess: null as null | (() => void), onerror: null }
    setTimeout(() => {
      r.result = value()
      r.onsuccess?.()
    }, 1)
    return r
  }
  const store = {
    get: (k: IDBValidKey) => answer(() => rows.get(k)),
    put: (v: unknown, k: IDBValidKey) => answer(() => void rows.set(k, v)),
    delete: (k: IDBValidKey) => answer(() => void rows.delete(k)),
    getAllKeys: () => answer(() => [...rows.keys()]),
  }
  const db = { transaction: () => ({ objectStore: () => store }), createObjectStore: () => store }
  return {
    open: () => {
      const r = {
        result: db,
        onupgradeneeded: null as null | (() => void),
        onsuccess: null as null | (() => void),
        onerror: null,
      }
      setTimeout(() => {
        r.onupgradeneeded?.()
        r.onsuccess?.()
      }, 1)
      return r
    },
  } as unknown as IDBFactory
}

describe('credential store', () => {
  it('keeps every secret readable when the first writes run at once', async () => {
    const store = browserCredentialStore(fakeIdb(), crypto.subtle)
    await Promise.all([store.set('pwd', 'im-10001-k2'), store.set('other', 'second')])
    expect(await store.get('pwd')).toBe('im-10001-k2')
    expect(await store.get('other')).toBe('second')
    await store.clear()
    expect(await store.get('pwd')).toBeNull()
  })
})
