import type { ScreenContext } from '../context'

export const FIRST_START_KEY = 'isFirst'

/** The tab layout's logic: shows the first-start advert once per installation. */
export function AppCtrl(ctx: ScreenContext<unknown>) {
  const { storage, loginModals, open } = ctx.services
  if (!storage.get(FIRST_START_KEY)) {
    open('showAd', loginModals.showAd())
    // stored at once, so leaving during the advert does not show it again
    storage.set(FIRST_START_KEY, true)
  }
  return {}
}
