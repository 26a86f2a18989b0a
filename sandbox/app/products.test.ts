/*
 * Drives the sandbox's partner product endpoints the way a client would and checks their answers;
 * `readFundOrders` is also called directly. `partner()` gives a test its sandbox and an `ask`
 * helper that sends the seeded member's ticket and unwraps the callback. Where an answer alone
 * proves too little, a test reads the control endpoints. Steps inside a test build on one another:
 * an order, its code and its payment share one record.
 */
import { describe, expect, it } from 'vitest'
import { SEED_TICKET } from './sandbox-store'
import { mainAction } from './trading'
import { control, testSandbox, tradingGet, unwrap } from './test-helpers'
import { readFundOrders } from './products'

const fixed = (module: string, action: string) => `/mobile-api/fixedIncome/${module}!${action}.action`

function partner() {
  const sandbox = testSandbox()
  // `_cbf` names the callback the answer is wrapped in, so `unwrap` has to be given the same `cb`.
  // The given params are spread last and can replace the ticket.
  const ask = async (path: string, params: Record<string, string> = {}) =>
    unwrap(await (await tradingGet(sandbox, path, { _cbf: 'cb', mobile_api_ticket: SEED_TICKET, ...params })).text(), 'cb')
  return { sandbox, ask }
}

describe("the partner's fixed-income products", () => {
  it('confirms an order into a record, refuses a code for another record, and books the payment made with the code sent', async () => {
    const { sandbox, ask } = partner()
    expect(await ask(fixed('trade', 'ajaxConfirmOrder'), { productId: 'F001', amount: '10000' })).toMatchObject({
      state: 'error',
      msg: '输入值大于可购金额',
    })
    const { data: recordId } = await ask(fixed('trade', 'ajaxConfirmOrder'), { productId: 'F003', amount: '20000' })
    // This refusal carries its text in `message`, while the confirm and trade steps use `msg`; the
    // expectations keep the two apart.
    expect(await ask(fixed('trade', 'ajaxGetDynNum'), { recordId: 'R999999', bankAccount: '6217000010000001' })).toMatchObject({
      state: 'error',
      message: '订单不存在或已失效',
    })
    const [{ bankacco }] = (await ask(fixed('trade', 'ajaxBankInfo'))).data
    expect(await ask(fixed('trade', 'ajaxGetDynNum'), { recordId, bankAccount: bankacco })).toMatchObject({ state: 'success' })
    // The control endpoint hands over the code of this record, so it is read after `ajaxGetDynNum`
    // has succeeded and before the payment.
    const { code } = await (await control(sandbox, `/fixed-code?recordId=${recordId}`)).json()
    expect(
      await ask(fixed('trade', 'ajaxTrade'), { recordId, bankAccount: bankacco, accountSign: '123456', dynNum: '000000' }),
    ).toMatchObject({ state: 'error', msg: '验证码错误' })
    // The same record is paid after a wrong code was refused, so a failed try must leave the order
    // payable.
    expect(await ask(fixed('trade', 'ajaxTrade'), { recordId, bankAccount: bankacco, accountSign: '123456', dynNum: code })).toMatchObject({
      state: 'success',
    })

    // The list has to put the newest investment first, or a seeded one would stand here.
    const [first] = (await ask(fixed('product', 'ajaxMyProduct'), { pageNum: '1', pageSize: '10' })).data
    expect(first).toMatchObject({ id: recordId, productName: '季季享3号', userTotalAmount: '20000.00' })
    expect((await ask(fixed('record', 'ajaxPageRecord'), { pageNum: '1' })).data[0]).toMatchObject({
      id: recordId,
      currentState: '已支付',
      amount: '20000.00',
    })
    expect((await ask(fixed('product', 'ajaxProductDetail'), { productId: 'F003' })).data).toMatchObject({
      bookedAmount: 1020000,
      leftAmount: 1980000,
    })
  })

  it("pages the member's investments until an empty page, and lists only pre-sale products for state 2", async () => {
    const { ask } = partner()
    const pages = await Promise.all(['1', '2', '3'].map((pageNum) => ask(fixed('product', 'ajaxMyProduct'), { pageNum, pageSize: '10' })))
    // Twelve investments at ten a page give 10, then 2; a page past the end is an empty list, not
    // an error.
    expect(pages.map((page) => page.data.length)).toEqual([10, 2, 0])
    const list = (await ask(fixed('product', 'ajaxPageProduct'), { state: '2', pageNum: '1', pageSize: '10' })).data
    expect(list.map((product: { id: string }) => product.id)).toEqual(['F001', 'F002', 'F003', 'F004'])
  })
})

describe("the partner's portfolios and private products", () => {
  it("buys a portfolio as its fund orders, each fund's money waiting in the order book", async () => {
    const { sandbox, ask } = partner()
    const [account] = (await ask(mainAction('youxuan', 'ajaxTradeAccoBean'), { youXuanId: 'YX001' })).data
    // Codes stand in the order of YX001's funds, since a purchase is matched to its portfolio by
    // position. 2000 + 1500 + 1500 gives 5000, the smallest total accepted.
    const funds = JSON.stringify([
      { fundcode: '880101', applysum: '2000', businflag: '022', cycleunit: '', jyrqWeek: '', jyrq: '' },
      { fundcode: '880201', applysum: '1500', businflag: '01', cycleunit: '1', jyrqWeek: '3', jyrq: '' },
      { fundcode: '880301', applysum: '1500', businflag: '022', cycleunit: '', jyrqWeek: '', jyrq: '' },
    ])
    // `given` comes last, so each call replaces just the member it wants to spoil and the rest
    // stays valid.
    const buy = (given: Record<string, string>) =>
      ask(mainAction('youxuan', 'ajaxBuyYouXuan'), {
        funds,
        tradeacco: account.tradeacco,
        bankacco: account.bankacco,
        tradepassword: '123456',
        ...given,
      })
    expect(await buy({ tradepassword: '654321' })).toMatchObject({ state: 'error' })
    expect(await buy({ funds: '[{"fundcode":"880101"}]' })).toMatchObject({ state: 'error', msg: '组合订单格式有误' })
    expect(await buy({})).toMatchObject({ state: 'success' })
    // The two refused tries must have booked nothing: one leaked order would push the sum above
    // 5000.
    const holdings = await (await control(sandbox, '/holdings?mobile=13800000001')).json()
    expect(holdings.inTransit).toBe(5000)
  })

  // Each case stops at a different check: the parse throws, the list has no entries, `applysum` is
  // the number 2000 where a text is required.
  it.each([
    ['not JSON', '[{'],
    ['an empty list', '[]'],
    ['a member that is not a text', '[{"fundcode":"880101","applysum":2000,"businflag":"022","cycleunit":"","jyrqWeek":"","jyrq":""}]'],
  ])('takes no fund orders from %s', (_case, text) => {
    expect(readFundOrders(text)).toBeUndefined()
  })

  it('answers the telephone on record, none for other members, and a product that no longer exists as null', async () => {
    const { ask } = partner()
    expect((await ask(mainAction('reservation', 'ajaxGetCurrentUserTelephone'))).data).toEqual({ phone: '13800000001' })
    expect(await ask(mainAction('manageFinances', 'ajaxGetManageFinances'), { id: '9' })).toMatchObject({ state: 'success', data: null })
    expect(await ask(mainAction('reservation', 'ajaxLaunchReservation'), { telephone: '', activityName: 'Brisal尊享1号' })).toMatchObject({
      state: 'success',
    })
  })

  it("serves a portfolio picture only with a partner ticket, and a private product's without one", async () => {
    const { sandbox } = partner()
    const picture = (path: string) => sandbox.trading.request(`/brisal${path}`)
    expect((await picture(`${mainAction('youxuan', 'loadImage')}?mobile_api_ticket=${SEED_TICKET}&id=1`)).headers.get('content-type')).toBe(
      'image/svg+xml',
    )
    // The ticket is the four-letter text `null`, which is not empty yet belongs to no member.
    expect((await picture(`${mainAction('youxuan', 'loadImage')}?mobile_api_ticket=null&id=1`)).status).toBe(403)
    expect((await picture(`${mainAction('manageFinances', 'loadImage')}?id=2`)).status).toBe(200)
    expect((await picture(`${mainAction('manageFinances', 'loadImage')}?id=9`)).status).toBe(404)
  })

  it("draws a private product's page as a poster taller than wide, with its name, figures and risk notice", async () => {
    const { sandbox } = partner()
    const svg = await (await sandbox.trading.request(`/brisal${mainAction('manageFinances', 'loadImage')}?id=2`)).text()
    const [, width, height] = svg.match(/width="(\d+)" height="(\d+)"/)!.map(Number)
    expect(height).toBeGreaterThan(width!)
    // The first three come from the seed of product 2; the handler does not pass the risk notice,
    // so the poster drawing has to add it.
    for (const text of ['Brisal臻选股权2期', '8.20%', '24个月', '风险提示']) expect(svg).toContain(text)
  })

  it('gives each hot fund the latest net value its fund page shows', async () => {
    const { ask } = partner()
    const hot = (await ask(mainAction('hotFund', 'ajaxGetHotfundInfo'))).data as { fundcode: string; pernetvalue: string }[]
    for (const { fundcode, pernetvalue } of hot) {
      const detail = (await ask(mainAction('fundProducts', 'ajaxGetFundDetail'), { fundcode })).data
      // Both sides are texts compared exactly, so they need the same number of decimals. The
      // second argument names the fund in a failure.
      expect(pernetvalue, fundcode).toBe(detail.fund.pernetvalue)
    }
  })
})
