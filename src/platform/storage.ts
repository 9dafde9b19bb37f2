/**
 * The persistent key-value store. Reads are synchronous; values are kept as JSON
 * so that false, 0 and records come back as stored. A missing key reads as "".
 */
export interface KeyValueStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** Where a JSON-backed store keeps its text; localStorage fits it, so does a plain Map. */
export interface TextBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export function createJsonStore(backend: TextBackend): KeyValueStore {
  return {
    get(key) {
      const stored = backend.getItem(key)
      if (stored === null) return ''
      try {
        return JSON.parse(stored) as unknown
      } catch {
        // Written by something else than this store: hand the text back untouched.
        return stored
      }
    },
    set(key, value) {
      try {
        // undefined has no JSON form; storing it would later read back as a parse failure.
        backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
      } catch {
        // A full or refused store: the value did not reach it, which readers already allow for.
      }
    },
    remove(key) {
      backend.removeItem(key)
    },
  }
}

export function memoryBackend(initial: Record<string, string> = {}): TextBackend & { entries(): Map<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    entries: () => map,
  }
}
