import type { SecureStore } from '../secureStorage'

const DATABASE = 'protected-store'
const KEYS = 'keys'
const VALUES = 'values'
const KEY_ID = 'main'

interface SealedValue {
  iv: Uint8Array
  data: ArrayBuffer
}

function promisify<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('storage request failed'))
  })
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1)
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS)
    request.result.createObjectStore(VALUES)
  }
  return promisify(request)
}

/**
 * AES-GCM with a key that the page itself cannot read out (non-extractable), kept in IndexedDB.
 * The sealed values sit beside it; nothing of the secret ever reaches localStorage.
 */
export function createBrowserSecureStore(): SecureStore {
  let database: Promise<IDBDatabase> | undefined
  const db = () => (database ??= openDatabase())

  async function key(): Promise<CryptoKey> {
    const store = (await db()).transaction(KEYS, 'readonly').objectStore(KEYS)
    const existing = (await promisify(store.get(KEY_ID))) as CryptoKey | undefined
    if (existing) return existing
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    const writer = (await db()).transaction(KEYS, 'readwrite').objectStore(KEYS)
    await promisify(writer.add(created, KEY_ID)).catch(() => undefined)
    // Another tab may have won the race: use whichever key was stored.
    const reader = (await db()).transaction(KEYS, 'readonly').objectStore(KEYS)
    return ((await promisify(reader.get(KEY_ID))) as CryptoKey | undefined) ?? created
  }

  return {
    async get(name) {
      const store = (await db()).transaction(VALUES, 'readonly').objectStore(VALUES)
      const sealed = (await promisify(store.get(name))) as SealedValue | undefined
      if (!sealed) return ''
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(), sealed.data)
        return new TextDecoder().decode(plain)
      } catch {
        return ''
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value))
      const store = (await db()).transaction(VALUES, 'readwrite').objectStore(VALUES)
      await promisify(store.put({ iv, data } satisfies SealedValue, name))
    },
    async remove(name) {
      const store = (await db()).transaction(VALUES, 'readwrite').objectStore(VALUES)
      await promisify(store.delete(name))
    },
  }
}
