/** A store for secrets (the messaging password): never plain storage. */
export interface CredentialStore {
  get(name: string): Promise<string | null>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
  clear(): Promise<void>
}

const DB = 'zelvio-credentials'
const STORE = 'secrets'

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

/** IndexedDB holding AES-GCM cipher texts under a non-extractable WebCrypto key kept in the same database. */
export function browserCredentialStore(
  idb: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): CredentialStore {
  let dbp: Promise<IDBDatabase> | null = null
  const db = () =>
    (dbp ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = idb.open(DB, 1)
      open.onupgradeneeded = () => open.result.createObjectStore(STORE)
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    }))
  async function tx(mode: IDBTransactionMode) {
    return (await db()).transaction(STORE, mode).objectStore(STORE)
  }
  // One look-up per store: two first writes at once must not each make a key, or the text
  // written under the key that lost could never be read again.
  let keyp: Promise<CryptoKey> | null = null
  function key(): Promise<CryptoKey> {
    keyp ??= (async () => {
      const existing = (await req((await tx('readonly')).get('__key'))) as CryptoKey | undefined
      if (existing) return existing
      const k = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await req((await tx('readwrite')).put(k, '__key'))
      return k
    })()
    keyp.catch(() => (keyp = null))
    return keyp
  }
  return {
    async get(name) {
      try {
        const rec = (await req((await tx('readonly')).get(name))) as
          { iv: Uint8Array; data: ArrayBuffer } | undefined
        if (!rec) return null
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: rec.iv as BufferSource },
          await key(),
          rec.data,
        )
        return new TextDecoder().decode(plain)
      } catch {
        return null
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value))
      await req((await tx('readwrite')).put({ iv, data }, name))
    },
    async remove(name) {
      await req((await tx('readwrite')).delete(name))
    },
    async clear() {
      const s = await tx('readwrite')
      const keys = (await req(s.getAllKeys())) as string[]
      const w = await tx('readwrite')
      await Promise.all(keys.filter((k) => k !== '__key').map((k) => req(w.delete(k))))
    },
  }
}

export function memoryCredentialStore(): CredentialStore & { values: Map<string, string> } {
  const values = new Map<string, string>()
  return {
    values,
    get: async (n) => values.get(n) ?? null,
    set: async (n, v) => void values.set(n, v),
    remove: async (n) => void values.delete(n),
    clear: async () => values.clear(),
  }
}
