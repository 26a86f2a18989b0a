/*
 * Checks the fund catalogue from two sides: directly on a FundCatalogue built here, and through
 * sandbox requests whose text unwrap turns into an object. Names, figures and histories come from
 * fixed seeds, so the local instance can supply the expected counts for what the sandbox answers.
 * List requests go through page, detail and series requests through get, and both start from the
 * query defaults in BASE.
 */
import { describe, expect, it } from 'vitest'
import { FUND_COMPANIES, FUND_TYPES, FundCatalogue, MARKED_FUND_NAME } from './fund-catalogue'
import { mainAction } from './trading'
import { testSandbox, tradingGet, unwrap } from './test-helpers'

const LIST = '/mobile/fundProducts!AjaxloadFundList1.action'
/**
 * Defaults sent with each request and overridden by a test's own params. The callback name must
 * match the one get passes to unwrap, and ignoreMonetaryFund keeps money-market funds out unless a
 * fundType is given.
 */
const BASE = {
  _cbf: 'cb',
  mobile_api_ticket: 'null',
  sort: 'FUND_THIS_YEAR_RANGE',
  pageSize: '10',
  perOrder: '',
  incomeOrder: 'desc',
  ignoreMonetaryFund: 'true',
  top: 'true',
}

async function get(path: string, params: Record<string, string>) {
  const sandbox = testSandbox()
  return unwrap(await (await tradingGet(sandbox, path, { ...BASE, ...params })).text(), 'cb')
}
const page = async (params: Record<string, string>) => (await get(LIST, { pageNum: '1', ...params })).data as Record<string, any>[]
/**
 * Growth arrives as text such as "12.34%"; parseFloat stops at the percent sign, where Number
 * would give NaN.
 */
const growth = (row: Record<string, any>, field: string) => Number.parseFloat(row[field])

describe('fund catalogue', () => {
  const catalogue = new FundCatalogue()

  it('holds at least 60 funds of every type and company of the search dialog, with years of daily points', () => {
    expect(catalogue.funds.length).toBeGreaterThanOrEqual(60)
    for (const type of FUND_TYPES) expect(catalogue.funds.some((fund) => fund.type === type)).toBe(true)
    for (const company of FUND_COMPANIES) expect(catalogue.funds.some((fund) => fund.company === company)).toBe(true)
    // The first generated fund dates from 1 January 2010, which alone gives over 4,400 weekdays.
    const longest = Math.max(...catalogue.funds.map((fund) => catalogue.history(fund).length))
    expect(longest).toBeGreaterThan(2500)
  })

  it('gives the same history on every build', () => {
    const again = new FundCatalogue()
    const fund = catalogue.funds[10]!
    // Histories are cached per instance, so the second catalogue has to compute its own from the
    // fund code, type and founding day.
    expect(again.history(again.fund(fund.fundcode)!)).toEqual(catalogue.history(fund))
  })

  it('pages ten at a time and ends with an empty page', async () => {
    const seen: string[] = []
    // Ends only on an empty page. Of the 70 funds 11 are money-market ones, so 59 rows fill six
    // pages, the last with nine, and the seventh is empty.
    for (let n = 1; ; n++) {
      const rows = await page({ pageNum: String(n) })
      if (rows.length === 0) break
      expect(rows.length).toBeLessThanOrEqual(10)
      seen.push(...rows.map((row) => row.FUNDCODE))
    }
    // Every request sorts anew; the fund code as last tie-breaker keeps a row from showing up on
    // two pages.
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBe(catalogue.funds.filter((fund) => !fund.isMonetaryFund).length)
  })

  it.each([
    ['desc', (a: number, b: number) => a >= b],
    ['asc', (a: number, b: number) => a <= b],
  ])('orders by the chosen growth period, %s', async (incomeOrder, inOrder) => {
    const rows = await page({ incomeOrder, sort: 'FUND_THREE_YEAR_RANGE', pageSize: '50' })
    // After slice(1), rows[i] is the row just before the current one.
    rows
      .slice(1)
      .forEach((row, i) => expect(inOrder(growth(rows[i]!, 'FUND_THREE_YEAR_RANGE'), growth(row, 'FUND_THREE_YEAR_RANGE'))).toBe(true))
  })

  it('orders by the latest net value when asked', async () => {
    const rows = await page({ perOrder: 'asc', pageSize: '50' })
    rows.slice(1).forEach((row, i) => expect(Number(rows[i]!.PERNETVALUE)).toBeLessThanOrEqual(Number(row.PERNETVALUE)))
  })

  it('filters by type and company; money-market funds only when their type is asked for', async () => {
    // The explicit type overrides ignoreMonetaryFund from BASE.
    const money = await page({ fundType: '货币市场型基金', pageSize: '50' })
    expect(money.length).toBeGreaterThan(0)
    expect(money.every((row) => row.FUND_TYPE === '货币市场型基金')).toBe(true)
    const company = await page({ fundCompany: '嘉实', pageSize: '50' })
    expect(company.length).toBeGreaterThan(0)
    expect(company.every((row) => row.FUNDNAME.startsWith('嘉实'))).toBe(true)
  })

  it.each([[MARKED_FUND_NAME], ['A+H 红利&成长#1=']])(
    'finds "%s" by free text, reserved characters and blanks included',
    async (search) => {
      expect((await page({ search })).map((row) => row.FUNDNAME)).toEqual([MARKED_FUND_NAME])
    },
  )

  it('finds a fund by its code', async () => {
    expect((await page({ search: '880101' })).map((row) => row.FUNDCODE)).toEqual(['880101'])
  })

  it('answers the detail and a series for each range, the longest reaching back to the founding day', async () => {
    const detail = (await get(mainAction('fundProducts', 'ajaxGetFundDetail'), { fundcode: '880101' })).data
    expect(detail).toMatchObject({
      isMoneyFund: false,
      fund: { fundcode: '880101', fundname: 'Brisal稳健增长混合' },
      fundDetails: { FUND_TYPE: '混合型基金' },
    })
    const lengths: number[] = []
    for (const range of ['0', '1', '2', '3']) {
      const points = (await get(mainAction('fundProducts', 'ajaxFundNet'), { fundcode: '880101', range })).data as Record<string, string>[]
      expect(points[points.length - 1]!.FUND_NET).toBe(detail.fund.pernetvalue)
      lengths.push(points.length)
    }
    // Range 0 runs from 18 November to 18 December 2026, 23 weekdays, and each later range starts
    // earlier. The copy matters because sort works in place.
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b))
    const all = (await get(mainAction('fundProducts', 'ajaxFundNet'), { fundcode: '880101', range: '3' })).data
    // Holds because this fund was founded on a Monday, 17 March 2014; a weekend founding day would
    // have no point of its own.
    expect(all[0].FUND_CREATE_DATE).toBe(new Date(detail.fundDetails.FUND_CREATE_DATE.time).toISOString().slice(0, 10))
  })

  it('answers a money-market fund with its yield series and income per 10,000 shares', async () => {
    const detail = (await get(mainAction('fundProducts', 'ajaxGetFundDetail'), { fundcode: '880001' })).data
    expect(detail.isMoneyFund).toBe(true)
    // Yield / 365 * 100: a yield of 3.65 per cent gives "1.0000" yuan.
    expect(detail.fund.hf_incomeratio).toMatch(/^\d+\.\d{4}$/)
    const points = (await get(mainAction('fundProducts', 'ajaxFundYearIncome'), { fundcode: '880001', range: '0' })).data
    expect(points[0]).toEqual({
      FUND_CREATE_DATE: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      FUND_YEAR_INCOME: expect.stringMatching(/^\d+\.\d{4}$/),
    })
  })

  it('refuses an unknown fund', async () => {
    expect(await get(mainAction('fundProducts', 'ajaxGetFundDetail'), { fundcode: '999999' })).toMatchObject({
      state: 'error',
      msg: '未找到该基金',
    })
  })
})
