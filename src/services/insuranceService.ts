import { endpoints, get, type WealthApi } from './http/wealthApi'

/** An insurance category of the insurance partner. */
export interface InsuranceCategory {
  id: number | string
  name?: string
}

/** An insurance product (also the insurance picks of the home and market tabs). */
export interface InsuranceProduct {
  id: number | string
  name?: string
  logoUrl?: string
  feature?: string
  /** the headline amount; 0 when the product is booked online */
  amount?: number
  amountUnit?: string
}

/** "0" awaiting payment, "2" paid, "1" in force */
export type OrderStatus = '0' | '2' | '1'

/** A member's insurance order. */
export interface InsuranceOrder {
  code?: string
  policyNo?: string
  product?: { name?: string }
  buyCount?: number
  premium?: number
  amount?: number
  insBeginDate?: string
  insEndDate?: string
  createTime?: string
  payUrl?: string
}

/** Wealth-API operations of the insurance offers and orders. */
export function createInsuranceService(api: WealthApi) {
  return endpoints(api, {
    mobileProduct: get('/insurance/mobileProduct'),
    insuranceCategory: get('/insurance/category'),
    insuranceProduct: get('/insurance/product'),
    getBuyUrl: get('/insurance/qnt/getBuyUrl'),
    queryOrders: get('/insurance/queryOrders'),
  })
}

export type InsuranceService = ReturnType<typeof createInsuranceService>
