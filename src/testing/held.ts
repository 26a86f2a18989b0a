/**
 * Requests that answer when a test releases them, in any order: `ask` is the request a helper
 * under test makes, `answer` settles the oldest one still open for that key.
 */
export function heldRequests<K, V>() {
  const waiting: { key: K; settle(value: V): void }[] = []
  return {
    ask: (key: K): Promise<V> => new Promise((resolve) => waiting.push({ key, settle: resolve })),
    async answer(key: K, value: V): Promise<void> {
      const index = waiting.findIndex((request) => request.key === key)
      if (index < 0) throw new Error(`no request open for ${String(key)}`)
      waiting.splice(index, 1)[0]!.settle(value)
      await Promise.resolve()
      await Promise.resolve()
    },
    /** the keys of the requests still open, oldest first */
    asked: (): K[] => waiting.map((request) => request.key),
  }
}
