import type { PortfolioFund } from '@/services/trading/products'
import { MONTHLY, PLAN_WEEKDAYS, WEEKLY } from './planRules'
import { asciiDigits, readAmount } from '../orderFlow'

/** The smallest total a portfolio may be bought with. */
export const PORTFOLIO_MINIMUM = 5000

/** "定投" in the purchase method's choice; the plain purchase is the empty value. */
export const PLAN_BUY_TYPE = '01'
/** The purchase methods a portfolio fund is bought by, as its choice lists them. */
export const BUY_TYPES = [
  { value: '', label: '申购' },
  { value: PLAN_BUY_TYPE, label: '定投' },
] as const
/** what a plain purchase sends as `businflag` */
export const PURCHASE_BUSINFLAG = '022'
/** a new plan row starts on Monday, the first weekday a weekly plan may fall on */
const MONDAY = PLAN_WEEKDAYS[0].value

/** A portfolio fund on the purchase screen, with what the member sets for it. */
export interface PurchaseRow {
  id: string
  fundName: string
  fundcode: string
  /** as typed */
  packagePercent: string
  /** yuan; undefined until an amount was worked out */
  money: number | undefined
  buyType: '' | typeof PLAN_BUY_TYPE
  dtype: string
  jyrqWeek: string
  /** yyyy-MM-dd, or empty */
  jyrqDay: string
}

export function purchaseRow(fund: PortfolioFund): PurchaseRow {
  return {
    id: String(fund.id ?? fund.fundcode),
    fundName: fund.fundName ?? '',
    fundcode: fund.fundcode,
    packagePercent: fund.packagePercent ?? '',
    money: undefined,
    buyType: '',
    dtype: '',
    jyrqWeek: '',
    jyrqDay: '',
  }
}

/** A percentage as a whole number: its leading digits ("33" → 33, "3a" → 3); NaN without any. */
export const wholeNumber = (typed: string): number => parseInt(typed, 10)

/**
 * The total as typed, as a number: an empty field counts as 0, and so does anything that is
 * not a plain number, so a typing slip can never pass the minimum.
 */
export function totalOf(typed: string): number {
  const text = asciiDigits(typed.trim())
  if (text === '') return 0
  const value = Number(text)
  return /^(\d+(\.\d*)?|\.\d+)$/.test(text) && Number.isFinite(value) ? value : 0
}

/** The amount shown in a row: 0 while it has none or it is not a number. */
export const shownMoney = (money: number | undefined): number => (money === undefined || Number.isNaN(money) ? 0 : money)

/** The total changed: every fund's amount is total × percentage ÷ 100, in that order. */
export function applyAmount(rows: PurchaseRow[], typed: string): void {
  const total = totalOf(typed)
  for (const row of rows) row.money = total > 0 ? (total * wholeNumber(row.packagePercent)) / 100 : 0
}

/**
 * One fund's percentage changed: when the percentages add up to more than 100 that fund goes
 * back to 0; otherwise its amount is percentage ÷ 100 × total, in that order. The other funds
 * keep theirs.
 */
export function applyPercentage(rows: PurchaseRow[], changed: PurchaseRow, total: string): void {
  const sum = rows.reduce((total, row) => total + wholeNumber(row.packagePercent), 0)
  if (sum > 100) {
    changed.packagePercent = '0'
    changed.money = 0
    return
  }
  changed.money = (wholeNumber(changed.packagePercent) / 100) * totalOf(total)
}

/**
 * A fund's purchase method changed: "定投" starts it as a weekly plan on Mondays at the end of
 * the plan list; "申购" takes it out of the list, keeping its plan settings.
 */
export function applyBuyType(plans: PurchaseRow[], row: PurchaseRow): void {
  const at = plans.indexOf(row)
  if (at >= 0) plans.splice(at, 1)
  if (row.buyType === PLAN_BUY_TYPE) {
    row.dtype = WEEKLY
    row.jyrqWeek = MONDAY
    plans.push(row)
  }
}

/** What stops the purchase, one line per failing check, in order; empty when it may go on. */
export function purchaseProblems(rows: readonly PurchaseRow[], plans: readonly PurchaseRow[], typed: string): string[] {
  const problems: string[] = []
  if (totalOf(typed) < PORTFOLIO_MINIMUM) problems.push('买入金额必须大于5000')
  else if (readAmount(typed).ok === false) problems.push('买入金额最多两位小数')
  if (rows.reduce((total, row) => total + wholeNumber(row.packagePercent), 0) !== 100) problems.push('输入的比例总和必须为100%哦！')
  for (const plan of plans) if (plan.dtype === MONTHLY && !plan.jyrqDay) problems.push('定投日期必须填写！')
  return problems
}

/** A yuan amount as its shortest decimal text ("1650.33", "1650.3300000000002", "0"). */
export const decimalText = (money: number | undefined): string => String(shownMoney(money))

/** The date of a plan as yyyy-MM-dd, from what the date field holds. */
const planDate = (day: string): string => (/^\d{4}-\d{2}-\d{2}/.test(day) ? day.slice(0, 10) : day)

/** The `funds` of the purchase: one order per fund in list order, written as JSON without spaces. */
export function fundOrders(rows: readonly PurchaseRow[], plans: readonly PurchaseRow[]): string {
  return JSON.stringify(
    rows.map((row) => {
      const planned = plans.includes(row)
      return {
        fundcode: row.fundcode,
        applysum: decimalText(row.money),
        businflag: row.buyType || PURCHASE_BUSINFLAG,
        cycleunit: planned ? row.dtype : '',
        jyrqWeek: planned ? row.jyrqWeek : '',
        jyrq: planned && row.jyrqDay ? planDate(row.jyrqDay) : '',
      }
    }),
  )
}
