import type { TabName } from '@/config/states'
import type { ScreenContext } from '../context'

export const FIRST_START_KEY = 'isFirst'

/** The tab layout's logic: shows the first-start advert once per installation; the tab bar's choice. */
export function AppCtrl(ctx: ScreenContext<unknown>) {
  const { storage, loginModals, open, nav } = ctx.services
  if (!storage.get(FIRST_START_KEY)) {
    open('showAd', loginModals.showAd())
    // stored at once, so leaving during the advert does not show it again
    storage.set(FIRST_START_KEY, true)
  }
  /** another tab shows its last screen; the tab already shown returns to its root */
  const selectTab = (tab: TabName) => nav.selectTab(tab)
  return { selectTab }
}
