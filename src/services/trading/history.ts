import { bool, id, record, rows, text } from '../shape'

/** Answers of the trade history and a fund trade's detail. Amounts stay the texts the partner sent. */

/** one fund trade of a history page; `applyserial` is the key of its detail */
export const fundTradePage = rows({ applyserial: text, fundname: text, tradeType: text, tradeTime: text, tradeMoney: text }, 'applyserial')

/** one fixed-income record of a history page; `id` is the key of its investment record */
export const fixedRecordPage = rows({ id, productName: text, currentState: text, applicationTime: text, amount: text }, 'id')

export const fundTradeDetail = record({
  fundname: text,
  fundcode: text,
  applyDate: text,
  abbrBankInfo: text,
  tradeType: text,
  tradeTypeFlag: text,
  confirmstat: text,
  kkstatStr: text,
  autoInvestment_nextdate: text,
  cycleunitStr: text,
  nextdate: text,
  tradeMoney: text,
  cancelAutoInvestment: bool,
  withdrawals: bool,
  applyserial: text,
  tradeacco: text,
  xyh: text,
})

export type FundTradeRow = NonNullable<ReturnType<typeof fundTradePage>>[number]
export type FixedRecordRow = NonNullable<ReturnType<typeof fixedRecordPage>>[number]
export type FundTradeDetail = NonNullable<ReturnType<typeof fundTradeDetail>>
