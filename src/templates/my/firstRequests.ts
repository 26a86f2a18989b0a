import type { FirstRequests } from '../screenStart'

/** What the member centre tab's screens ask for first (see `FirstRequest`). */
export const myFirst: FirstRequests = {
  'templates/my/index': [{ wealth: 'user.getUserInfo', params: { access_token: '@access_token' }, when: 'token' }],
  'templates/my/myfinance': [{ trading: 'property.ajaxGetTotalProperty' }],
  'templates/my/myfund': [{ trading: 'fundTrade.ajaxGetMyFund', params: { ignoreBSB: 'true' } }],
  'templates/my/myfinancedetail': [{ trading: 'fundTrade.ajaxGetFundTradeHistory', params: { pageNum: 1 } }],
  'templates/my/tixian/index': [{ wealth: 'tixian.currency' }],
  'templates/my/vip/upgrade': [{ wealth: 'vip.authInfo', when: 'verified' }],
}
