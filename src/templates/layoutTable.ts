import type { Component } from 'vue'
import type { LayoutTable } from './layoutEntry'
import type { NearScreens } from './screenStart'
import { layoutTable } from './layoutNames'
import { SHARED_LAYOUTS } from './sharedLayouts'
import { homeNear } from './home/nearScreens'
import { marketNear } from './market/nearScreens'
import { planNear } from './plan/nearScreens'
import { myNear } from './my/nearScreens'

/**
 * The layouts the client has, by the name the navigation map and the modal catalogues use:
 * every layout file below this folder (see `layoutNames`). Every state of the map has its
 * layout here, and a modal page whose layout is missing does not open. The tab layout itself
 * (`templates/index`) is part of the page and is not listed. The start does not load this
 * table (see `registry`); which layouts load as one chunk is the build's to say.
 */
export const LAYOUTS: LayoutTable = layoutTable(
  import.meta.glob<{ default: Component }>(['./**/[a-z]*.vue', '!./index.vue']),
  SHARED_LAYOUTS,
)

/** The screens one tap away from each screen, by layout, whose code is fetched at idle while it is shown. */
export const NEAR_SCREENS: NearScreens = { ...homeNear, ...marketNear, ...planNear, ...myNear }
