import { bool, record, rows, text } from '../shape'

/** Amounts stay the texts (or numbers) the partner sent: the screens show them as they come. */
export const assetSummary = record({
  totalProfitOrLoss: text,
  yesterdayIncome: text,
  totalProperty: text,
  applySucceedSum: text,
  xxTotalSycee: text,
  xxTotalPOSycee: text,
  fundTotalProperty: text,
  fundTotalPOSycee: text,
  fixedIncomeTotalProperty: text,
  fixedIncomeTotalPOSycee: text,
  virtualFundTotalProperty: text,
  virtualFundTotalPOSycee: text,
})
export type AssetSummary = NonNullable<ReturnType<typeof assetSummary>>

/** One fund the member holds, in the cash wallet or among the other funds. */
export const holdingList = rows(
  {
    fundName: text,
    fundCode: text,
    marketvalue: text,
    yesterdayIncome: text,
    floating: text,
    isMoneyFund: bool,
    /** shares that may be converted now */
    totalUsableProperty: text,
  },
  'fundCode',
)
export type Holding = NonNullable<ReturnType<typeof holdingList>>[number]

/** What one holding has earned, and whether it may be bought or redeemed now. */
export const holdingIncome = record({
  fundName: text,
  fundCode: text,
  totalProperty: text,
  yesterdayIncome: text,
  hf_incomeratio: text,
  unpaidincome: text,
  canRedemption: bool,
  canSubscribe: bool,
})
export type HoldingIncome = NonNullable<ReturnType<typeof holdingIncome>>
