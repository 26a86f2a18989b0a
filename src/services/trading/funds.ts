import { bool, isPlainRecord, list, num, record, rows, text, type Shape } from '../api/shape'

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

/** A time value in milliseconds, given as `{ time }`. */
const timeValue: Shape<number | undefined> = (value) => (isPlainRecord(value) ? num(value.time) : undefined)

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

/** A series point: its date text and its value; a point whose value is not a number is dropped. */
const point = (field: 'FUND_NET' | 'FUND_YEAR_INCOME') =>
  list((value): { x: string; y: number } | undefined => {
    if (!isPlainRecord(value)) return undefined
    const y = num(value[field])
    const x = text(value.FUND_CREATE_DATE)
    return y === undefined || x === undefined ? undefined : { x, y }
  })

export const netSeries = point('FUND_NET')
export const yieldSeries = point('FUND_YEAR_INCOME')
export type SeriesPoint = { x: string; y: number }
