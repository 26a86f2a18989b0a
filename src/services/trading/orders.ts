import { bool, num, record, rows, text } from '../shape'

/** Answers of the partner's orders: the cash wallet, the purchase and redemption forms, the results. */

/** the cash-wallet screen: its expected yield, whether it can be topped up, and its fund */
export const cashWallet = record({ income: text, canBuy: num, fund: record({ fundcode: text, fundname: text }) })

/** a payment account of the purchase form: `abbrBankInfo` shown, `tradeacco` sent with the order */
export const paymentAccounts = rows({ abbrBankInfo: text, tradeacco: text, bankacco: text }, 'tradeacco')

export const purchaseForm = record({
  fundcode: text,
  fundname: text,
  isBrisalBao: bool,
  isMonetaryFund: bool,
  incomeDate: text,
  income2AccountDate: text,
  sharetype: text,
  businflag: text,
  bankInfo: paymentAccounts,
  /** the new-plan form's two minimums: the first counts when it is above 0 */
  trade4AIMinValue: num,
  trade4PEMinValue: num,
})

/** an order's `data`: its serial, which the result request names */
export const orderSerial = text

export const purchaseResult = record({ applysum: text, applyDate: text })

/** the redemption form: shares held and the minimum that must stay after a partial redemption */
export const saleForm = record({ fundcode: text, fundname: text, totalProperty: num, fundMinshare: num })

export const saleResult = record({ applyshare: text, applydate: text })

export type CashWallet = NonNullable<ReturnType<typeof cashWallet>>
export type PurchaseForm = NonNullable<ReturnType<typeof purchaseForm>>
export type PaymentAccount = NonNullable<ReturnType<typeof paymentAccounts>>[number]
export type SaleForm = NonNullable<ReturnType<typeof saleForm>>
