import { closeModal, type ScreenContext } from '../context'

/** How long the page being left stays under the one sliding in. */
export const SWITCH_DELAY_MS = 150

/**
 * Leaves this modal page for another one: the other slides in over it, and this one closes
 * 150 ms later with no result. Answers the other page's result.
 */
export function openInPlaceOf<R>(ctx: ScreenContext<unknown>, opening: Promise<R>, label: string): Promise<R | undefined> {
  setTimeout(() => closeModal(ctx), SWITCH_DELAY_MS)
  return opening.catch((error) => {
    ctx.services.log.debug(`${label} could not open`, error)
    return undefined
  })
}
