import { readonly } from 'vue'
import type { Services } from '@/services'

/**
 * What a screen rehearsed at idle may read of the services: the settings, the signing, the log
 * and the state the member's choices and record hold. Everything else — every request, overlay,
 * move, write and phone service — does nothing there and never finishes.
 */
const READS: { readonly [K in keyof Services]?: true | readonly (keyof Services[K])[] } = {
  env: true,
  params: true,
  log: true,
  user: ['getCurrentUser', 'getBrisalApiTicket', 'ticketParam', 'getSurveyResult', 'hasAccessToken', 'isSignedIn', 'hasFundAccount'],
  nav: ['currentTab', 'current', 'history', 'canGoBack', 'addressOf', 'match'],
  storage: ['get'],
  amountPrivacy: ['hidden'],
  textSize: ['current', 'scale'],
  pendingOrders: ['list'],
}

const never = new Promise<never>(() => undefined)

/**
 * What does nothing: any of its members is itself, and calling it answers a promise that never
 * settles (so a step awaiting it waits for ever, showing nothing). It is no promise itself:
 * awaiting it by mistake goes on at once.
 */
const still: unknown = new Proxy(() => undefined, {
  get: (_target, key) => (key === 'then' ? undefined : still),
  apply: () => never,
})

/** A service of which only `reads` are its own; its record comes read-only. */
function readsOf<T extends object>(service: T, reads: readonly PropertyKey[]): T {
  return new Proxy(service, {
    get(target, key, receiver) {
      if (!reads.includes(key)) return still
      const value = Reflect.get(target, key, receiver) as unknown
      if (key === 'getCurrentUser') return () => readonly((value as () => object)())
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value
    },
  })
}

/** The services as a rehearsed screen sees them (see `READS`). */
export function rehearsalServices(services: Services): Services {
  const parts = new Map<PropertyKey, unknown>()
  return new Proxy(services, {
    get(target, key) {
      if (!parts.has(key)) {
        const reads = READS[key as keyof Services]
        const own = target[key as keyof Services] as object
        parts.set(key, reads === true ? own : reads ? readsOf(own, reads as readonly PropertyKey[]) : still)
      }
      return parts.get(key)
    },
  })
}
