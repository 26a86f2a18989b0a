/*
 * Places purchases and redemptions through the partner's trading actions and checks two views of
 * the result: the answer to the client, and the member's book read back through the control
 * routes. Tests build their own sandbox, so serials start over and seeded holdings are intact.
 * Expected share counts are worked out from a catalogue created here, which must give the same net
 * values as the sandbox's own.
 */
import { describe, expect, it } from 'vitest'
import { SEED_TICKET } from './sandbox-store'
import { control, testSandbox, tradingGet, unwrap } from './test-helpers'
import { FundCatalogue } from './fund-catalogue'

/** shares are bought and sold at the fund's latest net value in the catalogue */
const catalogue = new FundCatalogue()
const net = (fundcode: string) => catalogue.latest(catalogue.fund(fundcode)!).net
const round2 = (value: number) => Math.round(value * 100) / 100

/**
 * The defaults make a purchase that is accepted. `params` is spread last, so a test states just
 * what it changes.
 */
const purchase = (sandbox: ReturnType<typeof testSandbox>, params: Record<string, string>) =>
  order(sandbox, 'ajaxPurchase', {
    fundcode: '880101',
    applysum: '1000',
    sharetype: 'A',
    tradeacco: 'TA000002',
    tradepassword: '123456',
    isBrisalBao: 'false',
    businflag: '022',
    ...params,
  })

async function order(sandbox: ReturnType<typeof testSandbox>, action: string, params: Record<string, string>) {
  const res = await tradingGet(sandbox, `/mobile-api/main/fundTrade!${action}.action`, {
    _cbf: 'cb',
    mobile_api_ticket: SEED_TICKET,
    ...params,
  })
  return unwrap(await res.text(), 'cb')
}

const holdings = async (sandbox: ReturnType<typeof testSandbox>) => (await control(sandbox, '/holdings?mobile=13800000001')).json()

describe('orders at the sandbox partner', () => {
  it('a purchase is money in transit until the trading day is settled, then shares', async () => {
    const sandbox = testSandbox()
    const placed = await purchase(sandbox, {})
    // Serials count from 1 after a reset and are padded to eight digits, so this value holds only
    // for the first order in a fresh sandbox.
    expect(placed).toMatchObject({ code: 200, data: 'S00000001' })
    expect(await order(sandbox, 'ajaxGetPurchaseResult', { applyserial: 'S00000001' })).toMatchObject({
      data: { applysum: '1000.00', applyDate: '2026-03-02' },
    })
    // `toMatchObject` compares array lengths too, so this also proves that one order was entered,
    // not several.
    expect(await holdings(sandbox)).toMatchObject({
      inTransit: 1000,
      orders: [{ kind: 'purchase', tradeacco: 'TA000002', status: 'pending' }],
    })
    expect(await (await control(sandbox, '/settle', {})).json()).toEqual({ settled: 1 })
    const after = await holdings(sandbox)
    expect(after.inTransit).toBe(0)
    // The rounding must match that of settling. At a net value of 2, for example, 1000 yuan would
    // buy 500 shares and the holding would become 2000.5.
    expect(after.holdings).toContainEqual({ fundcode: '880101', shares: round2(1500.5 + 1000 / net('880101')) })
    // what the holding cost grew by what was paid
    expect(after.costs['880101'] - (await holdings(testSandbox())).costs['880101']).toBeCloseTo(1000, 2)
  })

  // The handler checks password, fund, amount, wallet minimum and payment account in that order,
  // so a row must pass the checks before the one it aims at. 100.999 fails on its third decimal
  // instead of being rounded.
  it.each([
    [{ tradepassword: '000000' }, '交易密码错误，请重新输入'],
    [{ applysum: 'abc' }, '请输入正确的购买金额'],
    [{ applysum: '-5' }, '请输入正确的购买金额'],
    [{ applysum: '100.999' }, '请输入正确的购买金额'],
    [{ fundcode: '880001', applysum: '99.99' }, '充值金额不能低于100元'],
    [{ tradeacco: 'TA999999' }, '支付方式不可用'],
  ])('refuses the purchase %j', async (params, msg) => {
    const sandbox = testSandbox()
    expect(await purchase(sandbox, params)).toMatchObject({ state: 'error', msg })
    expect((await holdings(sandbox)).orders).toEqual([])
  })

  it('reads ".5" as half a yuan, as any other plain amount', async () => {
    const sandbox = testSandbox()
    expect(await purchase(sandbox, { applysum: '.5' })).toMatchObject({ code: 200 })
    expect((await holdings(sandbox)).orders).toEqual([expect.objectContaining({ kind: 'purchase', amount: 0.5 })])
  })

  it('a redemption lowers what may be sold at once and leaves the holding when settled', async () => {
    const sandbox = testSandbox()
    expect(await order(sandbox, 'ajaxGetSaleFund_step1', { fundcode: '880101' })).toMatchObject({
      data: { totalProperty: 1500.5, fundMinshare: 100 },
    })
    const placed = await order(sandbox, 'ajaxSaleFund_step1', { applysum: '500.5', fundcode: '880101', tradepassword: '123456' })
    expect(await order(sandbox, 'ajaxSaleFundAfter_step2', { applyserial: placed.data })).toMatchObject({
      data: { applyshare: (500.5 * net('880101')).toFixed(2), applydate: '2026-03-02' },
    })
    // Nothing is settled yet: the pending 500.5 is already subtracted from the 1500.5 held.
    expect(await order(sandbox, 'ajaxGetSaleFund_step1', { fundcode: '880101' })).toMatchObject({ data: { totalProperty: 1000 } })
    // Read before settling, which overwrites the cost. From the seeded 2920.00, 2920 × 1000 /
    // 1500.5 leaves about 1946.02.
    const costBefore = (await holdings(sandbox)).costs['880101']
    await control(sandbox, '/settle', {})
    const after = await holdings(sandbox)
    expect(after.holdings).toContainEqual({ fundcode: '880101', shares: 1000 })
    // the shares sold take their part of the cost with them
    expect(after.costs['880101']).toBeCloseTo((costBefore * 1000) / 1500.5, 1)
  })

  // Redeeming 1450.5 would leave 50, which is above zero but under the minimum of 100; 1600 would
  // leave -99.5; "1..2" is not a plain amount.
  it.each([
    ['1450.5', '赎回后剩余份额不能低于100份，请全部赎回'],
    ['1600', '赎回份额超过可赎回份额'],
    ['1..2', '请输入正确的赎回份额'],
  ])('refuses to redeem %s shares of 1500.5', async (applysum, msg) => {
    const sandbox = testSandbox()
    expect(await order(sandbox, 'ajaxSaleFund_step1', { applysum, fundcode: '880101', tradepassword: '123456' })).toMatchObject({
      state: 'error',
      msg,
    })
  })

  it('the cash-wallet screen names the wallet fund', async () => {
    const sandbox = testSandbox()
    const res = await tradingGet(sandbox, '/mobile-api/main/brisalBao!ajaxHasNotBuy2.action', {
      _cbf: 'cb',
      mobile_api_ticket: SEED_TICKET,
    })
    expect(unwrap(await res.text(), 'cb')).toMatchObject({ data: { canBuy: 1, fund: { fundcode: '880001' } } })
  })
})
