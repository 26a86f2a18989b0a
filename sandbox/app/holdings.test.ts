/*
 * Checks that the partner holdings answers agree with one another and with the fund catalogue's
 * answers. Each request goes to a sandbox of its own, so the figures can be compared only because
 * every new sandbox starts from the same seeded holdings. Amounts arrive as texts and are turned
 * into numbers just for the arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { SEED_TICKET } from './store'
import { mainAction } from './trading'
import { testSandbox, tradingGet, unwrap } from './test-helpers'

/**
 * Unwraps the JSONP answer, so the callback name sent as _cbf must equal the one given to unwrap.
 * A change made by one call is not seen by the next.
 */
async function ask(path: string, params: Record<string, string>) {
  const sandbox = testSandbox()
  return unwrap(await (await tradingGet(sandbox, path, { _cbf: 'cb', ...params })).text(), 'cb')
}

describe('the partner holdings', () => {
  it('totals agree with the two holdings lists, which split the cash wallet from the other funds', async () => {
    const total = (await ask(mainAction('property', 'ajaxGetTotalProperty'), { mobile_api_ticket: SEED_TICKET })).data
    const wallet = (await ask(mainAction('brisalBao', 'ajaxGetMyFund4BrisalBao'), { mobile_api_ticket: SEED_TICKET })).data
    const funds = (await ask(mainAction('fundTrade', 'ajaxGetMyFund'), { mobile_api_ticket: SEED_TICKET, ignoreBSB: 'true' })).data
    // Adds the rounded row texts and formats the result again with two decimals, because the
    // totals are compared as texts.
    const sum = (rows: { marketvalue: string }[]) => rows.reduce((all, row) => all + Number(row.marketvalue), 0).toFixed(2)
    expect(wallet.map((row: { fundCode: string }) => row.fundCode)).toEqual(['880001'])
    // With ignoreBSB the list drops 880001, so no holding counts towards both sums. toEqual also
    // fixes the order.
    expect(funds.map((row: { fundCode: string }) => row.fundCode)).toEqual(['880101', '880201'])
    expect(total).toMatchObject({ xxTotalSycee: sum(wallet), fundTotalProperty: sum(funds), applySucceedSum: '0.00' })
    expect(Number(total.totalProperty)).toBeCloseTo(Number(sum(wallet)) + Number(sum(funds)), 2)
  })

  it.each([
    ['a mixed fund', '880101'],
    ['a stock fund', '880201'],
    ['the cash wallet', '880001'],
  ])('%s is shown with the name, kind and latest figures of its fund detail', async (_case, fundcode) => {
    const detail = (await ask(mainAction('fundProducts', 'ajaxGetFundDetail'), { fundcode })).data
    const rows = (await ask(mainAction('fundTrade', 'ajaxGetMyFund'), { mobile_api_ticket: SEED_TICKET })).data
    const income = (await ask(mainAction('fundTrade', 'ajaxGetFundIncomeDetails'), { mobile_api_ticket: SEED_TICKET, isGold: '', fundcode })).data
    const series = (await ask(mainAction('fundProducts', detail.isMoneyFund ? 'ajaxFundYearIncome' : 'ajaxFundNet'), { fundcode, range: '0' })).data
    // Must match the shares seeded for the ticket's member; a new case needs its entry here.
    const shares = { '880001': 5000, '880101': 1500.5, '880201': 800 }[fundcode]!
    const row = rows.find((held: { fundCode: string }) => held.fundCode === fundcode)
    expect(row).toMatchObject({ fundName: detail.fund.fundname, isMoneyFund: detail.isMoneyFund, marketvalue: (shares * Number(detail.fund.pernetvalue)).toFixed(2) })
    // A fund without a ten-thousand-share income falls back to 0.0000, since the handler formats
    // its zero with four decimals.
    expect(income).toMatchObject({ fundName: detail.fund.fundname, totalProperty: row.marketvalue, yesterdayIncome: row.yesterdayIncome, hf_incomeratio: detail.fund.hf_incomeratio ?? '0.0000' })
    // the income screen's chart ends on the figure the detail calls the latest
    const last = series.at(-1)
    if (detail.isMoneyFund) expect(`${Number(last.FUND_YEAR_INCOME).toFixed(3)}%`).toBe(detail.fund.incomeratio)
    else expect(last.FUND_NET).toBe(detail.fund.pernetvalue)
    // yesterday's income is the last day's move of the net value, or the yield's income of a money-market fund
    const moved = detail.isMoneyFund ? (shares * Number(detail.fund.hf_incomeratio)) / 10000 : shares * (Number(last.FUND_NET) - Number(series.at(-2).FUND_NET))
    // Precision 1 accepts a gap below 0.05, as multiplying by the shares also multiplies any
    // rounding in the published figures. At an income of 0.8 per 10,000 shares, 5000 shares earn
    // 0.40.
    expect(Number(row.yesterdayIncome)).toBeCloseTo(moved, 1)
  })

  it.each([
    ['a fund held', '880201', { code: 200, data: { fundCode: '880201', canRedemption: true, canSubscribe: false } }],
    ['a fund not held', '100010', { state: 'error' }],
  ])('the income of %s', async (_case, fundcode, expected) => {
    expect(await ask(mainAction('fundTrade', 'ajaxGetFundIncomeDetails'), { mobile_api_ticket: SEED_TICKET, isGold: '', fundcode })).toMatchObject(expected)
  })

  // The ticket is the text 'null', and the refusal still comes wrapped in the callback.
  it('refuses without a partner ticket', async () => {
    expect(await ask(mainAction('property', 'ajaxGetTotalProperty'), { mobile_api_ticket: 'null' })).toMatchObject({ state: 'error', code: 'MAPI-L0001' })
  })
})
