/*
 * Runs the purchase, redemption and cash-wallet controllers against a fake client and checks what
 * they show, what they send and where they lead. The helpers queue the form's answer, build the
 * controller and settle, so a test starts with the form loaded or refused. An order then passes
 * through the trade-password panel, which is replaced by a spy, before the order request and the
 * request for its result. Whether the panel was opened therefore tells if an input got past the
 * controller's checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import type { TabName } from '@/config/states'
import { ShengouCtrl, type ShengouParams } from './ShengouCtrl'
import { QuchuCtrl } from './QuchuCtrl'
import { RechargeFundCtrl } from './RechargeFundCtrl'

const MEMBER = { mobile: '13800000001', access_token: 'tok', id: 1, fundAccountFlag: 1, fundAccount: { apiTicket: 'ticket-1' } }
/**
 * Builds the partner's path for a fund trade call: 'ajaxPurchase' gives
 * '/mobile-api/main/fundTrade!ajaxPurchase.action'.
 */
const action = (name: string) => `/mobile-api/main/fundTrade!${name}.action`
/**
 * A complete wallet form that can be ordered from. Tests spread it and override single fields, so
 * removing one here changes cases that never mention it.
 */
const FORM = {
  fundcode: '880001',
  fundname: 'Brisal现金宝货币A',
  isBrisalBao: true,
  isMonetaryFund: true,
  incomeDate: '2026-03-03',
  income2AccountDate: '2026-03-04',
  sharetype: 'A',
  businflag: '022',
  bankInfo: [
    { abbrBankInfo: '招商银行(尾号1234)', tradeacco: 'TA000001', bankacco: '1' },
    { abbrBankInfo: '工商银行(尾号5678)', tradeacco: 'TA000002', bankacco: '2' },
  ],
}

function client(start = '/tab/home') {
  const made = createTestClient({ start, stored: { user: MEMBER } })
  // By default the member enters a password, so orders go through; a test that wants the panel
  // dismissed overrides this with undefined.
  vi.spyOn(made.services.brisalModals, 'showPassPanel').mockResolvedValue('123456')
  return made
}

/**
 * The form is unknown so that a test can hand in any shape. It becomes the data of a successful
 * answer; failures have to be queued by the test itself.
 */
async function purchaseScreen(params: ShengouParams, tab: TabName = 'home', form: unknown = FORM) {
  const made = client()
  // Queued before the controller is built, since building it requests the form.
  made.fetcher.trading(action('ajaxGetBankAccountList'), { code: 200, data: form })
  const ctrl = ShengouCtrl(made.context(params, undefined, tab))
  await settle()
  return { ...made, ctrl }
}

describe('the purchase screen', () => {
  it.each([
    [{ fundcode: '880001', isBrisalBao: 'true' }, 'true'],
    [{ fundcode: '880101' }, ''],
  ])('asks for the form with %j and sends isBrisalBao %j', async (params, sent) => {
    const { fetcher } = await purchaseScreen(params)
    // The names are compared as an ordered list, so both a missing parameter and a changed order
    // fail. Without the wallet flag isBrisalBao is still sent, with an empty value.
    expect(fetcher.query(fetcher.last(action('ajaxGetBankAccountList'))!).map(([name]) => name)).toEqual([
      'fundcode',
      'isBrisalBao',
      '_cbf',
      'mobile_api_ticket',
    ])
    expect(fetcher.query(fetcher.last(action('ajaxGetBankAccountList'))!)).toContainEqual(['isBrisalBao', sent])
  })

  it("prompts the cash wallet's floor, preselects the first account and names the fund in every tab", async () => {
    const home = await purchaseScreen({ fundcode: '880001', isBrisalBao: 'true' })
    expect(home.ctrl.view.prompt).toBe('请输入金额≥100元')
    expect(home.ctrl.state.tradeacco).toBe('TA000001')
    // The wallet is shown under a shorter name than the 'Brisal现金宝货币A' its form carries, whereas
    // the other fund below keeps its form's name.
    expect(home.ctrl.view.fundName).toBe('Brisal现金宝')
    const ucenter = await purchaseScreen({ fundcode: '880101' }, 'ucenter', { ...FORM, fundname: 'Brisal稳健增长混合', isBrisalBao: false })
    expect(ucenter.ctrl.view.fundName).toBe('Brisal稳健增长混合')
  })

  // An account without a trade account is as useless as none, because the order has to name one;
  // all three cases must leave canBuy false.
  it.each<[string, unknown]>([
    ['a form that did not load', { state: 'error', code: 'X', msg: '系统繁忙' }],
    ['a form without payment accounts', { code: 200, data: { ...FORM, bankInfo: [] } }],
    ['a form whose accounts have no trade account', { code: 200, data: { ...FORM, bankInfo: [{ abbrBankInfo: '无', tradeacco: '' }] } }],
  ])('sends no order from %s: its confirm control is off', async (_case, answer) => {
    const made = client()
    made.fetcher.trading(action('ajaxGetBankAccountList'), answer)
    const ctrl = ShengouCtrl(made.context({ fundcode: '880101' }, undefined, 'home'))
    await settle()
    expect(ctrl.view.canBuy).toBe(false)
    // A valid amount is typed and buy() is called directly, so only the missing form or account
    // can be what stops the order, not the disabled control.
    ctrl.state.applysum = '100'
    await ctrl.buy()
    expect(made.services.brisalModals.showPassPanel).not.toHaveBeenCalled()
  })

  it('names the order in the panel: the fund and the amount with two decimals and thousands separators', async () => {
    const screen = await purchaseScreen({ fundcode: '880101' }, 'home', { ...FORM, fundname: 'Brisal稳健增长混合', isBrisalBao: false })
    screen.ctrl.state.applysum = '12345.6'
    // Undefined stands for a panel closed without a password, which ends the order here; no answer
    // to the purchase request has to be queued.
    vi.mocked(screen.services.brisalModals.showPassPanel).mockResolvedValue(undefined)
    await screen.ctrl.buy()
    expect(screen.services.brisalModals.showPassPanel).toHaveBeenCalledWith({ line: '买入 Brisal稳健增长混合 12,345.60元' })
  })

  // Covers an empty field, text, a malformed number, a negative and zero. The toast is the general
  // one even though this form is the wallet's, whose field prompt names the 100 yuan floor.
  it.each(['', 'abc', '1..2', '-5', '0'])('refuses the amount %j with the toast and opens no panel', async (typed) => {
    const screen = await purchaseScreen({ fundcode: '880101' })
    screen.ctrl.state.applysum = typed
    await screen.ctrl.buy()
    expect(screen.ui.events).toContain('message:请输入购买金额')
    expect(screen.services.brisalModals.showPassPanel).not.toHaveBeenCalled()
  })

  it("orders with the chosen account in the partner's order and shows the result", async () => {
    const screen = await purchaseScreen({ fundcode: '880001', isBrisalBao: 'true' })
    screen.ctrl.state.applysum = '500'
    // Overrides the preselected TA000001, so the request below proves that the member's choice is
    // sent.
    screen.ctrl.state.tradeacco = 'TA000002'
    // Ordering takes two calls: the purchase answers with 'S7', and a second request fetches the
    // amount and date that the alert shows.
    screen.fetcher
      .trading(action('ajaxPurchase'), { code: 200, data: 'S7' })
      .trading(action('ajaxGetPurchaseResult'), { code: 200, data: { applysum: '500.00', applyDate: '2026-03-02' } })
    await screen.ctrl.buy()
    // The full ordered list is pinned, down to fundcode standing ahead of _cbf. The sharetype and
    // businflag values come from the loaded form, the password from the panel.
    expect(screen.fetcher.query(screen.fetcher.last(action('ajaxPurchase'))!)).toEqual([
      ['fundcode', '880001'],
      ['_cbf', expect.any(String)],
      ['mobile_api_ticket', 'ticket-1'],
      ['applysum', '500'],
      ['sharetype', 'A'],
      ['tradeacco', 'TA000002'],
      ['tradepassword', '123456'],
      ['isBrisalBao', 'true'],
      ['businflag', '022'],
    ])
    expect(screen.ui.events).toContain('alert:提示|申请买入成功500.00元\n2026-03-02')
    expect(screen.services.nav.current().state.name).toBe('tab.myfinance')
  })
})

/**
 * Unlike purchaseScreen, this takes the whole answer with its code or state, so refusals can be
 * passed in as well.
 */
async function redemptionScreen(form: unknown, start = '/tab/home') {
  const made = client(start)
  made.fetcher.trading(action('ajaxGetSaleFund_step1'), form)
  const ctrl = QuchuCtrl(made.context({ fundcode: '880101' }, undefined, 'home'))
  await settle()
  return { ...made, ctrl }
}

describe('the redemption screen', () => {
  it('tells the rule, and sell-all puts the whole holding in, decimals included', async () => {
    const screen = await redemptionScreen({ code: 200, data: { fundcode: '880101', totalProperty: 150.5, fundMinshare: 100 } })
    // 150.5 held minus the minimum of 100 leaves 50.5, written with two decimals as 50.50.
    expect(screen.ctrl.prompt.value).toBe('部分赎回需≤50.50份')
    screen.ctrl.sellAll()
    // The field gets the plain figure as a string, neither rounded nor padded to two decimals like
    // the prompt.
    expect(screen.ctrl.state.applysum).toBe('150.5')
  })

  it.each([
    ['a form that did not load', { state: 'error', code: 'X', msg: '系统繁忙' }],
    ['a form without the holding', { code: 200, data: { fundcode: '880101', fundMinshare: 100 } }],
  ])('sends no order from %s: its confirm control is off', async (_case, answer) => {
    const screen = await redemptionScreen(answer)
    expect(screen.ctrl.canSell.value).toBe(false)
    screen.ctrl.state.applysum = '10'
    await screen.ctrl.confirm()
    expect(screen.services.brisalModals.showPassPanel).not.toHaveBeenCalled()
  })

  it('names the order in the panel: the fund and the shares', async () => {
    const screen = await redemptionScreen({
      code: 200,
      data: { fundcode: '880101', fundname: 'Brisal稳健增长混合', totalProperty: 1500.5, fundMinshare: 100 },
    })
    // Typed as 1500.5 and named in the panel as 1,500.50; the figure is formatted for display
    // only.
    screen.ctrl.state.applysum = '1500.5'
    vi.mocked(screen.services.brisalModals.showPassPanel).mockResolvedValue(undefined)
    await screen.ctrl.confirm()
    expect(screen.services.brisalModals.showPassPanel).toHaveBeenCalledWith({ line: '取出 Brisal稳健增长混合 1,500.50份' })
  })

  it.each(['', '0', 'abc', '-5'])('refuses %j with "请输入取出份额" and opens no panel', async (typed) => {
    const screen = await redemptionScreen({ code: 200, data: { fundcode: '880101', totalProperty: 80, fundMinshare: 100 } })
    screen.ctrl.state.applysum = typed
    await screen.ctrl.confirm()
    expect(screen.ui.events).toContain('message:请输入取出份额')
    expect(screen.services.brisalModals.showPassPanel).not.toHaveBeenCalled()
  })

  it('sends any positive count, also above the allowed part, and shows the result without a title', async () => {
    const screen = await redemptionScreen({ code: 200, data: { fundcode: '880101', totalProperty: 150.5, fundMinshare: 100 } })
    // The prompt would allow 50.50 at most here, but 120 still goes out: the rule is told to the
    // member and not enforced by the controller.
    screen.ctrl.state.applysum = '120'
    screen.fetcher
      .trading(action('ajaxSaleFund_step1'), { code: 200, data: 'S8' })
      .trading(action('ajaxSaleFundAfter_step2'), { code: 200, data: { applyshare: '148.14', applydate: '2026-03-02' } })
    await screen.ctrl.confirm()
    // Values are checked for every parameter but _cbf, which is reduced to its name because its
    // value is not predictable.
    expect(
      screen.fetcher
        .query(screen.fetcher.last(action('ajaxSaleFund_step1'))!)
        .map(([name, value]) => (name === '_cbf' ? name : `${name}=${value}`)),
    ).toEqual(['_cbf', 'mobile_api_ticket=ticket-1', 'applysum=120', 'fundcode=880101', 'tradepassword=123456'])
    // Nothing stands before the bar because this alert has no title, unlike the purchase alert
    // with its '提示'.
    expect(screen.ui.events).toContain('alert:|取出金额148.14元\n2026-03-02')
    // A finished order leaves nothing to go back to, so the member cannot return to the form and
    // send it again.
    expect(screen.services.nav.canGoBack()).toBe(false)
  })

  it('goes back after the alert of a refused form', async () => {
    const made = client()
    // The redemption screen has to be on the history first; otherwise there would be no step back
    // to home to observe.
    made.services.nav.go('tab.home-quchu', { fundcode: '880101' })
    made.fetcher.trading(action('ajaxGetSaleFund_step1'), { state: 'error', code: 'TRADE-0301', msg: '您未持有该基金' })
    QuchuCtrl(made.context({ fundcode: '880101' }, undefined, 'home'))
    await settle()
    expect(made.ui.events).toContain('alert:操作提示|您未持有该基金')
    expect(made.services.nav.current().state.name).toBe('tab.home')
  })
})

describe('the cash-wallet screen', () => {
  async function wallet(data: unknown) {
    const made = client()
    made.fetcher.trading('/mobile-api/main/brisalBao!ajaxHasNotBuy2.action', { code: 200, data })
    // The controller is given the market tab while the client starts on home, so the state names
    // below show that the tab comes from the context and not from the current address.
    const ctrl = RechargeFundCtrl(made.context({}, undefined, 'market'))
    await settle()
    return { ...made, ctrl }
  }

  it('tops up and withdraws in its own tab with the wallet fund', async () => {
    const screen = await wallet({ income: '3.8520%', canBuy: 1, fund: { fundcode: '880001' } })
    screen.ctrl.topUp()
    // The wallet flag travels as the string 'true', the form in which the purchase screen takes
    // it.
    expect(screen.services.nav.current()).toMatchObject({
      state: { name: 'tab.market-shengou' },
      params: { fundcode: '880001', isBrisalBao: 'true' },
    })
    screen.ctrl.withdraw()
    expect(screen.services.nav.current()).toMatchObject({ state: { name: 'tab.market-quchu' }, params: { fundcode: '880001' } })
  })

  it('cannot top up while canBuy is 0', async () => {
    const screen = await wallet({ income: '3.8520%', canBuy: 0, fund: { fundcode: '880001' } })
    expect(screen.ctrl.canTopUp.value).toBe(false)
    // Called despite canTopUp being false: the method has to refuse by itself, and staying on the
    // start screen shows that no move took place.
    screen.ctrl.topUp()
    expect(screen.services.nav.current().state.name).toBe('tab.home')
  })
})
