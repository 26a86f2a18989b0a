import type { LayoutTable } from '../layoutEntry'

/** Layouts of the plan tab, and the first-start advert. */
export const planLayouts: LayoutTable = {
  'templates/plan/index': { load: () => import('../TabRoot.vue') },
  'templates/plan/survey/index': { load: () => import('./survey/index.vue') },
}
