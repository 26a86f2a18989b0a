import { endpoints, get, type WealthApi } from './http/wealthApi'

/** An offer category of the market screen. */
export interface MarketCategory {
  id: number | string
  logo?: string
  name?: string
  remark?: string
  /** fund categories: a path below "#/tab/" */
  linkUrl?: string
}

export interface MarketCatalogue {
  insurance?: MarketCategory[]
  fund?: MarketCategory[]
  lesson?: MarketCategory[]
  /** read, not shown */
  asset?: MarketCategory[]
}

/** The market screen's catalogue. */
export function createMarketService(api: WealthApi) {
  return endpoints(api, {
    marketAllCategory: get('/public/marketAllCategory'),
  })
}

export type MarketService = ReturnType<typeof createMarketService>
