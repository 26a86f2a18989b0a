/*
 * Plays a member's account services against the sandbox partner: conversions, dividend choices,
 * transfers-in, investment plans, order history and withdrawals. Requests go through `ask`, which
 * calls an action with the seeded ticket and unwraps the reply, while `control` looks at holdings
 * and orders from outside the member's interface. Each test makes its own sandbox, so the figures
 * expected are those of the starting data plus what the test itself did. Changing that data means
 * changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { SEED_TICKET } from './sandbox-store'
import { FundCatalogue } from './fund-catalogue'
import { control, testSandbox, tradingGet, unwrap } from './test-helpers'

type Sandbox = ReturnType<typeof testSandbox>

/**
 * The callback name sent as `_cbf` has to be the one given to `unwrap`. `params` is spread last,
 * so a caller can replace the ticket too.
 */
async function ask(sandbox: Sandbox, path: string, params: Record<string, string> = {}) {
  const res = await tradingGet(sandbox, `/mobile-api/main/${path}.action`, { _cbf: 'cb', mobile_api_ticket: SEED_TICKET, ...params })
  return unwrap(await res.text(), 'cb')
}
/**
 * Holdings as a record from fund code to shares, read through the control interface, so a
 * conversion is checked by its effect and not only by its reply.
 */
const shares = async (sandbox: Sandbox) => {
  const { holdings } = await (await control(sandbox, '/holdings?mobile=13800000001')).json()
  return Object.fromEntries((holdings as { fundcode: string; shares: number }[]).map(({ fundcode, shares }) => [fundcode, shares]))
}
/**
 * The defaults form a conversion that succeeds; a test overrides one field, so a refusal can be
 * put down to that field.
 */
const convert = (sandbox: Sandbox, params: Record<string, string>) =>
  ask(sandbox, 'fundTrade!ajaxTransformFund', {
    fundcode: '880101',
    applysum: '500',
    targetfundcode: '880201',
    tradepassword: '123456',
    ...params,
  })
/**
 * As with `convert`, the defaults are accepted as they stand and the refusals change a single
 * field.
 */
const transferIn = (sandbox: Sandbox, params: Record<string, string>) =>
  ask(sandbox, 'fundTrade!ajaxTransformFund', {
    fundcode: '880301',
    applyserial: 'HA-2026-001',
    tradeacco: 'TA000001',
    oppositevendor: 'HA0101',
    tradepassword: '123456',
    ...params,
  })

describe('the account services at the sandbox partner', () => {
  it('a conversion moves shares from one holding into another at both net values', async () => {
    const sandbox = testSandbox()
    const info = await ask(sandbox, 'fundTrade!ajaxGetTransformInfo', { fundcode: '880101' })
    // `toMatchObject` still compares the length of an array, so exactly these two target funds
    // must be offered, in this order.
    expect(info.data).toMatchObject({
      totalProperty: '1500.50',
      totalUsableProperty: '1500.50',
      lTFunds: [{ fundcode: '880201' }, { fundcode: '880301' }],
    })
    expect(await convert(sandbox, {})).toMatchObject({ state: 'success' })
    // 500 shares of 880101 become shares of 880201 at both funds' latest net values in the catalogue
    const catalogue = new FundCatalogue()
    const net = (code: string) => catalogue.latest(catalogue.fund(code)!).net
    // The value of the 500 shares at the source's net value, divided by the target's, rounded to
    // two decimals. The rounding comes before the 800 shares already held are added.
    const moved = Math.round(((500 * net('880101')) / net('880201')) * 100) / 100
    // The source keeps 1500.5 − 500 = 1000.5. The sum is rounded again because adding two decimals
    // in floating point can leave a stray fraction.
    expect(await shares(sandbox)).toMatchObject({ '880101': 1000.5, '880201': Math.round((800 + moved) * 100) / 100 })
  })

  // The limits follow from the 1500.5 shares held: 2000 is more than there are, and 1450 would
  // leave 50.5, below the minimum of 100. The last row converts a fund into itself.
  it.each([
    [{ tradepassword: '000000' }, '交易密码错误，请重新输入'],
    [{ applysum: '0' }, '请输入正确的转换份额'],
    [{ applysum: '2000' }, '转换份额超过可用份额'],
    [{ applysum: '1450' }, '转换后剩余份额不能低于100份，请全部转换'],
    [{ targetfundcode: '880101' }, '该基金不能转换为所选基金'],
  ])('refuses the conversion %j and moves nothing', async (params, msg) => {
    const sandbox = testSandbox()
    expect(await convert(sandbox, params)).toMatchObject({ state: 'error', msg })
    // Both sides are read again, since a refusal must neither take shares from the source nor add
    // any to the target.
    expect(await shares(sandbox)).toMatchObject({ '880101': 1500.5, '880201': 800 })
  })

  it('remembers a dividend change and shows it on the list', async () => {
    const sandbox = testSandbox()
    // Asks for the list anew on every call, so the last check sees what the sandbox stored.
    const methods = async () =>
      (await ask(sandbox, 'fundTrade!ajaxGetBonusList')).data.map(
        (entry: { fundcode: string; bonustype: string }) => `${entry.fundcode}:${entry.bonustype}`,
      )
    expect(await methods()).toEqual(['880101:0', '880201:1'])
    const info = (await ask(sandbox, 'fundTrade!ajaxGetBonusInfo', { fundcode: '880101' })).data
    // The change has to name the holding by these three values, so they are taken from the info
    // reply and sent back unchanged.
    const { fundacco, sharetype, tradeacco } = info
    // A method of 2 is refused, with every other field the same as in the accepted request below.
    expect(
      await ask(sandbox, 'fundTrade!ajaxModifyBonus', {
        fundcode: '880101',
        fundacco,
        sharetype,
        tradeacco,
        melonmethod: '2',
        tradepassword: '123456',
      }),
    ).toMatchObject({ msg: '请选择分红方式' })
    expect(
      await ask(sandbox, 'fundTrade!ajaxModifyBonus', {
        fundcode: '880101',
        fundacco,
        sharetype,
        tradeacco,
        melonmethod: '1',
        tradepassword: '123456',
      }),
    ).toMatchObject({ state: 'success' })
    // Only 880101 goes from 0 to 1; 880201 had 1 from the start.
    expect(await methods()).toEqual(['880101:1', '880201:1'])
  })

  it('a transfer-in waits as a pending order; an unknown agent or number is refused', async () => {
    const sandbox = testSandbox()
    expect(await transferIn(sandbox, { oppositevendor: 'XX' })).toMatchObject({ msg: '请选择对方销售商' })
    expect(await transferIn(sandbox, { applyserial: '' })).toMatchObject({ msg: '请输入正确的原申请单编号' })
    expect(await transferIn(sandbox, {})).toMatchObject({ state: 'success' })
    const { orders } = await (await control(sandbox, '/holdings?mobile=13800000001')).json()
    // `toEqual` on the whole list also shows that the two refused attempts left no order behind.
    expect(orders).toEqual([expect.objectContaining({ kind: 'transferIn', fundcode: '880301', status: 'pending' })])
  })

  it.each([
    ['880101', { fundcode: '880101', fundname: 'Brisal稳健增长混合' }],
    ['999999', null],
  ])('looks the fund %s up', async (fundcode, data) => {
    // An unknown code is answered with null as the data.
    expect((await ask(testSandbox(), 'fundProducts!ajaxGetFundInfo', { fundcode })).data).toEqual(data)
  })
})

describe('plans and the trade history at the sandbox partner', () => {
  // A plan that is accepted as it stands; tests override the date or the amount to have it
  // refused.
  const plan = (sandbox: Sandbox, params: Record<string, string> = {}) =>
    ask(sandbox, 'fundAITrade!ajaxPurchaseAutoInvestment_step1', {
      fundcode: '880301',
      applysum: '300',
      cycleunit: '0',
      tradeacco: 'TA000002',
      bankacco: '6222020200005678',
      tradepassword: '123456',
      jyrq: '2026-03-10',
      sharetype: 'B',
      ...params,
    })
  const plansIn = async (sandbox: Sandbox, state: string) => (await ask(sandbox, 'fundAITrade!ajaxAutoInvestmentManage', { state })).data
  const historyPage = async (sandbox: Sandbox, pageNum: number) =>
    (await ask(sandbox, 'fundTrade!ajaxGetFundTradeHistory', { pageNum: String(pageNum) })).data
  const detailOf = async (sandbox: Sandbox, applyserial: string) =>
    (await ask(sandbox, 'fundTrade!ajaxGetFundTradeDetail', { applyserial })).data

  it('holds plans in all three statuses, and a new plan is running at once', async () => {
    const sandbox = testSandbox()
    // The dates of the plans already there, in the order the list gives them.
    expect((await plansIn(sandbox, 'A')).map((entry: { nextdate: string }) => entry.nextdate)).toEqual(['2026-03-04', '2026-03-15'])
    expect(await plansIn(sandbox, 'P')).toHaveLength(1)
    expect(await plansIn(sandbox, 'H')).toHaveLength(1)
    // 30 February has the right form but is no day of the calendar, so the form alone is not
    // enough.
    expect(await plan(sandbox, { jyrq: '2026-02-30' })).toMatchObject({ msg: '请选择定投日' })
    expect(await plan(sandbox, { applysum: '50' })).toMatchObject({ msg: '定投金额不能低于100元' })
    expect(await plan(sandbox)).toMatchObject({ state: 'success' })
    // The whole entry is compared: the amount sent as 300 comes back with two decimals, and the
    // next date is the day asked for.
    expect(await plansIn(sandbox, 'A')).toContainEqual({ fundname: 'Brisal添利货币B', nextdate: '2026-03-10', applysum: '300.00' })
  })

  it('pages through every order, newest first, until a page comes back empty', async () => {
    const sandbox = testSandbox()
    // Placed before the pages are read, so that there is a known newest order to look for at the
    // top of page one.
    await plan(sandbox)
    const pages = [await historyPage(sandbox, 1), await historyPage(sandbox, 2), await historyPage(sandbox, 3)]
    // Thirteen orders, the new plan's among them: a full page of ten, then three. The empty third
    // page is how a reader learns that the history has ended.
    expect(pages.map((rows) => rows.length)).toEqual([10, 3, 0])
    expect(pages[0][0]).toMatchObject({ fundname: 'Brisal添利货币B', tradeType: '定投协议', tradeMoney: '300.00' })
  })

  it('withdraws a pending purchase once, and it no longer counts as money in transit', async () => {
    const sandbox = testSandbox()
    const placed = await ask(sandbox, 'fundTrade!ajaxPurchase', {
      fundcode: '880101',
      applysum: '1000',
      sharetype: 'A',
      tradeacco: 'TA000002',
      tradepassword: '123456',
      isBrisalBao: 'false',
      businflag: '022',
    })
    // The purchase's reply carries the order's serial as its data, which is the key for the
    // detail.
    const detail = await detailOf(sandbox, placed.data)
    expect(detail).toMatchObject({
      tradeTypeFlag: '022',
      withdrawals: true,
      cancelAutoInvestment: false,
      abbrBankInfo: expect.stringContaining('尾号'),
    })
    // The same request is sent twice, with the identifiers the detail gave, so the second refusal
    // comes from the order's state and not from different input.
    const withdraw = () =>
      ask(sandbox, 'fundTrade!ajaxWithdrawFundOrder', {
        applyserial: detail.applyserial,
        tradeacco: detail.tradeacco,
        xyh: detail.xyh,
        tradepassword: '123456',
      })
    expect(await withdraw()).toMatchObject({ state: 'success' })
    expect(await withdraw()).toMatchObject({ state: 'error', msg: '该订单不能撤单' })
    expect(await detailOf(sandbox, placed.data)).toMatchObject({ withdrawals: false, confirmstat: '已撤单' })
    expect((await (await control(sandbox, '/holdings?mobile=13800000001')).json()).inTransit).toBe(0)
    // Settling afterwards finds nothing to do, so a withdrawn order cannot still turn into shares.
    expect(await (await control(sandbox, '/settle', {})).json()).toEqual({ settled: 0 })
  })

  it('cancels a running plan once from one of its instalments', async () => {
    const sandbox = testSandbox()
    const detail = await detailOf(sandbox, 'H00000012')
    // The order is one instalment; `xyh` names the plan it belongs to, and the cancel below sends
    // both.
    expect(detail).toMatchObject({
      tradeTypeFlag: '039',
      cancelAutoInvestment: true,
      cycleunitStr: '每周',
      nextdate: '2026-03-04',
      xyh: 'P000001',
    })
    const cancel = () =>
      ask(sandbox, 'fundAITrade!ajaxCancelAutoInvestment', {
        applyserial: 'H00000012',
        tradeacco: detail.tradeacco,
        xyh: detail.xyh,
        tradepassword: '123456',
      })
    expect(await cancel()).toMatchObject({ state: 'success' })
    expect(await cancel()).toMatchObject({ state: 'error', msg: '该定投协议已终止' })
    // Asks about another order than the one the cancel named; it must not offer the cancelling
    // either.
    expect(await detailOf(sandbox, 'H00000010')).toMatchObject({ cancelAutoInvestment: false })
    // A fresh sandbox has one plan in this state, as the first test of this group shows, so the
    // second is the plan just cancelled.
    expect(await plansIn(sandbox, 'H')).toHaveLength(2)
  })
})
