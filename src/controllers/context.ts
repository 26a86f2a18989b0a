import type { Services } from '@/services'
import type { ModalContext } from '@/services/appModalService'
import type { TabName } from '@/config/states'
import { siblingState, type Family } from '@/config/siblings'

type MoveParams = Record<string, string | number | null | undefined>

/**
 * The services as a screen's logic sees them. The wire under the requests (the signing, the
 * two transports), the answer check's own steps (the call helper runs them), the head start
 * and the modal host belong to the client's assembly: no screen reaches past the call
 * helper, the request tables and the modal catalogues.
 */
export type ScreenServices = Omit<
  Services,
  'params' | 'wealth' | 'tradingApi' | 'answerCheck' | 'requestErrorHandler' | 'modals' | 'headStart'
>

/**
 * What a screen's logic gets: its parameters (the state's, or the opener's for a modal
 * page), the services, the tab it is shown in (for a modal page, the tab under it), the
 * modal page context on modal pages, and a way to leave nothing behind when the screen goes.
 */
export interface ScreenContext<P = Record<string, unknown>> {
  readonly params: P
  readonly services: ScreenServices
  readonly tab: TabName
  readonly modal?: ModalContext
  onDispose(cleanup: () => void): void
  /**
   * Runs `start` while this screen is the one shown (a modal page: while it is open): at once
   * when it is, and again each time it is shown after another screen covered it or its tab was
   * left. What `start` returns runs when the screen stops being shown and when it goes. Called
   * while the logic is built.
   */
  whileShown(start: () => () => void): void
  /** Opens this tab's copy of a screen that exists once per tab; false when the move did not happen. */
  open(family: Family, params?: MoveParams): boolean
}

export type Ctrl<P = never, R = unknown> = (ctx: ScreenContext<P>) => R

/** The context of a screen or modal page shown in `tab` (the selected tab when it has none). */
export function screenContext<P>(parts: {
  params: P
  services: Services
  tab: TabName | null | undefined
  modal?: ModalContext
  onDispose(cleanup: () => void): void
  whileShown(start: () => () => void): void
}): ScreenContext<P> {
  const { services } = parts
  const tab = parts.tab ?? services.nav.currentTab
  return {
    ...parts,
    tab,
    open(family, params = {}) {
      const { state, ownTab } = siblingState(family, tab)
      // a tab without its own copy shows the family's first one rather than a button that does nothing
      if (!ownTab) services.log.error(`no ${family} screen in the ${tab} tab; opening ${state}`)
      return services.nav.go(state, params)
    },
  }
}

/** Closes the modal page this logic runs in (nothing on a screen). */
export function closeModal(ctx: ScreenContext<unknown>, result?: unknown): void {
  ctx.modal?.closeModal(result)
}
