import type { Services } from '@/services'
import type { ApiRequest } from '@/services/http/request'
import type { Entry, NavChange } from '@/navigation/Navigator'
import type { FirstRequest, FirstRequests } from '@/templates/screenStart'

type Makers = Record<string, Record<string, ((own: Record<string, unknown>) => ApiRequest) | undefined> | undefined>

/** The request a table row names, with its parameters read from the screen and the member's record; undefined when the row does not apply. */
export function firstRequest(
  services: Pick<Services, 'api' | 'trading' | 'user'>,
  first: FirstRequest,
  params: Entry['params'],
): ApiRequest | undefined {
  const record = services.user.getCurrentUser() as Record<string, unknown>
  if (first.when === 'token' && !services.user.hasAccessToken()) return undefined
  if (first.when === 'verified' && record.isAuth !== 1) return undefined
  const own: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(first.params ?? {})) {
    if (typeof value !== 'string') own[name] = value
    else if (value.startsWith(':')) own[name] = params[value.slice(1)] ?? ''
    else if (value.startsWith('@')) own[name] = record[value.slice(1)]
    else own[name] = value
  }
  const [group, name] = (first.wealth ?? first.trading ?? '').split('.')
  const makers = (first.wealth ? services.api : services.trading) as unknown as Makers
  return makers[group!]?.[name!]?.(own)
}

/** Tells one building of a screen from another (as the view keys its screens). */
const visitKey = (entry: Entry) => `${entry.id}:${entry.visit}`

/** How long a screen has been shown before the code of the screens one tap away is fetched. */
export const LOOK_MS = 400

/** Runs `task` when the main thread is idle (soon, where the browser cannot tell). */
const whenIdle = (task: () => void) =>
  typeof window !== 'undefined' && 'requestIdleCallback' in window
    ? window.requestIdleCallback(task, { timeout: 3000 })
    : setTimeout(task, 50)

/**
 * What a move does for the screen it shows: when the move builds the screen (a new entry, or
 * an uncached screen entered again), its first requests leave at once, then its code is asked
 * for, so the answer is on its way while the code loads; the screen's logic takes the answers
 * when it sends the same requests. Once the member has stayed on the screen for a moment, the
 * code of the screens one tap away is fetched at idle, one screen at a time. Answers nobody took
 * are forgotten at the next move.
 */
export function createScreenStarts(
  services: Pick<Services, 'api' | 'trading' | 'user' | 'headStart' | 'log'>,
  {
    first,
    near: nearOf,
    loadLayout,
    buildAhead = () => null,
    warm = () => undefined,
  }: {
    first: FirstRequests
    near: (layout: string) => readonly string[]
    loadLayout: (layout: string) => Promise<unknown>
    /**
     * Builds the screen of a layout one tap away ahead, hidden, where that is the way to show it
     * at once (a tab's root, kept once built); answers its entry, or null when it builds none
     */
    buildAhead?: (layout: string) => Entry | null
    /** readies what the screen of a layout one tap away shows beside its code (its pictures) */
    warm?: (layout: string) => void
  },
) {
  const built = new Set<string>()
  const nearQueue: string[] = []
  let nearRunning = false
  let nearAllowed = false

  function nextNear(): void {
    const layout = nearQueue.shift()
    if (!layout) {
      nearRunning = false
      return
    }
    void loadLayout(layout)
      .then(() => {
        warm(layout)
        // the screen built ahead sends its own requests as it is built, and none at its first showing
        const entry = buildAhead(layout)
        if (entry) built.add(visitKey(entry))
      })
      .catch(() => undefined)
      .finally(() => whenIdle(nextNear))
  }

  let lookTimer: ReturnType<typeof setTimeout> | undefined

  /**
   * Queues the code of the screens one tap away from `layout`, to be fetched once the member
   * has stayed on its screen for a moment: a member tapping from screen to screen does not
   * have that code run under the next tap.
   */
  function near(layout: string): void {
    nearQueue.splice(0, nearQueue.length, ...nearOf(layout))
    clearTimeout(lookTimer)
    if (!nearAllowed || nearRunning || nearQueue.length === 0) return
    lookTimer = setTimeout(() => {
      nearRunning = true
      whenIdle(nextNear)
    }, LOOK_MS)
  }

  /**
   * The entry is shown: sends its first requests (unless the page sent them already) and asks
   * for its code, when this builds its screen.
   */
  function enter(entry: Entry, sentAlready = false): void {
    const visit = visitKey(entry)
    if (built.has(visit)) return
    built.add(visit)
    for (const row of sentAlready ? [] : (first[entry.state.layout] ?? [])) {
      const request = firstRequest(services, row, entry.params)
      if (request) services.headStart.begin(request)
      else if (!row.when) services.log.error(`no request ${row.wealth ?? row.trading} for ${entry.state.layout}`)
    }
    void loadLayout(entry.state.layout).catch(() => undefined)
  }

  return {
    enter,
    /** the navigator's listener */
    moved(change: NavChange): void {
      services.headStart.clear()
      enter(change.to)
      near(change.to.state.layout)
    },
    /** from now on the screens one tap away are fetched (not before the first screen is in) */
    allowNear(current: Entry): void {
      nearAllowed = true
      near(current.state.layout)
    },
  }
}
