import { get } from './operation'
import { id, list, num, record, rows, text } from '../shape'

const categories = rows({ id, name: text }, 'id')
const products = rows({ id, name: text, logoUrl: text, feature: text, amount: num, amountUnit: text }, 'id')
const orders = list(
  record({
    code: text,
    policyNo: text,
    product: record({ name: text }),
    buyCount: num,
    premium: num,
    amount: num,
    insBeginDate: text,
    insEndDate: text,
    createTime: text,
    payUrl: text,
  }),
)

/** An insurance category of the insurance partner. */
export type InsuranceCategory = NonNullable<ReturnType<typeof categories>>[number]
/** An insurance product (also the insurance picks of the home and market tabs); `amount` 0: booked online. */
export type InsuranceProduct = NonNullable<ReturnType<typeof products>>[number]
/** A member's insurance order. */
export type InsuranceOrder = NonNullable<ReturnType<typeof orders>>[number]

/** "0" awaiting payment, "2" paid, "1" in force */
export type OrderStatus = '0' | '2' | '1'

/** Wealth-API operations of the insurance offers and orders. */
export const insurance = {
  mobileProduct: get('/insurance/mobileProduct', ['app_key', 'access_token', 'lang'], products),
  insuranceCategory: get('/insurance/category', ['app_key', 'access_token', 'lang'], categories),
  insuranceProduct: get('/insurance/product', ['categoryId', 'app_key', 'access_token', 'lang'], products),
  getBuyUrl: get('/insurance/qnt/getBuyUrl', ['app_key', 'lang', 'id', 'access_token'], text),
  queryOrders: get('/insurance/queryOrders', ['type', 'access_token', 'app_key', 'lang'], orders),
}
