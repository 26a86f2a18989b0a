import type { LayoutTable } from '../layoutEntry'

/** Layouts of the home tab. */
export const homeLayouts: LayoutTable = {
  'templates/home/index': { load: () => import('../TabRoot.vue') },
}
