import type { LayoutTable } from '../layoutEntry'

/** Layouts of the home tab, and of the phone-exclusive picks of the home and the market tab. */
export const homeLayouts: LayoutTable = {
  'templates/home/index': { load: () => import('./index.vue') },
  'templates/home/fund/fundpro': { load: () => import('./fund/fundpro.vue') },
  'templates/home/insurance/index': { load: () => import('./insurance/index.vue') },
  'templates/home/lesson/index': { load: () => import('./lesson/index.vue') },
  'templates/home/point/index': { load: () => import('./point/index.vue') },
  'templates/home/invite/index': { load: () => import('./invite/index.vue') },
  'templates/home/news/index': { load: () => import('./news/index.vue') },
  'templates/home/news/pronews': { load: () => import('./news/pronews.vue') },
  'templates/home/news/detail': { load: () => import('./news/detail.vue') },
}
