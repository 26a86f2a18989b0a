import type { LayoutTable } from './layoutEntry'
import type { NearScreens } from './screenStart'
import { homeLayouts } from './home/layouts'
import { marketLayouts } from './market/layouts'
import { planLayouts } from './plan/layouts'
import { myLayouts } from './my/layouts'
import { homeNear } from './home/nearScreens'
import { marketNear } from './market/nearScreens'
import { planNear } from './plan/nearScreens'
import { myNear } from './my/nearScreens'

/**
 * The layouts the client has, by the name the navigation map and the modal catalogues use,
 * gathered from each tab's table. Every state of the map has its layout here, and a modal
 * page whose layout is missing does not open. The tab layout itself (`templates/index`) is
 * part of the page and is not listed. The start does not load this table (see `registry`).
 */
export const LAYOUTS: LayoutTable = {
  'templates/password': { load: () => import('./password.vue') },
  ...homeLayouts,
  ...marketLayouts,
  ...planLayouts,
  ...myLayouts,
}

/** The screens one tap away from each screen, by layout, whose code is fetched at idle while it is shown. */
export const NEAR_SCREENS: NearScreens = { ...homeNear, ...marketNear, ...planNear, ...myNear }
