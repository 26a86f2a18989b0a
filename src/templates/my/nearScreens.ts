import type { NearScreens } from '../screenStart'

/** The screens one tap away from the member centre tab's screens. */
export const myNear: NearScreens = {
  'templates/my/index': ['templates/my/myfinance', 'templates/my/tixian/index', 'templates/my/vip/list', 'templates/my/mycourse'],
  'templates/my/myfinance': ['templates/my/myfund', 'templates/my/myfinancedetail', 'templates/my/myfund_brisalbao'],
  'templates/my/myfund': ['templates/market/fund/quchu', 'templates/my/fund/fundIncomeDetails'],
  'templates/my/myfinancedetail': ['templates/my/tradeDetail'],
  'templates/my/tixian/index': ['templates/my/tixian/add', 'templates/my/tixian/shouyi_record'],
  'templates/my/vip/list': ['templates/my/vip/upgrade', 'templates/my/vip/myvip'],
}
