/*
 * Checks that the partner's holdings screens agree with each other and with the fund catalogue.
 * The first test keeps one sandbox for a purchase, a clock change and all the reads after it, then
 * adds up the lists and compares them with the overview. The others use ask, which takes a sandbox
 * per request, and compare answers that depend on the starting data alone. Expected amounts are
 * worked out from the figures the fund detail and series give, not written down.
 */
import { describe, expect, it } from 'vitest'
import { SEED_TICKET } from './sandbox-store'
import { mainAction } from './trading'
import { testSandbox, tradingGet, unwrap } from './test-helpers'

async function ask(path: string, params: Record<string, string>) {
  const sandbox = testSandbox()
  return unwrap(await (await tradingGet(sandbox, path, { _cbf: 'cb', ...params })).text(), 'cb')
}

describe('the partner holdings', () => {
  it("the overview's figures are the sums of their parts: the holdings lists, the fixed-income investments and the money in transit", async () => {
    // One sandbox for the whole test: with a new one per request, neither the purchase nor the
    // moved clock would reach the overview.
    const sandbox = testSandbox()
    const get = async (path: string, params: Record<string, string> = {}) =>
      unwrap(await (await tradingGet(sandbox, path, { _cbf: 'cb', mobile_api_ticket: SEED_TICKET, ...params })).text(), 'cb').data
    // a purchase waits as money in transit; the fixed-income records earn from their value date on
    const serial = await get(mainAction('fundTrade', 'ajaxPurchase'), {
      fundcode: '880101',
      applysum: '1000',
      sharetype: 'A',
      tradeacco: 'TA000001',
      tradepassword: '123456',
      isBrisalBao: 'false',
      businflag: '022',
    })
    expect(serial).toMatch(/^S/)
    // 10 February 2027, set after the purchase and before the first read, so all figures below
    // belong to the same moment. The purchase is still expected in transit then.
    sandbox.clock.now = Date.UTC(2027, 1, 10)

    const total = await get(mainAction('property', 'ajaxGetTotalProperty'))
    const wallet = await get(mainAction('brisalBao', 'ajaxGetMyFund4BrisalBao'))
    const funds = await get(mainAction('fundTrade', 'ajaxGetMyFund'), { ignoreBSB: 'true' })
    // Twelve records at ten a page need both pages; the first alone would make the sum too small.
    const investments = [
      ...(await get('/mobile-api/fixedIncome/product!ajaxMyProduct.action', { pageNum: '1', pageSize: '10' })),
      ...(await get('/mobile-api/fixedIncome/product!ajaxMyProduct.action', { pageNum: '2', pageSize: '10' })),
    ]
    // Whole cents make exact comparison possible: 19.99 * 100 is 1998.9999999999998 in floating
    // point and rounds to 1999.
    const cents = (figure: string) => Math.round(Number(figure) * 100)
    const sum = (rows: Record<string, string>[], field: string) => rows.reduce((all, row) => all + cents(row[field]!), 0)

    expect(wallet.map((row: { fundCode: string }) => row.fundCode)).toEqual(['880001'])
    // With ignoreBSB the wallet stays out of this list, so it is not counted twice when the parts
    // are added up.
    expect(funds.map((row: { fundCode: string }) => row.fundCode)).toEqual(['880101', '880201'])
    // Compared with the rows as printed: a total rounded once from unrounded values could differ
    // by a cent.
    expect(cents(total.xxTotalSycee)).toBe(sum(wallet, 'marketvalue'))
    expect(cents(total.xxTotalPOSycee)).toBe(sum(wallet, 'floating'))
    expect(cents(total.fundTotalProperty)).toBe(sum(funds, 'marketvalue'))
    expect(cents(total.fundTotalPOSycee)).toBe(sum(funds, 'floating'))
    expect(investments).toHaveLength(12)
    expect(cents(total.fixedIncomeTotalProperty)).toBe(sum(investments, 'userTotalAmount'))
    expect(total.applySucceedSum).toBe('1000.00')
    expect(cents(total.totalProperty)).toBe(
      cents(total.xxTotalSycee) + cents(total.fundTotalProperty) + cents(total.fixedIncomeTotalProperty) + cents(total.applySucceedSum),
    )
    // Three parts here against four above: the money in transit counts as property but carries no
    // profit or loss.
    expect(cents(total.totalProfitOrLoss)).toBe(
      cents(total.xxTotalPOSycee) + cents(total.fundTotalPOSycee) + cents(total.fixedIncomeTotalPOSycee),
    )
    // the records of products already earning have earned something, and add their day to yesterday's income
    expect(cents(total.fixedIncomeTotalPOSycee)).toBeGreaterThan(0)
    expect(cents(total.yesterdayIncome)).toBeGreaterThan(sum(wallet, 'yesterdayIncome') + sum(funds, 'yesterdayIncome'))
  })

  it("before any value date the fixed income has earned nothing, and yesterday's income is that of the holdings", async () => {
    const total = (await ask(mainAction('property', 'ajaxGetTotalProperty'), { mobile_api_ticket: SEED_TICKET })).data
    // No ignoreBSB this time, so the wallet's row is in the list and its income in the sum.
    const rows = [...(await ask(mainAction('fundTrade', 'ajaxGetMyFund'), { mobile_api_ticket: SEED_TICKET })).data]
    expect(total).toMatchObject({ fixedIncomeTotalPOSycee: '0.00', applySucceedSum: '0.00' })
    expect(Number(total.yesterdayIncome)).toBeCloseTo(
      rows.reduce((all: number, row: { yesterdayIncome: string }) => all + Number(row.yesterdayIncome), 0),
      2,
    )
  })

  it.each([
    ['a mixed fund', '880101'],
    ['a stock fund', '880201'],
    ['the cash wallet', '880001'],
  ])('%s is shown with the name, kind and latest figures of its fund detail', async (_case, fundcode) => {
    // Asked without a ticket, since the catalogue's actions need none.
    const detail = (await ask(mainAction('fundProducts', 'ajaxGetFundDetail'), { fundcode })).data
    const rows = (await ask(mainAction('fundTrade', 'ajaxGetMyFund'), { mobile_api_ticket: SEED_TICKET })).data
    const income = (
      await ask(mainAction('fundTrade', 'ajaxGetFundIncomeDetails'), { mobile_api_ticket: SEED_TICKET, isGold: '', fundcode })
    ).data
    const series = (
      await ask(mainAction('fundProducts', detail.isMoneyFund ? 'ajaxFundYearIncome' : 'ajaxFundNet'), { fundcode, range: '0' })
    ).data
    // Shares held under the seed ticket. They must match the sandbox's starting data; the wallet's
    // 5000 at a net value of 1.0000 make "5000.00".
    const shares = { '880001': 5000, '880101': 1500.5, '880201': 800 }[fundcode]!
    const row = rows.find((held: { fundCode: string }) => held.fundCode === fundcode)
    expect(row).toMatchObject({
      fundName: detail.fund.fundname,
      isMoneyFund: detail.isMoneyFund,
      marketvalue: (shares * Number(detail.fund.pernetvalue)).toFixed(2),
    })
    expect(income).toMatchObject({ fundName: detail.fund.fundname, totalProperty: row.marketvalue, yesterdayIncome: row.yesterdayIncome })
    // the income of 10,000 shares is told for money-market funds only, as on the fund detail
    expect(income.hf_incomeratio).toBe(detail.fund.hf_incomeratio)
    // the income screen's chart ends on the figure the detail calls the latest
    const last = series.at(-1)
    // The series gives four decimals and the detail three, so 2.8374 has to become "2.837%" before
    // the two can be equal.
    if (detail.isMoneyFund) expect(`${Number(last.FUND_YEAR_INCOME).toFixed(3)}%`).toBe(detail.fund.incomeratio)
    else expect(last.FUND_NET).toBe(detail.fund.pernetvalue)
    // yesterday's income is the last day's move of the net value, or the yield's income of a money-market fund
    const moved = detail.isMoneyFund
      ? (shares * Number(detail.fund.hf_incomeratio)) / 10000
      : shares * (Number(last.FUND_NET) - Number(series.at(-2).FUND_NET))
    // One digit allows a difference below 0.05, room for the row's rounding to cents. A rise of
    // 0.0125 on 800 shares is 10.00; 0.8000 per 10,000 shares on 5000 is 0.40.
    expect(Number(row.yesterdayIncome)).toBeCloseTo(moved, 1)
  })

  // 100010 is a real catalogue fund, so the error comes from its not being held, not from an
  // unknown code. 880201 is closed to subscription in the catalogue too.
  it.each([
    ['a fund held', '880201', { code: 200, data: { fundCode: '880201', canRedemption: true, canSubscribe: false } }],
    ['a fund not held', '100010', { state: 'error' }],
  ])('the income of %s', async (_case, fundcode, expected) => {
    expect(
      await ask(mainAction('fundTrade', 'ajaxGetFundIncomeDetails'), { mobile_api_ticket: SEED_TICKET, isGold: '', fundcode }),
    ).toMatchObject(expected)
  })

  // The same "null" ticket text is accepted by the public catalogue actions; the property overview
  // has to refuse it.
  it('refuses without a partner ticket', async () => {
    expect(await ask(mainAction('property', 'ajaxGetTotalProperty'), { mobile_api_ticket: 'null' })).toMatchObject({
      state: 'error',
      code: 'MAPI-L0001',
    })
  })
})
