import { shallowReactive, type Component } from 'vue'
import type { Services } from '@/services'
import type { TabName } from '@/config/states'

/** A screen's layout mounted once, hidden, to be taken away as soon as its frame is laid out. */
export interface Rehearsal {
  readonly id: number
  readonly layout: string
  readonly component: Component
  readonly params: Readonly<Record<string, string | null>>
  readonly tab: TabName
  /** the host took the screen away; `failed` when building it threw */
  done(failed: boolean): void
}

/**
 * Rehearsals of the screens one tap away: each screen's layout mounted once, hidden, with
 * services that do nothing (the assembly's `rehearsalServices`), and taken away after one
 * frame. The member's
 * first visit then finds the screen's code compiled and run once, its kit components set up,
 * its style rules matched and its fixed pictures at hand, as a second visit would; no request
 * leaves and nothing is shown. A layout is rehearsed once; one whose building throws is
 * noted in the log and not rehearsed again.
 */
export function createRehearsals(services: Services, rehearsalServices: Services) {
  const state = shallowReactive({ current: null as Rehearsal | null, services: rehearsalServices })
  const done = new Set<string>()
  let nextId = -1

  return {
    /** what the host renders */
    state,
    /** whether the layout was built already (rehearsed, or shown for real) */
    has: (layout: string) => done.has(layout),
    /** a layout built for real needs no rehearsal */
    built: (layout: string) => void done.add(layout),
    /** Rehearses a layout; settles once it has been taken away again (at once when it was built before). */
    rehearse(layout: string, component: Component, params: Rehearsal['params'], tab: TabName): Promise<void> {
      if (done.has(layout) || state.current) return Promise.resolve()
      done.add(layout)
      return new Promise<void>((resolve) => {
        state.current = {
          id: nextId--,
          layout,
          component,
          params,
          tab,
          done(failed) {
            if (failed) services.log.error(`the rehearsal of ${layout} failed`)
            state.current = null
            resolve()
          },
        }
      })
    },
  }
}

export type Rehearsals = ReturnType<typeof createRehearsals>
export type RehearsalState = Rehearsals['state']
