/**
 * Requests begun before the screen that shows their answer exists: the start begins the first
 * screen's request while that screen's code is still loading, and the screen takes the answer
 * (once) instead of asking again. A later load of the same screen asks afresh.
 */
export function createHeadStart() {
  const begun = new Map<string, Promise<unknown>>()
  return {
    begin<T>(key: string, run: () => Promise<T>): void {
      if (!begun.has(key)) begun.set(key, run())
    },
    /** the request begun for `key`, handed out once; undefined when none was begun */
    take<T>(key: string): Promise<T> | undefined {
      const pending = begun.get(key) as Promise<T> | undefined
      begun.delete(key)
      return pending
    },
  }
}

export type HeadStart = ReturnType<typeof createHeadStart>
