/*
 * Readers for the `data` of the partner's product answers, each handed to an `op` row of the
 * catalogue. Row types are derived from their readers, so a field added to a reader appears in its
 * type as well; `NetPoint` is the exception and is written by hand, since its reader renames the
 * fields.
 */
import { id, isPlainRecord, list, num, record, rows, text, timeValue } from '../shape'

/** Answers of the partner's product catalogues: portfolios, fixed-income products, private wealth, hot funds. */

// portfolios

export const portfolioList = rows({ id, packageId: id, packageName: text, shortViewpoint: text, label: text }, 'packageId')
/**
 * `NonNullable` removes the missing-answer case and `[number]` picks one row of the list.
 */
export type PortfolioSummary = NonNullable<ReturnType<typeof portfolioList>>[number]

export const portfolio = record({
  packageId: id,
  packageName: text,
  targetUser: text,
  createDate: timeValue,
  perfBenchMark: text,
  packageDesc: text,
})
export type Portfolio = NonNullable<ReturnType<typeof portfolio>>

/** `packagePercent` stays as it came: the purchase screen edits it as text. */
export const portfolioFunds = rows({ id, fundName: text, fundcode: text, fundType: text, packagePercent: text }, 'fundcode')
export type PortfolioFund = NonNullable<ReturnType<typeof portfolioFunds>>[number]

/** A net-value point; one without its time or either value is dropped. */
export const portfolioNet = list((value): NetPoint | undefined => {
  if (!isPlainRecord(value)) return undefined
  const time = timeValue(value.netTime)
  const net = num(value.youxuanNet)
  const bench = num(value.perfBenchMark)
  // Compared with undefined, not tested for truthiness, so a net value or benchmark of 0 remains a
  // point. A record with a time and a net value of "1.05" but no benchmark is left out whole,
  // which keeps the two lines of values aligned in time.
  return time === undefined || net === undefined || bench === undefined ? undefined : { time, net, bench }
})
export interface NetPoint {
  time: number
  net: number
  bench: number
}

/**
 * Keyed by `tradeacco`, which the portfolio purchase sends together with `bankacco`.
 */
export const portfolioAccounts = rows({ bankname: text, tradeacco: text, bankacco: text }, 'tradeacco')
export type PortfolioAccount = NonNullable<ReturnType<typeof portfolioAccounts>>[number]

// fixed-income products

const productFields = {
  id,
  name: text,
  productCode: text,
  minAmount: num,
  addAmount: num,
  totalAmount: num,
  totalAmountUnit: text,
  bookedAmount: num,
  leftAmount: num,
  expectIncome: text,
  timeLimit: text,
  startSaleDate: text,
  endSaleDate: text,
  accrualDate: text,
  dueDate: text,
  incomeDistribution: num,
  organization: text,
  extendKey1: text,
  extendKey2: text,
  extendKey3: text,
  extendValue1: text,
  extendValue2: text,
  extendValue3: text,
  productFeature: text,
  projectInfo: text,
  riskAnnouncement: text,
  advantage: text,
  contract: text,
}
export const fixedProduct = record(productFields)
/**
 * Page rows and the single product share `productFields`, so `FixedProduct` describes both and a
 * new field reaches both.
 */
export const fixedProductPage = rows(productFields, 'id')
export type FixedProduct = NonNullable<ReturnType<typeof fixedProduct>>

/**
 * No `tradeacco` is read here, unlike the portfolio accounts, so the key is `bankacco`.
 */
export const fixedBankAccounts = rows({ bankname: text, bankacco: text }, 'bankacco')
export type FixedBankAccount = NonNullable<ReturnType<typeof fixedBankAccounts>>[number]

/** the new record's id */
export const recordId = text

/**
 * `currentTime` is read as a number while the sale dates stay texts, so they need converting
 * before any comparison.
 */
export const investmentPage = rows(
  {
    id,
    productName: text,
    applicationTime: text,
    userTotalAmount: text,
    expectIncome: text,
    timeLimit: text,
    startSaleDate: text,
    endSaleDate: text,
    currentTime: num,
  },
  'id',
)
export type Investment = NonNullable<ReturnType<typeof investmentPage>>[number]

/**
 * Holds the product's id but not the record's own; a caller that needs the latter must keep the
 * `recordId` it asked with.
 */
export const investmentRecord = record({
  productName: text,
  applicationTime: text,
  tradeAccount: text,
  currentState: text,
  deductionsState: text,
  productId: id,
})
export type InvestmentRecord = NonNullable<ReturnType<typeof investmentRecord>>

// private wealth and hot funds

export const privateProducts = rows(
  { id, title: text, subTitle: text, lable: text, incomeDescribe: text, yield: text, openDateDescribe: text },
  'id',
)
export type PrivateProduct = NonNullable<ReturnType<typeof privateProducts>>[number]

export const privateProduct = record({ title: text })

/**
 * The field is `phone` here, but the reservation request names its parameter `telephone`, so the
 * value has to be passed under the other name.
 */
export const memberTelephone = record({ phone: text })

export const hotFunds = rows(
  { fundname: text, fundcode: text, fundTypeStr: text, pernetvalue: text, tradeFareView: text, tradeFare: text },
  'fundcode',
)
export type HotFund = NonNullable<ReturnType<typeof hotFunds>>[number]
