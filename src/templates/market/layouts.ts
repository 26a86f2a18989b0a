import type { LayoutTable } from '../layoutEntry'
import { PARTNER_PAGES } from '@/services/BrisalModals'
import type { FundPickStates } from '@/controllers/home/MFundCtrl'

const partnerPage = () => import('./fund/partnerPage.vue')

/** Layouts of the market tab and the partner's pages. */
export const marketLayouts: LayoutTable = {
  'templates/market/index': { load: () => import('./index.vue') },
  'templates/market/module/fundpro': {
    load: () => import('../home/fund/fundpro.vue'),
    options: {
      states: {
        cashWallet: 'tab.market-bsbfund',
        fundDetail: 'tab.market-funddetail',
        purchase: 'tab.market-shengou',
        privateWealth: 'tab.market-managefinancesdetail',
      } satisfies FundPickStates,
    },
  },
  'templates/market/module/ins': { load: () => import('../home/insurance/index.vue') },
  'templates/market/module/lesson': { load: () => import('../home/lesson/index.vue'), options: { detailAddress: '#/tab/market/school/' } },
  'templates/market/insurance/index': { load: () => import('./insurance/index.vue') },
  'templates/market/fund/agreement_jiaoyi': { load: partnerPage, options: PARTNER_PAGES['templates/market/fund/agreement_jiaoyi'] },
  'templates/market/fund/quotaTips': { load: partnerPage, options: PARTNER_PAGES['templates/market/fund/quotaTips'] },
}
