import { computed, inject, onUnmounted, watch, type ComputedRef } from 'vue'
import { screenContext, type ScreenContext } from './context'
import { LAYOUT_OPTIONS, MODAL_CONTEXT, NAVIGATION, SCREEN_ENTRY, SCREEN_PARAMS, SCREEN_TAB, SERVICES } from './keys'
import type { Services } from '@/services'

/** Settles the first time `shown` holds. */
const firstTime = (shown: ComputedRef<boolean>) =>
  new Promise<void>((resolve) => {
    const stop = watch(shown, (isShown) => {
      if (!isShown) return
      stop()
      resolve()
    })
  })

/**
 * What a screen built before it is shown gets of the services (`untilShown`, loaded with the
 * first screen built ahead, not at the start): none until then, and such a screen takes them
 * as they are.
 */
let holding: ((services: Services, firstShown: Promise<void>) => Services) | undefined

/** From now on a screen built before it is shown gets its services through `hold`. */
export function holdUntilShown(hold: (services: Services, firstShown: Promise<void>) => Services): void {
  holding = hold
}

/** Whether a screen built before it is shown tells the member nothing until then (see `holdUntilShown`). */
export const holdsUntilShown = () => holding !== undefined

/**
 * Binds a layout to its screen logic: builds the context from the screen (or modal page) the
 * layout is shown in, runs the logic once for this instance of the layout, and disposes of
 * what the logic left running when the layout goes away. A screen built before it is shown
 * (a tab's root built ahead) tells the member nothing until it is first shown (`untilShown`).
 */
export function useCtrl<P, R>(ctrl: (ctx: ScreenContext<P>) => R): R {
  const services = inject(SERVICES)
  if (!services) throw new Error('useCtrl outside the client')
  const cleanups: (() => void)[] = []
  onUnmounted(() => cleanups.splice(0).forEach((cleanup) => cleanup()))
  const onDispose = (cleanup: () => void) => void cleanups.push(cleanup)
  const shown = useScreenShown()
  return ctrl(
    screenContext({
      params: (inject(SCREEN_PARAMS, {}) ?? {}) as P,
      services: shown.value || !holding ? services : holding(services, firstTime(shown)),
      tab: inject(SCREEN_TAB, undefined),
      modal: inject(MODAL_CONTEXT, undefined),
      onDispose,
      whileShown(start) {
        let stop: (() => void) | undefined
        const follow = (isShown: boolean) => {
          if (isShown && !stop) stop = start()
          else if (!isShown && stop) {
            stop()
            stop = undefined
          }
        }
        watch(shown, follow, { immediate: true })
        onDispose(() => follow(false))
      },
    }),
  )
}

/** The options the layout registry gives this layout under the name it is shown for. */
export function useLayoutOptions<T extends Record<string, unknown>>(): Partial<T> {
  return inject(LAYOUT_OPTIONS, {}) as Partial<T>
}

/**
 * Runs `shown` each time the screen of this layout becomes the one shown again, after it was
 * covered by another screen or its tab was left (not when it is first shown, whether it was
 * built then or ahead). A kept screen uses it to load again what failed before. Modal pages
 * have no such moments.
 */
export function onScreenShown(shown: () => void): void {
  const view = inject(NAVIGATION, undefined)
  const entry = inject(SCREEN_ENTRY, undefined)
  if (!view || entry === undefined) return
  let shownBefore = view.current.id === entry
  watch(
    () => view.current.id === entry,
    (isShown, wasShown) => {
      if (!isShown || wasShown) return
      if (shownBefore) shown()
      shownBefore = true
    },
  )
}

/**
 * Whether the screen of this layout is the one shown now; always true in a modal page or
 * outside the navigation. A kept screen uses it to stop what only the eye needs (an advert
 * strip turning) while another screen covers it.
 */
export function useScreenShown(): ComputedRef<boolean> {
  const view = inject(NAVIGATION, undefined)
  const entry = inject(SCREEN_ENTRY, undefined)
  return computed(() => !view || entry === undefined || view.current.id === entry)
}
