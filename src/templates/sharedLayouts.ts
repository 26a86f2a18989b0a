import { PARTNER_PAGE_PATHS } from '../services/trading/paths'
import type { SharedLayout } from './layoutNames'

/** The names whose layout serves several names, with the options of each. */
export const SHARED_LAYOUTS: Readonly<Record<string, SharedLayout>> = {
  // the partner's pages in a frame: title and path under `brisalApi`
  'templates/market/fund/agreement_jiaoyi': {
    file: 'market/fund/partnerPage',
    options: { title: '电子交易服务协议', path: PARTNER_PAGE_PATHS.agreement },
  },
  'templates/market/fund/quotaTips': {
    file: 'market/fund/partnerPage',
    options: { title: '限额说明', path: PARTNER_PAGE_PATHS.quotaTips },
  },
  // the points' entries and withdrawals
  'templates/my/tixian/shouyi_record': { file: 'my/tixian/records', options: { list: 'entries' } },
  'templates/my/tixian/tixian_record': { file: 'my/tixian/records', options: { list: 'drawings' } },
  // the income of a money-market holding, and of any other
  'templates/my/fund/fundIncomeDetails': { file: 'my/fund/fundIncomeDetails', options: { kind: 'money' } },
  'templates/my/fund/fundIncomeDetails_notMonetary': { file: 'my/fund/fundIncomeDetails', options: { kind: 'net' } },
}
