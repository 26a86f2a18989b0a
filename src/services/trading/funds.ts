import { bool, isPlainRecord, num, record, rows, text, timeValue, type Shape } from '../shape'

/** One fund of a fund-list page. `TRADE_FARE` stays as it came: 0 and "0" both mean fee-free. */
export const fundListPage = rows(
  {
    FUNDCODE: text,
    FUNDNAME: text,
    PERNETVALUE: text,
    NAVDATE: text,
    FUND_WEEK_RANGE: text,
    isYouXuan: text,
    TRADE_FARE: text,
    canSubscribe: bool,
  },
  'FUNDCODE',
)
export type FundListEntry = NonNullable<ReturnType<typeof fundListPage>>[number]

export const fundDetail = record({
  fund: record({
    fundname: text,
    fundcode: text,
    tradeFare: text,
    hf_incomeratio: text,
    incomeratio: text,
    pernetvalue: text,
    navdate: text,
    fundScale: text,
  }),
  fundDetails: record({
    FUND_TYPE: text,
    FUND_CREATE_DATE: timeValue,
    FUND_MANAGER_COMPANY: text,
    FUND_DEPOSIT_COMPANY: text,
    INVEST_TARGET: text,
    INDUSTRY_BASE: text,
    INVEST_RANGE: text,
  }),
  fundIncome: record({
    FUND_MONTH_RANGE: text,
    FUND_THREE_MONTH_RANGE: text,
    FUND_ONE_YEAR_RANGE: text,
    FUND_THREE_YEAR_RANGE: text,
  }),
  fundManager: record({ FUND_MANAGER_PRESENT: text, FUND_MANAGER_RESUME: text }),
  isMoneyFund: bool,
})
export type FundDetail = NonNullable<ReturnType<typeof fundDetail>>

/**
 * A series as the chart takes it: the date texts and the values, index by index. A point whose
 * value is not a number is dropped. Read in one pass into two plain lists: a long series has
 * thousands of points, and an object for each of them would only be taken apart again.
 */
export interface Series {
  labels: string[]
  values: number[]
}

const series =
  (field: 'FUND_NET' | 'FUND_YEAR_INCOME'): Shape<Series | undefined> =>
  (value) => {
    if (!Array.isArray(value)) return undefined
    const labels: string[] = []
    const values: number[] = []
    for (const item of value) {
      if (!isPlainRecord(item)) continue
      const y = num(item[field])
      const x = text(item.FUND_CREATE_DATE)
      if (y === undefined || x === undefined) continue
      labels.push(x)
      values.push(y)
    }
    return { labels, values }
  }

export const netSeries = series('FUND_NET')
export const yieldSeries = series('FUND_YEAR_INCOME')
/** a series without points */
export const noSeries = (): Series => ({ labels: [], values: [] })
