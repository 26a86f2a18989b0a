import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { TradeCtrl } from './TradeCtrl'
import { TradeDetailCtrl } from './TradeDetailCtrl'
import { extraLines } from './tradeLines'

const MEMBER = { mobile: '13800000001', access_token: 'tok', id: 1, fundAccountFlag: 1, fundAccount: { apiTicket: 'ticket-1' } }
const HISTORY = '/mobile-api/main/fundTrade!ajaxGetFundTradeHistory.action'
const RECORDS = '/mobile-api/fixedIncome/record!ajaxPageRecord.action'
const DETAIL = '/mobile-api/main/fundTrade!ajaxGetFundTradeDetail.action'
const WITHDRAW = '/mobile-api/main/fundTrade!ajaxWithdrawFundOrder.action'
const CANCEL = '/mobile-api/main/fundAITrade!ajaxCancelAutoInvestment.action'

const trade = (serial: string) => ({
  applyserial: serial,
  fundname: 'Brisal稳健增长混合',
  tradeType: '申购',
  tradeTime: '2026-03-02 10:00:00',
  tradeMoney: '1000.00',
})
const page = (...serials: string[]) => ({ code: 200, data: serials.map(trade) })

// The detail tests spy on the password panel, and those spies must not outlive their test.
afterEach(() => vi.restoreAllMocks())

describe('the extra lines of a trade detail', () => {
  const labels = (detail: Parameters<typeof extraLines>[0]) => extraLines(detail).map((line) => `${line.label}=${line.value}`)
  // Every case shares these values, so the lines differ by the code and by
  // `autoInvestment_nextdate` alone.
  const PLAN = { kkstatStr: '扣款成功', cycleunitStr: '每周', nextdate: '2026-03-04' }

  // "039" counts both as debited and as a plan code, so it gets the debit line and the two plan
  // lines. "024" shows the same `kkstatStr` under the redemption label. A filled
  // `autoInvestment_nextdate` removes the plan lines, while an empty one counts as absent. A
  // missing code matches nothing.
  it.each([
    ['020', {}, ['扣款状态=扣款成功']],
    ['022', {}, ['扣款状态=扣款成功']],
    ['024', {}, ['赎回状态=扣款成功']],
    ['039', {}, ['扣款状态=扣款成功', '定投周期=每周', '下一扣款日=2026-03-04']],
    ['039', { autoInvestment_nextdate: '2026-03-11' }, ['扣款状态=扣款成功']],
    ['090', {}, ['定投周期=每周', '下一扣款日=2026-03-04']],
    ['090', { autoInvestment_nextdate: '' }, ['定投周期=每周', '下一扣款日=2026-03-04']],
    ['036', {}, []],
    [undefined, {}, []],
  ])('"%s" with %j adds %j', (tradeTypeFlag, extra, lines) => {
    expect(labels({ ...PLAN, tradeTypeFlag, ...extra })).toEqual(lines)
  })
})

function history() {
  const made = createTestClient({ start: '/tab/ucenter', stored: { user: MEMBER } })
  return made
}

describe('the trade history', () => {
  it('loads more on each tap until a page comes back empty, then says so', async () => {
    const made = history()
    made.fetcher.trading(HISTORY, page('S1', 'S2')).trading(HISTORY, page('S3')).trading(HISTORY, page())
    const ctrl = TradeCtrl(made.context({}, undefined, 'ucenter'))
    await settle()
    // Two rows do not mark the end, however short the page; an empty page does.
    expect(ctrl.list).toMatchObject({ page: 1, finished: false })
    await ctrl.more()
    expect(ctrl.list.rows).toHaveLength(3)
    expect(ctrl.list.finished).toBe(false)
    await ctrl.more()
    // The empty third page still moves the page number on to 3 but adds no rows.
    expect(ctrl.list).toMatchObject({ finished: true, page: 3 })
    expect(ctrl.list.rows).toHaveLength(3)
    // A tap after the end sends nothing, which is why the page numbers below stop at 3.
    await ctrl.more()
    expect(made.fetcher.requests.map((request) => new URL(request.url).searchParams.get('pageNum'))).toEqual(['1', '2', '3'])
    // the loading indicator covers the first page; further pages load at the list's end
    expect(made.ui.events.filter((event) => event === 'loading')).toHaveLength(1)
  })

  it.each([
    ['an empty first page', page()],
    ['an answer without a list', { state: 'error', code: 'X', msg: '系统繁忙' }],
  ])('%s shows no rows and the end at once, without a message; switching kind brings the load-more back', async (_case, answer) => {
    const made = history()
    made.fetcher.trading(HISTORY, answer).trading(RECORDS, {
      code: 200,
      data: [{ id: 3001, productName: 'Brisal稳盈90天', currentState: '持有中', applicationTime: 't', amount: '10000.00' }],
    })
    const ctrl = TradeCtrl(made.context({}, undefined, 'ucenter'))
    await settle()
    expect(ctrl.list).toMatchObject({ finished: true, empty: true })
    expect(made.ui.events.some((event) => event.startsWith('alert'))).toBe(false)
    ctrl.chooseKind('1')
    await settle()
    expect(ctrl.state.type).toBe('1')
    expect(ctrl.list).toMatchObject({ finished: false, page: 1 })
    expect(ctrl.list.rows).toEqual([{ kind: '1', row: expect.objectContaining({ id: 3001 }) }])
  })

  it('a refresh replaces the rows with page 1; a transport failure keeps what was shown', async () => {
    const made = history()
    // The three history requests take these in turn: page 1 arrives, page 2 fails in transport,
    // and the refresh gets a new page 1.
    made.fetcher.trading(HISTORY, page('S1', 'S2')).reply(HISTORY, 'drop').trading(HISTORY, page('S9'))
    const ctrl = TradeCtrl(made.context({}, undefined, 'ucenter'))
    await settle()
    await ctrl.more()
    // The failure shows in the status, while the two rows already loaded stay.
    expect(ctrl.list.rows).toHaveLength(2)
    expect(ctrl.list.status).toBe('error')
    await ctrl.refresh()
    // The kind check narrows the entry to a fund trade, so its serial can be read; a row of the
    // other kind would give false and fail the comparison.
    expect(ctrl.list.rows.map((entry) => entry.kind === '0' && entry.row.applyserial)).toEqual(['S9'])
  })

  it('a fund row opens its detail by its serial', async () => {
    const made = history()
    made.fetcher.trading(HISTORY, page('S1'))
    const ctrl = TradeCtrl(made.context({}, undefined, 'ucenter'))
    await settle()
    ctrl.open(ctrl.list.rows[0]!)
    expect(made.services.nav.current()).toMatchObject({ state: { name: 'tab.tradedetail' }, params: { applyserial: 'S1' } })
  })
})

const DETAIL_DATA = {
  fundname: 'Brisal稳健增长混合',
  fundcode: '880101',
  applyDate: '2026-03-02 10:00:00',
  abbrBankInfo: '招商银行(尾号1234)',
  tradeType: '申购',
  tradeTypeFlag: '022',
  confirmstat: '待确认',
  kkstatStr: '扣款成功',
  tradeMoney: '1000.00',
  cancelAutoInvestment: false,
  withdrawals: true,
  applyserial: 'S1',
  tradeacco: 'TA000001',
  xyh: 'X9',
}

/**
 * `digits` is what the password panel answers; an empty string stands for a member who closed it.
 * The detail is loaded before the screen is returned, so a test can act on it directly.
 */
async function detailScreen(data: Record<string, unknown> = DETAIL_DATA, digits = '123456') {
  const made = createTestClient({ start: '/tab/ucenter', stored: { user: MEMBER } })
  made.services.nav.go('tab.myfinancedetail')
  vi.spyOn(made.services.brisalModals, 'showPassPanel').mockResolvedValue(digits)
  made.fetcher.trading(DETAIL, { code: 200, data })
  const ctrl = TradeDetailCtrl(made.context({ applyserial: 'S1' }, undefined, 'ucenter'))
  await settle()
  return { ...made, ctrl }
}

describe('a trade detail', () => {
  // The two flags are independent: `cancellable` follows `cancelAutoInvestment`, and
  // `withdrawable` follows `withdrawals`.
  it.each([
    [{ cancelAutoInvestment: true, withdrawals: true }, true, true],
    [{ cancelAutoInvestment: false, withdrawals: false }, false, false],
    [{ cancelAutoInvestment: false, withdrawals: true }, false, true],
  ])('%j: cancel shown %s, withdrawal enabled %s', async (flags, cancellable, withdrawable) => {
    const { ctrl } = await detailScreen({ ...DETAIL_DATA, ...flags })
    expect(ctrl.view).toMatchObject({ cancellable, withdrawable })
  })

  it("withdraws with the order's own identifiers and the digits, then shows the trade history", async () => {
    const screen = await detailScreen()
    screen.fetcher.trading(WITHDRAW, { code: 200, data: null })
    expect(await screen.ctrl.withdraw()).toBe(true)
    expect(screen.fetcher.query(screen.fetcher.last(WITHDRAW)!).filter(([name]) => name !== '_cbf')).toEqual([
      ['mobile_api_ticket', 'ticket-1'],
      ['applyserial', 'S1'],
      ['tradeacco', 'TA000001'],
      ['xyh', 'X9'],
      ['tradepassword', '123456'],
    ])
    expect(screen.ui.events).toContain('alert:操作结果|撤单成功!')
    expect(screen.services.nav.current().state.name).toBe('tab.myfinancedetail')
    expect(screen.services.nav.canGoBack()).toBe(true)
  })

  it('cancels a plan the same way with its own alert', async () => {
    const screen = await detailScreen({ ...DETAIL_DATA, cancelAutoInvestment: true })
    screen.fetcher.trading(CANCEL, { code: 200, data: null })
    expect(await screen.ctrl.cancelPlan()).toBe(true)
    expect(screen.ui.events).toContain('alert:操作结果|取消成功!')
  })

  // Both cases return false for different reasons: an empty answer from the panel stops before any
  // request, while the refusal comes back after one request was sent.
  it.each([
    ['the panel closed', '', undefined],
    ['a refused withdrawal', '123456', { state: 'error', code: 'TRADE-0701', msg: '该订单不能撤单' }],
  ])('%s shows no success and stays on the detail', async (_case, digits, answer) => {
    const screen = await detailScreen(DETAIL_DATA, digits)
    if (answer) screen.fetcher.trading(WITHDRAW, answer)
    expect(await screen.ctrl.withdraw()).toBe(false)
    // Counts alerts titled "操作结果" alone, so a refusal told under another title does not fail the
    // test.
    expect(screen.ui.events.filter((event) => event.startsWith('alert:操作结果'))).toEqual([])
    expect(screen.fetcher.requests.filter((request) => request.url.includes('ajaxWithdrawFundOrder'))).toHaveLength(answer ? 1 : 0)
  })

  it('a withdrawal the detail does not allow opens no panel', async () => {
    // The flag is checked before the panel opens, so the member is not asked for a password that
    // could not be used.
    const screen = await detailScreen({ ...DETAIL_DATA, withdrawals: false })
    expect(await screen.ctrl.withdraw()).toBe(false)
    expect(screen.services.brisalModals.showPassPanel).not.toHaveBeenCalled()
  })

  it('a refused detail stays empty', async () => {
    // Builds its own client because the refusal has to be the answer to the first load, and checks
    // that no lines are made up for a missing detail.
    const made = createTestClient({ start: '/tab/ucenter', stored: { user: MEMBER } })
    made.fetcher.trading(DETAIL, { state: 'error', code: 'TRADE-0201', msg: '未找到该订单' })
    const ctrl = TradeDetailCtrl(made.context({ applyserial: 'S404' }, undefined, 'ucenter'))
    await settle()
    expect(ctrl.view.lines).toEqual([])
    expect(ctrl.detail.status).toBe('error')
  })
})

describe('the trade history and orders of unknown outcome', () => {
  const lostPurchase = (client: ReturnType<typeof createTestClient>) => {
    const { pendingOrders } = client.services
    pendingOrders.lost(pendingOrders.sent({ kind: 'purchase', subject: '880101', amount: '1000', line: '买入' }))
  }

  it.each<[string, unknown, number]>([
    ['a first page the partner answered settles them', page('S1'), 0],
    ['an empty first page settles them too: the order was never booked', { code: 200, data: [] }, 0],
    ['a refused page leaves them', { state: 'error', msg: '系统繁忙' }, 1],
    ['a page without its list leaves them', { code: 200 }, 1],
  ])('%s', async (_case, answer, left) => {
    const client = createTestClient({ start: '/tab/ucenter', stored: { user: MEMBER } })
    lostPurchase(client)
    client.fetcher.trading(HISTORY, answer)
    TradeCtrl(client.context({}, undefined, 'ucenter'))
    await settle()
    expect(client.services.pendingOrders.list()).toHaveLength(left)
  })

  it('opens on the kind it was asked for, and its read settles only the orders of that kind', async () => {
    const client = createTestClient({ start: '/tab/ucenter', stored: { user: MEMBER } })
    lostPurchase(client)
    client.fetcher.trading(RECORDS, { code: 200, data: [] })
    const ctrl = TradeCtrl(client.context({ type: '1' }, undefined, 'ucenter'))
    await settle()
    expect(ctrl.state.type).toBe('1')
    expect(client.services.pendingOrders.list()).toHaveLength(1)
  })
})
