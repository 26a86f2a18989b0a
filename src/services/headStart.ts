import type { ApiRequest } from './http/request'
import type { Envelope, Transported } from './http/transport'

/**
 * Requests sent before the screen that shows their answer exists: the move to a screen sends
 * what the screen asks for first while the screen's code is still loading, and the screen's
 * own request of the same kind and parameters takes that answer (once) instead of asking
 * again. The answer check and the screen's steps run when the screen takes it, as for any
 * answer. What no screen took is forgotten at the next move, so a later load asks afresh.
 */
export function createHeadStart() {
  const begun = new Map<string, Promise<Transported<Envelope>>[]>()
  return {
    /** sends `request` now; a screen that asks the same twice finds two answers begun */
    begin(request: ApiRequest): void {
      if (!request.key) return
      const queue = begun.get(request.key) ?? []
      queue.push(request.send())
      begun.set(request.key, queue)
    },
    /** takes in a request sent before the client was built (see `app/firstRequest`) */
    adopt({ key, pending }: SentEarly): void {
      begun.set(key, [...(begun.get(key) ?? []), pending])
    },
    /** the answer begun for a request like this one, handed out once; undefined when none was begun */
    take<A extends Envelope>(request: ApiRequest<A>): Promise<Transported<A>> | undefined {
      if (!request.key) return undefined
      const queue = begun.get(request.key)
      const pending = queue?.shift()
      if (queue && queue.length === 0) begun.delete(request.key)
      return pending as Promise<Transported<A>> | undefined
    },
    /** forgets whatever was begun and not taken */
    clear(): void {
      begun.clear()
    },
  }
}

export type HeadStart = ReturnType<typeof createHeadStart>

/** A request already sent, by its key (`ApiRequest.key`). */
export interface SentEarly {
  key: string
  pending: Promise<Transported<Envelope>>
}

/**
 * What tells two requests apart for a head start: the operation and the caller's own
 * parameters, whatever order they were given in (the wire sends them in the operation's order).
 */
export function requestKey(label: string, own: Record<string, unknown>): string {
  const given = Object.keys(own)
    .filter((name) => own[name] !== undefined && own[name] !== null)
    .sort()
    .map((name) => `${name}=${String(own[name])}`)
  return `${label}?${given.join('&')}`
}
