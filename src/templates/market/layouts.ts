import type { LayoutTable } from '../layoutEntry'
import { PARTNER_PAGES } from '@/services/BrisalModals'

const partnerPage = () => import('@/components/PartnerPage.vue')

/** Layouts of the market tab and the partner's pages. */
export const marketLayouts: LayoutTable = {
  'templates/market/index': { load: () => import('../TabRoot.vue') },
  'templates/market/fund/agreement_jiaoyi': { load: partnerPage, options: PARTNER_PAGES['templates/market/fund/agreement_jiaoyi'] },
  'templates/market/fund/quotaTips': { load: partnerPage, options: PARTNER_PAGES['templates/market/fund/quotaTips'] },
}
