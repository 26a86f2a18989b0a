import { describe, expect, it } from 'vitest'
import { SEED_TICKET } from './store'
import { mainAction } from './trading'
import { testSandbox, tradingGet, unwrap } from './test-helpers'

async function ask(path: string, params: Record<string, string>) {
  const sandbox = testSandbox()
  return unwrap(await (await tradingGet(sandbox, path, { _cbf: 'cb', ...params })).text(), 'cb')
}

describe('the partner holdings', () => {
  it('totals agree with the two holdings lists, which split the cash wallet from the other funds', async () => {
    const total = (await ask(mainAction('property', 'ajaxGetTotalProperty'), { mobile_api_ticket: SEED_TICKET })).data
    const wallet = (await ask(mainAction('brisalBao', 'ajaxGetMyFund4BrisalBao'), { mobile_api_ticket: SEED_TICKET })).data
    const funds = (await ask(mainAction('fundTrade', 'ajaxGetMyFund'), { mobile_api_ticket: SEED_TICKET, ignoreBSB: 'true' })).data
    const sum = (rows: { marketvalue: string }[]) => rows.reduce((all, row) => all + Number(row.marketvalue), 0).toFixed(2)
    expect(wallet.map((row: { fundCode: string }) => row.fundCode)).toEqual(['880001'])
    expect(funds.map((row: { fundCode: string }) => row.fundCode)).toEqual(['880101', '880201'])
    expect(total).toMatchObject({ xxTotalSycee: sum(wallet), fundTotalProperty: sum(funds), applySucceedSum: '0.00' })
    expect(Number(total.totalProperty)).toBeCloseTo(Number(sum(wallet)) + Number(sum(funds)), 2)
  })

  it.each([
    ['a fund held', '880201', { code: 200, data: { fundCode: '880201', canRedemption: true, canSubscribe: false } }],
    ['a fund not held', '100010', { state: 'error' }],
  ])('the income of %s', async (_case, fundcode, expected) => {
    expect(await ask(mainAction('fundTrade', 'ajaxGetFundIncomeDetails'), { mobile_api_ticket: SEED_TICKET, isGold: '', fundcode })).toMatchObject(expected)
  })

  it('refuses without a partner ticket', async () => {
    expect(await ask(mainAction('property', 'ajaxGetTotalProperty'), { mobile_api_ticket: 'null' })).toMatchObject({ state: 'error', code: 'MAPI-L0001' })
  })
})
