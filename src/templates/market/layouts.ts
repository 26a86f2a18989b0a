/*
 * Maps layout names to loaders, so a screen's code is fetched only when its `load` runs, not when
 * this table is built. The registry spreads the table into `LAYOUTS` after the home one and before
 * those of plan and my, so a key repeated in a later table would replace the one here.
 * `loadLayout` looks a name up by exact match and keeps the component under that name, so a key
 * must equal the string a state or modal opens. Entries made by `fundService` instead pick one
 * named component out of a chunk shared with the member centre's table.
 */
import type { LayoutTable } from '../layoutEntry'
import { PARTNER_PAGES } from '@/services/BrisalModals'
import { fundService } from '../fundServices'

/**
 * Shared by the two partner entries below: both names load the same component, and only `options`
 * tells them apart. Each takes its options from `PARTNER_PAGES` under its own layout name, so the
 * key has to be spelled alike in both places. The lookup happens while this table is built,
 * whereas the import waits for the first `load`.
 */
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
  // the school: a category's courses, the course detail of every tab and its modal pages
  'templates/market/school/index': { load: () => import('./school/index.vue') },
  'templates/market/school/buy': { load: () => import('./school/buy.vue') },
  'templates/market/school/ordermodal': { load: () => import('./school/ordermodal.vue') },
  'templates/market/school/reserve': { load: () => import('./school/reserve.vue') },
  'templates/market/school/videomodal': { load: () => import('./school/videomodal.vue') },
  'templates/market/school/imagemodal': { load: () => import('./school/imagemodal.vue') },
  // the partner's products: portfolios, fixed income (its detail, order and payment serve both tabs), private wealth, hot funds
  'templates/market/fund/combination': { load: () => import('./fund/combination.vue') },
  'templates/market/fund/combination_detail': { load: () => import('./fund/combination_detail.vue') },
  'templates/market/fund/shengouYouXuan': { load: () => import('./fund/shengouYouXuan.vue') },
  'templates/market/fund/fixed/list': { load: () => import('./fund/fixed/list.vue') },
  'templates/market/fund/fixed/detail': { load: () => import('./fund/fixed/detail.vue') },
  'templates/market/fund/fixed/invest': { load: () => import('./fund/fixed/invest.vue') },
  'templates/market/fund/fixed/pay': { load: () => import('./fund/fixed/pay.vue') },
  'templates/market/fund/fixed/frame': { load: () => import('./fund/fixed/frame.vue') },
  'templates/market/fund/manageFinances_index': { load: () => import('./fund/manageFinances_index.vue') },
  'templates/market/fund/manageFinances_viewDetails': { load: () => import('./fund/manageFinances_viewDetails.vue') },
  'templates/market/fund/investment_hot': { load: () => import('./fund/investment_hot.vue') },
}
