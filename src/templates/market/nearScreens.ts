import type { NearScreens } from '../screenStart'

/** The screens one tap away from the market tab's screens. */
export const marketNear: NearScreens = {
  'templates/market/index': [
    'templates/market/fundChild',
    'templates/market/fund/fundProduct',
    'templates/market/fund/combination',
    'templates/market/fund/fixed/list',
    'templates/market/school/index',
  ],
  'templates/market/fundChild': [
    'templates/market/fund/fundProduct',
    'templates/market/fund/combination',
    'templates/market/fund/investment_hot',
  ],
  'templates/market/fund/fundProduct': ['templates/market/fund/fundDetail', 'templates/market/fund/fundSearch'],
  'templates/market/fund/fundDetail': ['templates/market/fund/shengou'],
  'templates/market/fund/combination': ['templates/market/fund/combination_detail'],
  'templates/market/fund/combination_detail': ['templates/market/fund/shengouYouXuan'],
  'templates/market/fund/fixed/list': ['templates/market/fund/fixed/detail'],
  'templates/market/school/index': ['templates/market/school/buy'],
}
