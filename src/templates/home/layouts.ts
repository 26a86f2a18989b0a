import type { LayoutTable } from '../layoutEntry'
import type { FundPickStates } from '@/controllers/home/MFundCtrl'

/** Layouts of the home tab. */
export const homeLayouts: LayoutTable = {
  'templates/home/index': { load: () => import('./index.vue') },
  'templates/home/fund/fundpro': {
    load: () => import('./fund/fundpro.vue'),
    options: {
      states: {
        cashWallet: 'tab.home-bsbfund',
        fundDetail: 'tab.home-funddetail',
        purchase: 'tab.home-shengou',
        privateWealth: 'tab.home-managefinancesdetail',
      } satisfies FundPickStates,
    },
  },
  'templates/home/insurance/index': { load: () => import('./insurance/index.vue') },
  'templates/home/lesson/index': { load: () => import('./lesson/index.vue'), options: { detailAddress: '#/tab/home/school/' } },
  'templates/home/point/index': { load: () => import('./point/index.vue') },
  'templates/home/invite/index': { load: () => import('./invite/index.vue') },
  'templates/home/news/index': { load: () => import('./news/index.vue') },
  'templates/home/news/pronews': { load: () => import('./news/pronews.vue') },
  'templates/home/news/detail': { load: () => import('./news/detail.vue') },
}
