import type { LayoutTable } from '../layoutEntry'

/** Layouts of the plan tab, and the first-start advert. */
export const planLayouts: LayoutTable = {
  'templates/plan/index': { load: () => import('./index.vue') },
  'templates/plan/survey/index': { load: () => import('./survey/index.vue') },
  // the diagnosis
  'templates/plan/step1': { load: () => import('./step1.vue') },
  'templates/plan/step2': { load: () => import('./step2.vue') },
  'templates/plan/step3': { load: () => import('./step3.vue') },
}
