import type { LayoutTable } from './layoutEntry'
import { homeLayouts } from './home/layouts'
import { marketLayouts } from './market/layouts'
import { planLayouts } from './plan/layouts'
import { myLayouts } from './my/layouts'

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
