/**
 * Key-value storage of JSON values over the web view's persistent storage.
 * `get` answers "" for a key that was never set, holds an empty text or holds text that is
 * not JSON, so a caller can test the result as false and bad storage never crashes a start.
 */
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface Storage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
}

export function createStorage(store: TextStore): Storage {
  return {
    get<T>(key: string): T | '' {
      let text: string | null
      try {
        text = store.getItem(key)
      } catch {
        return ''
      }
      if (!text) return ''
      try {
        return JSON.parse(text) as T
      } catch {
        return ''
      }
    },
    set(key, value) {
      store.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      store.removeItem(key)
    },
  }
}

/** An in-memory store for tests and for browsers that refuse storage. */
export function memoryStore(initial: Record<string, string> = {}): TextStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (key) => (data.has(key) ? data.get(key)! : null),
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  }
}
