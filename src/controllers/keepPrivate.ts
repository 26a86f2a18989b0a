import type { ScreenContext } from './context'

/**
 * For a screen that shows or takes what must stay the member's (a password, an identity card,
 * the totals of their assets): no screenshot or recording of it while it is shown.
 */
export function keepPrivate(ctx: ScreenContext<unknown>): void {
  ctx.whileShown(ctx.services.platform.privacy.refuseCapture)
}
