/**
 * Synchronous key-value storage. Values keep their type (5 stays a number, "5" a text) because
 * each entry is written as JSON; an entry that does not parse reads as absent.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

function browserBackend(): KeyValueBackend {
  return window.localStorage
}

function memoryBackend(): KeyValueBackend {
  const map = new Map<string, string>()
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  }
}

let backend: KeyValueBackend = typeof window !== 'undefined' && window.localStorage ? browserBackend() : memoryBackend()

function read(key: string): unknown {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return undefined
  }
}

export const storage = {
  /** The stored value, or the empty text when the key is missing or unreadable. */
  get(key: string): unknown {
    const value = read(key)
    return value === undefined ? '' : value
  },
  has(key: string): boolean {
    return read(key) !== undefined
  },
  /** A stored text; a number is given as text, anything else as ''. */
  getString(key: string): string {
    const value = read(key)
    if (typeof value === 'string') return value
    if (typeof value === 'number') return String(value)
    return ''
  },
  /** A stored record, or null when the entry is missing or not a record. */
  getRecord<T extends object>(key: string): T | null {
    const value = read(key)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  },
  set(key: string, value: unknown): void {
    try {
      backend.setItem(key, JSON.stringify(value))
    } catch (error) {
      console.error('storage: could not write', key, error)
    }
  },
  remove(key: string): void {
    try {
      backend.removeItem(key)
    } catch {
      // nothing stored to remove
    }
  },
}

/** Tests swap in an in-memory store. */
export function installStorageBackend(next?: KeyValueBackend): KeyValueBackend {
  backend = next ?? memoryBackend()
  return backend
}
