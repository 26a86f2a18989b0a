export { TRADING, allActionPaths } from './catalogue'
export { actionPath, partnerAddresses, PARTNER_PAGE_PATHS } from './paths'
export { bindTrading, type TradingOps, type Tickets } from './bind'
