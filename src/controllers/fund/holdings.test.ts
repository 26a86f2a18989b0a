/*
 * Drives the controllers of the asset overview, the holdings lists and the income screens against
 * a fake client, with no component rendered. A test queues the partner's answers on the fetcher,
 * builds a controller from a context, lets pending work settle, then reads the controller's state,
 * the requests sent, the navigation and the recorded UI events. Answers have to be queued before
 * the controller is built, because building it already sends the first request. Each test makes
 * its own client, so storage and history start fresh.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { TRADING } from '@/services/trading'
import { FinanceCtrl, needsOwnBack } from './FinanceCtrl'
import { incomeStateOf, MyFundBsbCtrl, MyFundCtrl } from './MyFundCtrl'
import { FundIncomeDetailCtrl, FundIncomeDetailNotMoneyCtrl } from './FundIncomeDetailCtrl'

/**
 * The ticket in here is what the requests below must carry as mobile_api_ticket, so 'tk-1' has to
 * stay the same in both places.
 */
const ACCOUNT = { mobile: '13800000001', fundAccountFlag: 1, fundAccount: { apiTicket: 'tk-1' } }
const TOTAL = TRADING.property.ajaxGetTotalProperty.path
const WALLET = TRADING.brisalBao.ajaxGetMyFund4BrisalBao.path
const FUNDS = TRADING.fundTrade.ajaxGetMyFund.path
const INCOME = TRADING.fundTrade.ajaxGetFundIncomeDetails.path
const NET = TRADING.fundProducts.ajaxFundNet.path
const YIELD = TRADING.fundProducts.ajaxFundYearIncome.path

function client(start = '/tab/ucenter') {
  const test = createTestClient({ stored: { user: ACCOUNT }, start })
  // A function rather than a list, so that it reads the requests made up to the moment of the
  // call. The first '/brisal' in the pathname is cut out, which lets the result be compared with
  // the path constants above.
  const sent = () =>
    test.fetcher.requests.map((request) => [new URL(request.url).pathname.replace('/brisal', ''), test.fetcher.query(request)] as const)
  return { test, sent }
}

describe('the asset overview', () => {
  it('has no figures until the answer, which replaces the whole summary', async () => {
    const { test } = client()
    test.fetcher.trading(TOTAL, { code: 200, data: { totalProperty: '100.00', applySucceedSum: 5 } })
    const overview = FinanceCtrl(test.context({}))
    // Checked before settling: the controller is already loading when it is returned, and data is
    // undefined rather than an empty summary.
    expect(overview.summary).toMatchObject({ data: undefined, status: 'loading' })
    await settle()
    // The partner sent the number 5 and the summary holds the string '5', so figures are turned
    // into text on the way in.
    expect(overview.summary).toMatchObject({ data: { totalProperty: '100.00', applySucceedSum: '5' }, status: 'done' })
  })

  // Both kinds of failure, an error envelope and a broken connection, must end in the same state.
  // Each row passes a function because the client does not exist until the test runs.
  it.each([
    [
      'the partner refuses',
      (test: ReturnType<typeof client>['test']) => test.fetcher.trading(TOTAL, { state: 'error', code: 500, msg: '系统繁忙' }),
    ],
    ['the request breaks off', (test: ReturnType<typeof client>['test']) => test.fetcher.reply(TOTAL, 'drop')],
  ])('when %s it keeps no figures and a retry brings them', async (_case, failure) => {
    const { test } = client()
    failure(test)
    const overview = FinanceCtrl(test.context({}))
    await settle()
    expect(overview.summary).toMatchObject({ data: undefined, status: 'error' })
    // Takes the place of the failing answer queued for the same path, so the retry meets a good
    // one.
    test.fetcher.trading(TOTAL, { code: 200, data: { totalProperty: '9.00' } })
    overview.retry()
    await settle()
    expect(overview.summary).toMatchObject({ data: { totalProperty: '9.00' }, status: 'done' })
  })

  it("hides and shows the member's amounts with the eye, and remembers the choice", async () => {
    const { test } = client()
    test.fetcher.trading(TOTAL, { code: 200, data: {} })
    const overview = FinanceCtrl(test.context({}))
    expect(overview.amountsHidden.value).toBe(false)
    overview.toggleAmounts()
    expect(overview.amountsHidden.value).toBe(true)
    // The stored value is a boolean, and showing the amounts again writes false instead of
    // removing the key.
    expect(test.services.storage.get('hideAmounts')).toBe(true)
    overview.toggleAmounts()
    expect(overview.amountsHidden.value).toBe(false)
    expect(test.services.storage.get('hideAmounts')).toBe(false)
  })

  it.each([
    ['the member centre', 'tab.ucenter', false],
    ['a cleared history', undefined, true],
    ['another screen', 'tab.myfund', true],
  ])('entered from %s, it brings its own back control: %s', (_case, previous, own) => {
    expect(needsOwnBack(previous)).toBe(own)
  })

  it('after an order cleared the history, its own back control makes the member centre the root', async () => {
    const { test } = client('/tab/fund/100010')
    // The history is emptied before the move, so the overview has no member centre behind it
    // although the client started on another screen.
    test.services.nav.clearHistory()
    test.services.nav.go('tab.myfinance')
    test.fetcher.trading(TOTAL, { code: 200, data: {} })
    const overview = FinanceCtrl(test.context({}))
    expect(overview.ownBack).toBe(true)
    overview.backToCentre()
    // The whole history is compared, not just the current state: the overview itself must be gone,
    // or the back arrow would lead to it again.
    expect(test.services.nav.history().map((entry) => entry.state.name)).toEqual(['tab.ucenter'])
  })

  it('from the member centre the ordinary back arrow serves', () => {
    const { test } = client()
    test.services.nav.go('tab.myfinance')
    test.fetcher.trading(TOTAL, { code: 200, data: {} })
    expect(FinanceCtrl(test.context({})).ownBack).toBe(false)
  })
})

describe('the income of 10,000 shares', () => {
  // Both rows receive the same hf_incomeratio of 0.8455; only the money-market controller may pass
  // it on, the other must give undefined.
  it.each([
    ['a money-market holding', FundIncomeDetailCtrl, YIELD, '0.8455'],
    ['any other holding, whatever the partner sent', FundIncomeDetailNotMoneyCtrl, NET, undefined],
  ])('is shown for %s', async (_case, ctrl, series, shown) => {
    const { test } = client()
    test.fetcher
      .trading(INCOME, { code: 200, data: { fundCode: '880101', hf_incomeratio: '0.8455', yesterdayIncome: '-9.92' } })
      .trading(series, { code: 200, data: [] })
    const screen = ctrl(test.context({ fundcode: '880101', isGold: '' }))
    // Two rounds are needed: the first brings the details, and only then is the series requested,
    // which the second round answers.
    await settle()
    await settle()
    expect(screen.tenThousandIncome.value).toBe(shown)
    // the arrow beside yesterday's income follows its sign
    expect(screen.yesterdaySign.value).toBe('fall')
  })
})

describe('the holdings screens', () => {
  // The last row has no flag at all: a holding counts as money-market only when the partner says
  // so, and otherwise opens the other income screen.
  it.each([
    [{ isMoneyFund: true }, 'tab.fundincomedetail'],
    [{ isMoneyFund: false }, 'tab.fundincomedetailnotmoney'],
    [{}, 'tab.fundincomedetailnotmoney'],
  ])('a holding %o opens %s', (holding, state) => {
    expect(incomeStateOf(holding)).toBe(state)
  })

  it('the fund holdings leave the cash wallet out, bind the list as it comes and open the income that fits each fund', async () => {
    const { test, sent } = client()
    // An error state with a list still binds the list and raises no alert. The bare string 'junk'
    // is dropped, so three entries become two holdings.
    test.fetcher.trading(FUNDS, {
      state: 'error',
      msg: 'ignored',
      data: [{ fundCode: '880101', fundName: '稳健', marketvalue: 1 }, { fundCode: '880301', isMoneyFund: true }, 'junk'],
    })
    const screen = MyFundCtrl(test.context({}))
    await settle()
    // Exact equality pins the number of requests as well as the order of the parameters. The _cbf
    // value is matched only by type.
    expect(sent()).toEqual([
      [
        FUNDS,
        [
          ['_cbf', expect.any(String)],
          ['mobile_api_ticket', 'tk-1'],
          ['ignoreBSB', 'true'],
        ],
      ],
    ])
    expect(screen.holdings.data?.map((holding) => holding.fundCode)).toEqual(['880101', '880301'])
    expect(test.ui.events).not.toContain('alert')
    // This first holding carries no isMoneyFund, which is why the non-money screen is expected
    // next.
    screen.openIncome(screen.holdings.data![0]!)
    expect(test.services.nav.current().state.name).toBe('tab.fundincomedetailnotmoney')
    expect(test.services.nav.current().params).toMatchObject({ fundcode: '880101' })
  })

  it.each([
    ['a list', { data: [] }, []],
    ['no list', { code: 200 }, []],
  ])('the cash-wallet holdings with %s end empty', async (_case, answer, holdings) => {
    const { test } = client()
    test.fetcher.trading(WALLET, answer)
    const screen = MyFundBsbCtrl(test.context({}))
    // Undefined means not answered yet, and an empty array means answered with nothing; a screen
    // can tell the two apart only if the controller keeps them distinct.
    expect(screen.holdings.data).toBeUndefined()
    await settle()
    expect(screen.holdings.data).toEqual(holdings)
  })
})

describe('the income screens', () => {
  // The field name varies because the two series name their value differently. One value is a
  // string and one a number on purpose: the chart must deliver 1.5 and 1.6 as numbers.
  const points = (field: string) => ({
    data: [
      { FUND_CREATE_DATE: '2026-12-01', [field]: '1.5' },
      { FUND_CREATE_DATE: '2026-12-02', [field]: 1.6 },
    ],
  })

  it.each([
    ['money-market', FundIncomeDetailCtrl, YIELD, 'FUND_YEAR_INCOME', '七日年化收益', true],
    ['other', FundIncomeDetailNotMoneyCtrl, NET, 'FUND_NET', '单位净值', false],
  ])('the %s screen asks for the details, then for the month of its series', async (_case, ctrl, series, field, title, yields) => {
    const { test, sent } = client()
    test.fetcher
      .trading(INCOME, { state: 'error', data: { fundName: '稳健', fundCode: '880101', canSubscribe: true } })
      .trading(series, points(field))
    const screen = ctrl(test.context({ fundcode: '880101', isGold: '' }))
    // The chart can be drawn before any answer has come: its lists are empty, not undefined.
    expect(screen.chart.value).toMatchObject({ labels: [], values: [] })
    await settle()
    await settle()
    // _cbf is filtered out before comparing. What remains shows that isGold goes with the details
    // request, even when empty, but not with the series request.
    expect(sent().map(([path, query]) => [path, query.filter(([name]) => name !== '_cbf')])).toEqual([
      [
        INCOME,
        [
          ['mobile_api_ticket', 'tk-1'],
          ['isGold', ''],
          ['fundcode', '880101'],
        ],
      ],
      [
        series,
        [
          ['mobile_api_ticket', 'tk-1'],
          ['fundcode', '880101'],
          ['range', '0'],
        ],
      ],
    ])
    expect(screen.title.value).toBe('稳健')
    expect(screen.chart.value).toEqual({
      kind: 'area',
      title,
      seriesName: title,
      labels: ['2026-12-01', '2026-12-02'],
      values: [1.5, 1.6],
      yields,
    })
    // The answer had canSubscribe but no canRedemption; the missing flag stays undefined and is
    // not filled in as false.
    expect(screen.state.income.canRedemption).toBeUndefined()
    // Two requests went out, yet the loading indicator may appear just once.
    expect(test.ui.events.filter((event) => event === 'loading')).toHaveLength(1)
  })

  it('without any answer to the details, it asks for no series', async () => {
    const { test, sent } = client()
    test.fetcher.reply(INCOME, 'drop')
    FundIncomeDetailCtrl(test.context({ fundcode: '880001' }))
    // Settling twice gives a wrongly sent series request time to show up; after a single round its
    // absence would prove less.
    await settle()
    await settle()
    expect(sent().map(([path]) => path)).toEqual([INCOME])
  })
})
