import type { Services } from '@/services'
import type { ModalContext } from '@/services/appModalService'

/**
 * What a screen's logic gets: its parameters (the state's, or the opener's for a modal
 * page), the services, the modal page context on modal pages, and a way to leave nothing
 * behind when the screen goes away.
 */
export interface ScreenContext<P = Record<string, unknown>> {
  readonly params: P
  readonly services: Services
  readonly modal?: ModalContext
  onDispose(cleanup: () => void): void
}

export type Ctrl<P = never, R = unknown> = (ctx: ScreenContext<P>) => R

/** Closes the modal page this logic runs in (nothing on a screen). */
export function closeModal(ctx: ScreenContext<unknown>, result?: unknown): void {
  ctx.modal?.closeModal(result)
}
