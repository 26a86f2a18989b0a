import type { Unsubscribe } from './types'

/** A set of listeners for one kind of event; each `add` is its own subscription. */
export interface Listeners<A extends unknown[]> {
  add(listener: (...args: A) => void): Unsubscribe
  emit(...args: A): void
}

export function createListeners<A extends unknown[]>(): Listeners<A> {
  // Entries are wrapped so that the same function added twice is two subscriptions.
  const entries = new Set<{ listener: (...args: A) => void }>()
  return {
    add(listener) {
      const entry = { listener }
      entries.add(entry)
      return () => {
        entries.delete(entry)
      }
    },
    emit(...args) {
      // a listener may unsubscribe while the event is handed out
      for (const entry of [...entries]) entry.listener(...args)
    },
  }
}
