import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { TRADING } from '@/services/trading'
import { FundProCtrl } from './FundProCtrl'
import { FundSearchCtrl } from './FundSearchCtrl'
import { arrowOf, nextOrder, tagLine, takeFilter, type FundFilter } from './fundQuery'

const LIST = TRADING.fundList.AjaxloadFundList1.path
const ACCOUNT = { mobile: '13800000001', fundAccountFlag: 1, fundAccount: { apiTicket: 'tk-1' } }
const row = (code: string) => ({
  FUNDCODE: code,
  FUNDNAME: `基金${code}`,
  PERNETVALUE: '1.0000',
  NAVDATE: '2026-12-18',
  FUND_WEEK_RANGE: '0.50%',
  isYouXuan: 'false',
  TRADE_FARE: '0.15%',
  canSubscribe: true,
})
const FILTER: FundFilter = { fundCompany: '', sort: 'FUND_THIS_YEAR_RANGE', fundType: '', searchContent: '' }

function listClient(tab: 'market' | 'ucenter' = 'market') {
  const client = createTestClient({ stored: { user: ACCOUNT }, start: tab === 'market' ? '/tab/market-fundproducts' : '/tab/fundpro' })
  const queries = () =>
    client.fetcher.requests
      .filter((request) => request.url.includes('AjaxloadFundList1'))
      .map((request) => Object.fromEntries(client.fetcher.query(request)))
  const names = () =>
    client.fetcher.requests
      .filter((request) => request.url.includes('AjaxloadFundList1'))
      .map((request) => client.fetcher.query(request).map(([name]) => name))
  return { client, queries, names, answer: (rows: unknown[]) => client.fetcher.trading(LIST, { code: 200, data: rows }) }
}

/** The list on its first page, and its search dialog opened over it. */
async function searching(tab: 'market' | 'ucenter' = 'market') {
  const setup = listClient(tab)
  setup.answer([row('1')])
  const list = FundProCtrl(setup.client.context({}, undefined, tab))
  await settle()
  // Not awaited, because the dialog still has to be filled in and closed. It is returned inside an
  // object, so `searching` resolves without waiting for it; the test awaits `closed` after tapping
  // search or cancel.
  const closed = list.search()
  await settle()
  const page = setup.client.services.modals.top()!
  expect(page.layout).toBe('templates/market/fund/fundSearch')
  // The dialog must get the page's own parameters and context, since its result travels back to
  // the list through them.
  const dialog = FundSearchCtrl(setup.client.context(page.parameters as FundFilter, page.context))
  return { ...setup, list, dialog, closed }
}

describe('the tag line', () => {
  // The flag counts only as the text 'true': the boolean in the last case gives no tag. '0' and
  // '0.00' both read as free, and when both tags apply, "优选" comes first with a slash between
  // them.
  it.each([
    [{ isYouXuan: 'true', TRADE_FARE: '0' }, '优选/0费率'],
    [{ isYouXuan: 'true', TRADE_FARE: '0.15%' }, '优选'],
    [{ isYouXuan: 'false', TRADE_FARE: '0' }, '0费率'],
    [{ isYouXuan: 'false', TRADE_FARE: '0.00' }, '0费率'],
    [{ isYouXuan: 'false', TRADE_FARE: '0.15%' }, ''],
    // an empty or missing rate is no rate at all, not a free one
    [{ isYouXuan: 'false', TRADE_FARE: '' }, ''],
    [{}, ''],
    [{ isYouXuan: true as unknown as string, TRADE_FARE: undefined }, ''],
  ])('%j gives %j', (entry, line) => {
    expect(tagLine(entry)).toBe(line)
  })
})

describe('the sort headers', () => {
  it('ask for ascending values at their first tap and alternate after it; the arrows follow', () => {
    // Only 'asc' turns into 'desc'; the empty order and 'desc' both give 'asc'.
    expect([nextOrder(''), nextOrder('asc'), nextOrder('desc')]).toEqual(['asc', 'desc', 'asc'])
    // The arrow points up for 'asc' alone, so a header not yet tapped looks like a descending one.
    expect([arrowOf(''), arrowOf('desc'), arrowOf('asc')]).toEqual(['down', 'down', 'up'])
  })

  it('send both orders on every refresh, each toggled on its own, starting from page 1', async () => {
    const { client, queries, answer } = listClient()
    answer([row('1')])
    const list = FundProCtrl(client.context({}, undefined, 'market'))
    await settle()
    answer([row('3')])
    list.sortByNet()
    await settle()
    answer([row('4')])
    list.sortByGrowth()
    await settle()
    answer([row('5')])
    list.sortByNet()
    await settle()
    // The orders start as '' and 'desc'. The net tap turns '' into 'asc', the growth tap turns
    // 'desc' into 'asc', and the second net tap turns 'asc' into 'desc'; each leaves the other
    // order as it was.
    expect(queries().map((q) => [q.perOrder, q.incomeOrder, q.pageNum])).toEqual([
      ['', 'desc', '1'],
      ['asc', 'desc', '1'],
      ['asc', 'asc', '1'],
      ['desc', 'asc', '1'],
    ])
    // A refresh replaces the rows: of the four loads only the last one's row is left.
    expect(list.state.rows.map((entry) => entry.FUNDCODE)).toEqual(['5'])
  })
})

describe('the fund list', () => {
  it("asks for its first page in the partner's order and leaves out empty filters", async () => {
    const { client, names, queries, answer } = listClient()
    answer([row('1')])
    FundProCtrl(client.context({}, undefined, 'market'))
    await settle()
    expect(names()[0]).toEqual([
      '_cbf',
      'mobile_api_ticket',
      'pageNum',
      'sort',
      'pageSize',
      'perOrder',
      'incomeOrder',
      'ignoreMonetaryFund',
      'top',
    ])
    expect(queries()[0]).toMatchObject({
      mobile_api_ticket: 'tk-1',
      pageNum: '1',
      sort: 'FUND_THIS_YEAR_RANGE',
      pageSize: '10',
      ignoreMonetaryFund: 'true',
      top: 'true',
    })
  })

  it('appends further pages until one comes back empty, then ends', async () => {
    const { client, queries, answer } = listClient()
    answer([row('1'), row('2')])
    const list = FundProCtrl(client.context({}, undefined, 'market'))
    await settle()
    answer([row('3')])
    await list.more()
    answer([])
    await list.more()
    await list.more()
    expect(list.state.rows.map((entry) => entry.FUNDCODE)).toEqual(['1', '2', '3'])
    expect(list.state.finished).toBe(true)
    // Four loads were asked for but only three requests went out: the empty third page ended the
    // list, so the last `more()` sent nothing.
    expect(queries().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  it('ends at once when the first page is empty, asking for no other page', async () => {
    const { client, queries, answer } = listClient()
    answer([])
    const list = FundProCtrl(client.context({}, undefined, 'market'))
    await settle()
    await list.more()
    expect(list.state.finished).toBe(true)
    expect(queries()).toHaveLength(1)
  })

  it('keeps its rows when a further page fails', async () => {
    const { client, answer } = listClient()
    answer([row('1')])
    const list = FundProCtrl(client.context({}, undefined, 'market'))
    await settle()
    client.fetcher.trading(LIST, { state: 'error', code: 'E1', msg: '系统繁忙' })
    await list.more()
    expect(list.state.rows.map((entry) => entry.FUNDCODE)).toEqual(['1'])
    expect(list.state.status).toBe('error')
    expect(client.ui.events).toContain('alert:操作提示|系统繁忙')
  })

  // The market list sends 'false' as `isBrisalBao`, where the fund detail's button in that tab
  // sends ''. The empty `extra` of the ucenter case adds no check, so there only the code is
  // compared.
  it.each([
    ['market', 'tab.market-funddetail', 'tab.market-shengou', { isBrisalBao: 'false' }],
    ['ucenter', 'tab.funddetail', 'tab.shengou', {}],
  ] as const)('in the %s tab opens the detail and the purchase of its own tab', async (tab, detail, purchase, extra) => {
    const { client, answer } = listClient(tab)
    answer([row('1')])
    const list = FundProCtrl(client.context({}, undefined, tab))
    await settle()
    list.open(list.state.rows[0]!)
    expect(client.services.nav.current().state.name).toBe(detail)
    expect(client.services.nav.current().params).toMatchObject({ fundcode: '1' })
    list.buy(list.state.rows[0]!)
    expect(client.services.nav.current().state.name).toBe(purchase)
    expect(client.services.nav.current().params).toMatchObject({ fundcode: '1', ...extra })
  })
})

describe('the search', () => {
  it('edits a copy: the list changes only when "搜索" is tapped, and keeps its orders', async () => {
    const { client, queries, answer } = listClient()
    answer([row('1')])
    const list = FundProCtrl(client.context({}, undefined, 'market'))
    await settle()
    list.sortByGrowth()
    answer([row('1')])
    await settle()

    const searching = list.search()
    await settle()
    const page = client.services.modals.top()!
    expect(page.layout).toBe('templates/market/fund/fundSearch')
    const dialog = FundSearchCtrl(client.context(page.parameters as FundFilter, page.context))
    dialog.form.searchContent = 'A+H 红利&成长#1='
    dialog.form.fundCompany = '华宝兴业'
    dialog.form.sort = 'FUND_THREE_YEAR_RANGE'
    dialog.form.fundType = '混合型基金'
    expect(list.query.filter.searchContent).toBe('')
    answer([row('9')])
    dialog.search()
    await searching
    await settle()
    const last = queries().at(-1)!
    // the free text arrives as typed: its "&", "=", "#", "+" and blank add no parameter
    expect(last).toMatchObject({
      search: 'A+H 红利&成长#1=',
      fundCompany: '华宝兴业',
      sort: 'FUND_THREE_YEAR_RANGE',
      fundType: '混合型基金',
      incomeOrder: 'asc',
      pageNum: '1',
    })
    expect(Object.keys(last)).toHaveLength(12)
  })

  it('changes nothing when the dialog is cancelled', async () => {
    const { queries, list, dialog, closed } = await searching()
    dialog.form.searchContent = '嘉实'
    dialog.cancel()
    await closed
    expect(list.query.filter).toEqual(FILTER)
    // The one request is the list's first page: cancelling starts no refresh.
    expect(queries()).toHaveLength(1)
  })

  it.each<[string, unknown, FundFilter | undefined]>([
    ['nothing', undefined, undefined],
    ['a text', '嘉实', undefined],
    [
      'all four',
      { fundCompany: '嘉实', sort: 'FUND_WEEK_RANGE', fundType: '指数型', searchContent: '' },
      { fundCompany: '嘉实', sort: 'FUND_WEEK_RANGE', fundType: '指数型', searchContent: '' },
    ],
    [
      '"不限" everywhere',
      { fundCompany: '', sort: 'FUND_MONTH_RANGE', fundType: '', searchContent: '' },
      { ...FILTER, sort: 'FUND_MONTH_RANGE' },
    ],
  ])('takes %s from the dialog as %j', (_, result, filter) => {
    expect(takeFilter({ ...FILTER, searchContent: '旧' }, result)).toEqual(filter && { ...filter })
  })

  it('sends only the period when the free text is empty and company and type are "不限"', async () => {
    const { names, answer, dialog, closed } = await searching()
    dialog.form.sort = 'FUND_THREE_YEAR_RANGE'
    answer([row('1')])
    dialog.search()
    await closed
    await settle()
    expect(names().at(-1)).not.toEqual(expect.arrayContaining(['search']))
    expect(
      names()
        .at(-1)!
        .filter((name) => ['search', 'fundCompany', 'fundType'].includes(name)),
    ).toEqual([])
  })
})
