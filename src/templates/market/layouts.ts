import type { LayoutTable } from '../layoutEntry'
import { PARTNER_PAGES } from '@/services/BrisalModals'
import { fundService } from '../fundServices'

const partnerPage = () => import('./fund/partnerPage.vue')

/** Layouts of the market tab and the partner's pages. */
export const marketLayouts: LayoutTable = {
  'templates/market/index': { load: () => import('./index.vue') },
  'templates/market/insurance/index': { load: () => import('./insurance/index.vue') },
  'templates/market/fundChild': { load: () => import('./fundChild.vue') },
  'templates/market/fund/fundProduct': { load: () => import('./fund/fundProduct.vue') },
  'templates/market/fund/fundSearch': { load: () => import('./fund/fundSearch.vue') },
  'templates/market/fund/fundDetail': { load: () => import('./fund/fundDetail.vue') },
  // orders: the cash wallet, purchase and redemption, one layout for every tab's copy
  'templates/market/fund/brisalbao_recharge': { load: () => import('./fund/brisalbao_recharge.vue') },
  'templates/market/fund/shengou': { load: () => import('./fund/shengou.vue') },
  'templates/market/fund/quchu': { load: () => import('./fund/quchu.vue') },
  'templates/market/fund/investmentInfo': fundService('investmentInfo'),
  'templates/market/fund/agreement_jiaoyi': { load: partnerPage, options: PARTNER_PAGES['templates/market/fund/agreement_jiaoyi'] },
  'templates/market/fund/quotaTips': { load: partnerPage, options: PARTNER_PAGES['templates/market/fund/quotaTips'] },
}
