/*
 * Runs the fund detail controller against a test client with scripted partner answers, and checks
 * the requests it sends, the chart it builds and the screens its buttons open. Building the
 * controller starts loading at once, so each test scripts its answers before it calls `screen()`.
 * The detail comes first and decides which series follows, which is why most tests settle twice
 * before they look at the chart. The founding date and the chart titles are checked directly on
 * the exported functions.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { TRADING } from '@/services/trading'
import type { TabName } from '@/config/states'
import { chartOf, FundDetailCtrl, foundingDate, type FundDetail } from './FundDetailCtrl'
import { NOT_YET } from './notYet'
import { noSeries } from '@/services/trading/funds'

const DETAIL = TRADING.fundProducts.ajaxGetFundDetail.path
const NET = TRADING.fundProducts.ajaxFundNet.path
const YIELD = TRADING.fundProducts.ajaxFundYearIncome.path
const ACCOUNT = { mobile: '13800000001', fundAccountFlag: 1, fundAccount: { apiTicket: 'tk-1' } }

/**
 * Only `isMoneyFund` varies, since that flag decides which series the controller asks for.
 */
const detailOf = (isMoneyFund: boolean) => ({
  code: 200,
  data: {
    fund: { fundname: '测试基金', fundcode: '100010' },
    fundDetails: { FUND_TYPE: '混合型基金', FUND_CREATE_DATE: { time: Date.UTC(2015, 4, 6) } },
    isMoneyFund,
  },
})
/**
 * Values are sent as strings under the given field: for n = 3 the days are 2026-12-01 to
 * 2026-12-03 and the values "1", "1.01" and "1.02". Keep n at 31 or less, or the dates leave
 * December.
 */
const points = (field: string, n: number) => ({
  code: 200,
  data: Array.from({ length: n }, (_, i) => ({
    FUND_CREATE_DATE: `2026-12-${String(i + 1).padStart(2, '0')}`,
    [field]: String(1 + i / 100),
  })),
})

/**
 * The start address and the context must name the same tab, because the purchase flag is looked up
 * by the context's tab. `screen` is a function so that a test can script answers before loading
 * begins.
 */
function detailClient(tab: TabName = 'market') {
  const starts: Record<TabName, string> = {
    home: '/tab/home-funddetail/100010',
    market: '/tab/market-fund/100010',
    plan: '/tab/plan-fund/100010',
    ucenter: '/tab/fund/100010',
  }
  const client = createTestClient({ stored: { user: ACCOUNT }, start: starts[tab] })
  // Reduces each request to its path without "/brisal" and its query, so the paths compare
  // directly with the constants above.
  const sent = () =>
    client.fetcher.requests.map(
      (request) => [new URL(request.url).pathname.replace('/brisal', ''), Object.fromEntries(client.fetcher.query(request))] as const,
    )
  return { client, sent, screen: () => FundDetailCtrl(client.context({ fundcode: '100010' }, undefined, tab)) }
}

describe('the fund detail', () => {
  it.each([
    [false, NET, 'FUND_NET', '单位净值'],
    [true, YIELD, 'FUND_YEAR_INCOME', '七日年化率'],
  ])(
    'a fund with isMoneyFund %s asks for its detail, then for the series %s of the first range',
    async (isMoneyFund, path, field, title) => {
      const { client, sent, screen } = detailClient()
      client.fetcher.trading(DETAIL, detailOf(isMoneyFund)).trading(path, points(field, 3))
      const detail = screen()
      // Before any answer the chart is already an empty area chart. The check on `kind` narrows
      // the chart type for `values`; a chart of another kind would yield false and fail the
      // comparison.
      expect(detail.chart.value.kind === 'area' && detail.chart.value.values).toEqual([])
      // The first settle lets the detail arrive, the second the series that is requested only
      // after it.
      await settle()
      await settle()
      expect(sent().map(([p, q]) => [p, q.fundcode, q.range])).toEqual([
        [DETAIL, '100010', undefined],
        [path, '100010', '0'],
      ])
      // The values are numbers here although the answer carried strings, and `yields` follows the
      // kind of fund.
      expect(detail.chart.value).toEqual({
        kind: 'area',
        title,
        seriesName: title,
        labels: ['2026-12-01', '2026-12-02', '2026-12-03'],
        values: [1, 1.01, 1.02],
        yields: isMoneyFund,
      })
      expect(detail.isMoneyFund.value).toBe(isMoneyFund)
      // the loading indicator covers the detail only
      expect(client.ui.events.filter((event) => event === 'loading')).toHaveLength(1)
    },
  )

  it('asks for the whole detail again before the series of a new range; a tab tapped asks for nothing', async () => {
    const { client, sent, screen } = detailClient()
    client.fetcher.trading(DETAIL, detailOf(false)).trading(NET, points('FUND_NET', 2))
    const detail = screen()
    await settle()
    await settle()
    detail.selectTab('manager')
    expect(detail.view.tab).toBe('manager')
    // Thirty points instead of two, so the length checked at the end tells the new series from the
    // old one.
    client.fetcher.trading(DETAIL, detailOf(false)).trading(NET, points('FUND_NET', 30))
    detail.selectRange(3)
    await settle()
    await settle()
    // Keeps the action name after "!" and adds the range. A detail request has no range and ends
    // in a bare colon; a request caused by the tapped tab would show up as an extra entry.
    expect(sent().map(([p, q]) => `${p.split('!')[1]}:${q.range ?? ''}`)).toEqual([
      'ajaxGetFundDetail.action:',
      'ajaxFundNet.action:0',
      'ajaxGetFundDetail.action:',
      'ajaxFundNet.action:3',
    ])
    expect(detail.view.range).toBe(3)
    expect(detail.chart.value.kind === 'area' && detail.chart.value.values.length).toBe(30)
  })

  it('does not ask for the series when the detail fails, and keeps what it showed', async () => {
    const { client, sent, screen } = detailClient()
    client.fetcher.trading(DETAIL, detailOf(false)).trading(NET, points('FUND_NET', 2))
    const detail = screen()
    await settle()
    await settle()
    // Only the detail is scripted anew: its refusal must stop the load before a series is
    // requested.
    client.fetcher.trading(DETAIL, { state: 'error', code: 'E', msg: '基金不存在' })
    detail.selectRange(2)
    await settle()
    // The first load's detail and series, then the refused detail; a series request after it would
    // make four.
    expect(sent()).toHaveLength(3)
    expect(client.ui.events).toContain('alert:操作提示|基金不存在')
    expect(detail.detail.data?.fund?.fundname).toBe('测试基金')
    expect(detail.chart.value.kind === 'area' && detail.chart.value.values.length).toBe(2)
  })

  it('drops series points whose value is not a number', async () => {
    const { client, screen } = detailClient()
    // The second point has an object as its value and the third is not a point at all. Both must
    // go together with their labels, or labels and values would no longer line up.
    client.fetcher.trading(DETAIL, detailOf(false)).trading(NET, {
      code: 200,
      data: [{ FUND_CREATE_DATE: '2026-12-01', FUND_NET: '1.1' }, { FUND_CREATE_DATE: '2026-12-02', FUND_NET: { a: 1 } }, 'x'],
    })
    const detail = screen()
    await settle()
    await settle()
    expect(detail.chart.value.kind === 'area' && detail.chart.value.labels).toEqual(['2026-12-01'])
  })

  // `Date.UTC` counts months from 0, so 4 is May. The other two rows keep a detail without a date
  // ("--") apart from no detail yet (empty).
  it.each<[FundDetail | undefined, string]>([
    [{ fundDetails: { FUND_CREATE_DATE: Date.UTC(2015, 4, 6, 4) } }, '2015-05-06'],
    [{ fundDetails: {} }, '--'],
    [undefined, ''],
  ])('shows the founding date of %j as %j', (detail, text) => {
    expect(foundingDate(detail)).toBe(text)
  })

  it('titles the chart by the kind of fund', () => {
    expect(chartOf(true, noSeries()).title).toBe('七日年化率')
    expect(chartOf(false, noSeries()).title).toBe('单位净值')
  })
})

describe("the detail's buttons", () => {
  // In the member tab the controller passes no `isBrisalBao` at all, yet the opened screen's
  // parameter is expected to read as empty, just as in the market tab, where an empty one is
  // passed.
  it.each([
    ['home', 'tab.home-inverstmentInfo', 'tab.home-shengou', 'false'],
    ['market', 'tab.market-inverstmentInfo', 'tab.market-shengou', ''],
    ['ucenter', 'tab.inverstmentInfo', 'tab.shengou', ''],
    ['plan', 'tab.plan-inverstmentInfo', 'tab.plan-shengou', 'false'],
  ] as const)("in the %s tab open that tab's plan and purchase with the fund code", async (tab, plan, purchase, flag) => {
    const { client, screen } = detailClient(tab)
    client.fetcher.trading(DETAIL, detailOf(false)).trading(NET, points('FUND_NET', 1))
    const detail = screen()
    await settle()
    await settle()
    detail.plan()
    expect(client.services.nav.current().state.name).toBe(plan)
    // Returns to the detail, so that the purchase is opened from there and not from the plan
    // screen.
    client.services.nav.back()
    detail.buy()
    expect(client.services.nav.current().state.name).toBe(purchase)
    expect(client.services.nav.current().params).toMatchObject({ fundcode: '100010', isBrisalBao: flag })
  })

  it('say so when the screen they lead to is not there', async () => {
    const client = createTestClient({ stored: { user: ACCOUNT }, start: '/tab/market-fund/100010' })
    client.fetcher.trading(DETAIL, detailOf(false)).trading(NET, points('FUND_NET', 1))
    const detail = FundDetailCtrl(client.context({ fundcode: '100010' }, undefined, 'market'))
    await settle()
    // the same screen again does not move: the tap must still tell the member something
    client.services.nav.go('tab.market-shengou', { fundcode: '100010', isBrisalBao: '' })
    // The purchase would open with the very code and empty flag that the current screen already
    // has, so nothing opens and the message must appear.
    detail.buy()
    expect(client.ui.events).toContain(`message:${NOT_YET}`)
  })
})
