/*
 * Runs the conversion, dividend-method and transfer-in forms, and the two lists that lead to
 * forms, against a test client with a fake fetcher. Each helper registers the partner's answer,
 * creates the controller and waits for its first load to settle; a test then fills in fields,
 * confirms, and looks at the requests, the UI events, the navigation and the password field. The
 * first group holds what the three forms share, the later ones what is particular to each screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { ZhuanHuanCtrl } from './ZhuanHuanCtrl'
import { BonusModifyCtrl } from './BonusModifyCtrl'
import { TrusteeInCtrl } from './TrusteeInCtrl'
import { ZhuanHuanListCtrl } from './ZhuanHuanListCtrl'
import { BonusListCtrl } from './BonusListCtrl'

/**
 * The apiTicket comes back in the expected queries as mobile_api_ticket, so changing it here means
 * changing those lists too.
 */
const MEMBER = { mobile: '13800000001', access_token: 'tok', id: 1, fundAccountFlag: 1, fundAccount: { apiTicket: 'ticket-1' } }
const action = (name: string) => `/mobile-api/main/fundTrade!${name}.action`
const FUND_INFO = '/mobile-api/main/fundProducts!ajaxGetFundInfo.action'
/**
 * Success without data is enough for an order: the forms finish on it although data is null.
 */
const OK = { state: 'success', code: 200, msg: '', data: null }

/**
 * The order of lTFunds matters: chooseTarget(0) picks 880201 and chooseTarget(1) picks 880301.
 */
const TRANSFORM_INFO = {
  fundcode: '880101',
  fundname: 'Brisal稳健增长混合',
  totalProperty: '1500.50',
  totalUsableProperty: '1500.50',
  lTFunds: [
    { fundcode: '880201', fundname: 'Brisal均衡优选股票' },
    { fundcode: '880301', fundname: 'Brisal添利货币B' },
  ],
}
/**
 * The dividend method is left open as unknown because the tests pass strings, numbers and null for
 * it.
 */
const BONUS_INFO = (bonustype: unknown) => ({
  fundcode: '880201',
  fundname: 'Brisal均衡优选股票',
  bonustype,
  fundacco: 'BR01',
  sharetype: 'A',
  tradeacco: 'TA000001',
})
/**
 * Two agents and two accounts, so that a test choosing position 1 can be told from the preselected
 * position 0.
 */
const TRUSTEE_INFO = {
  lOppositevendor: [
    { value: '华安证券', oppositevendor: 'HA0101' },
    { value: '国信证券', oppositevendor: 'GX0203' },
  ],
  lTradeAcc: [
    { bankname: '招商银行(尾号1234)', tradeacco: 'TA000001' },
    { bankname: '工商银行(尾号5678)', tradeacco: 'TA000002' },
  ],
}

/**
 * A new client for each call, so requests, UI events and navigation do not carry over between
 * tests.
 */
function client() {
  return createTestClient({ start: '/tab/ucenter', stored: { user: MEMBER } })
}

async function conversion() {
  const made = client()
  // The answer has to be registered before the controller exists, because creating the controller
  // already sends the info request.
  made.fetcher.trading(action('ajaxGetTransformInfo'), { code: 200, data: TRANSFORM_INFO })
  const ctrl = ZhuanHuanCtrl(made.context({ fundcode: '880101' }, undefined, 'ucenter'))
  await settle()
  return { ...made, ctrl }
}

async function bonusForm(bonustype: unknown = '0') {
  const made = client()
  made.fetcher.trading(action('ajaxGetBonusInfo'), { code: 200, data: BONUS_INFO(bonustype) })
  const ctrl = BonusModifyCtrl(made.context({ fundcode: '880201' }, undefined, 'ucenter'))
  await settle()
  return { ...made, ctrl }
}

async function transferIn() {
  const made = client()
  made.fetcher.trading(action('ajaxGetTrusteeInInfo'), { code: 200, data: TRUSTEE_INFO })
  const ctrl = TrusteeInCtrl(made.context({}, undefined, 'ucenter'))
  await settle()
  return { ...made, ctrl }
}

/** Each form filled in completely, so only the trade password decides. */
const FILLED = {
  // The entries are functions, so each test case gets a freshly built screen instead of sharing
  // one.
  conversion: async () => {
    const screen = await conversion()
    screen.ctrl.chooseTarget(0)
    screen.ctrl.state.applysum = '500'
    return screen
  },
  // No field needs filling: the method is taken from the loaded bonustype, here '0'.
  dividend: () => bonusForm('0'),
  'transfer-in': async () => {
    const screen = await transferIn()
    // Agent and account are not set here; they stay at position 0, the first entry of each list.
    Object.assign(screen.ctrl.state, { applyserial: 'HA-1', fundcode: '880301' })
    return screen
  },
}
/**
 * Conversion and transfer-in go to the same address and differ only in the fields they send, so
 * counting requests cannot tell the two apart; the query tests further down do.
 */
const ORDER_PATH = {
  conversion: action('ajaxTransformFund'),
  dividend: action('ajaxModifyBonus'),
  'transfer-in': action('ajaxTransformFund'),
}
/**
 * Counts requests by path alone, leaving the query out, so repeated sends with different
 * parameters still add up.
 */
const sentTo = (screen: { fetcher: { requests: { url: string }[] } }, path: string) =>
  screen.fetcher.requests.filter((request) => new URL(request.url).pathname.endsWith(path)).length

describe('the account-service forms', () => {
  // Too short a password is ignored in silence, unlike the malformed ones below, which bring a
  // message.
  it.each(Object.keys(FILLED) as (keyof typeof FILLED)[])('%s: a trade password of five characters does nothing', async (form) => {
    const screen = await FILLED[form]()
    screen.ctrl.secret.tradepassword = '12345'
    expect(await screen.ctrl.confirm()).toBe(false)
    expect(sentTo(screen, ORDER_PATH[form])).toBe(0)
    // Looks at messages and alerts alone, so other recorded UI events would not fail the test.
    expect(screen.ui.events.filter((event) => event.startsWith('message') || event.startsWith('alert'))).toEqual([])
  })

  it.each(Object.keys(FILLED) as (keyof typeof FILLED)[])(
    '%s: the order ends on the dividend-method list, the password cleared once sent, and a double tap sends once',
    async (form) => {
      const screen = await FILLED[form]()
      screen.fetcher.trading(ORDER_PATH[form], OK)
      screen.ctrl.secret.tradepassword = '123456'
      // Both confirms start before either is awaited, as in a double tap. The first is still under
      // way when the second begins, so the second resolves to false and one request goes out.
      const [first, second] = await Promise.all([screen.ctrl.confirm(), screen.ctrl.confirm()])
      expect([first, second]).toEqual([true, false])
      expect(sentTo(screen, ORDER_PATH[form])).toBe(1)
      expect(screen.ctrl.secret.tradepassword).toBe('')
      // The alert text and the landing screen are the same for all three forms, including
      // conversion and transfer-in.
      expect(screen.ui.events).toContain('alert:操作结果|修改成功!')
      expect(screen.services.nav.current().state.name).toBe('tab.fundbonuslist')
    },
  )

  // Each value is wrong in a different way: ' 12345' has six characters and '12345a' has the right
  // length, so a check of length alone would let both through.
  it.each([
    ['a seventh character', '1234567'],
    ['a leading blank', ' 12345'],
    ['a letter', '12345a'],
  ])('refuses a trade password with %s, with a message and without cutting or sending it', async (_case, typed) => {
    const screen = await FILLED.dividend()
    screen.ctrl.secret.tradepassword = typed
    expect(await screen.ctrl.confirm()).toBe(false)
    expect(screen.ui.events.filter((event) => event.startsWith('message'))).toEqual(['message:交易密码须为6位数字'])
    // The field keeps what was typed because nothing was sent; the password is cleared once an
    // order goes out.
    expect(screen.ctrl.secret.tradepassword).toBe(typed)
    expect(sentTo(screen, ORDER_PATH.dividend)).toBe(0)
  })

  it('reads a trade password of full-width digits as its ASCII digits', async () => {
    const screen = await FILLED.dividend()
    screen.fetcher.trading(ORDER_PATH.dividend, OK)
    screen.ctrl.secret.tradepassword = '１２３４５６'
    expect(await screen.ctrl.confirm()).toBe(true)
    // The query must hold the converted digits, so the conversion has to happen before the request
    // is built, not just in the check.
    expect(screen.fetcher.query(screen.fetcher.last(ORDER_PATH.dividend)!)).toContainEqual(['tradepassword', '123456'])
  })

  it('a conversion whose answer is lost is of unknown outcome, and the same conversion waits for the trade history', async () => {
    const screen = await FILLED.conversion()
    // The dropped reply leaves the client without any answer, so it cannot know whether the order
    // was booked. That is why the result is neither success nor refusal, and the member is led to
    // the trade history.
    screen.fetcher.reply(ORDER_PATH.conversion, 'drop')
    screen.ctrl.secret.tradepassword = '123456'
    expect(await screen.ctrl.confirm()).toBe(false)
    expect(screen.ui.events).toContain(
      'alert:委托结果未知|网络异常，委托结果未知，请在交易明细中查看，勿重复提交\n转换 Brisal稳健增长混合 → Brisal均衡优选股票 500.00份',
    )
    expect(screen.services.nav.current().state.name).toBe('tab.myfinancedetail')
    // Queues a "no" for the question about repeating the order. The password is typed again
    // because the first attempt cleared it.
    screen.ui.confirmAnswers.push(false)
    screen.ctrl.secret.tradepassword = '123456'
    expect(await screen.ctrl.confirm()).toBe(false)
    // Still the one request of the first attempt. The test creates no TradeCtrl, so no history
    // page has been read that could settle the open order.
    expect(sentTo(screen, ORDER_PATH.conversion)).toBe(1)
  })

  it('a finished order leaves its form out of the history: back from the dividend-method list skips it', async () => {
    const made = client()
    // The list and the form are visited by hand to build a real history; the conversion helper
    // would leave the start screen as the only entry.
    made.services.nav.go('tab.zhuanhuanlist')
    made.services.nav.go('tab.zhuanhuan', { fundcode: '880101' })
    made.fetcher.trading(action('ajaxGetTransformInfo'), { code: 200, data: TRANSFORM_INFO }).trading(ORDER_PATH.conversion, OK)
    const ctrl = ZhuanHuanCtrl(made.context({ fundcode: '880101' }, undefined, 'ucenter'))
    await settle()
    ctrl.chooseTarget(0)
    ctrl.state.applysum = '500'
    ctrl.secret.tradepassword = '123456'
    expect(await ctrl.confirm()).toBe(true)
    // The form's entry is replaced by the dividend-method list, so going back from there leads to
    // the list of convertible funds and not to an order already placed.
    expect(made.services.nav.history().map((entry) => entry.state.name)).toEqual(['tab.ucenter', 'tab.zhuanhuanlist', 'tab.fundbonuslist'])
  })

  it('a form left without sending forgets the typed password', async () => {
    const made = client()
    made.fetcher.trading(action('ajaxGetBonusInfo'), { code: 200, data: BONUS_INFO('0') })
    const context = made.context({ fundcode: '880201' }, undefined, 'ucenter')
    const ctrl = BonusModifyCtrl(context)
    ctrl.secret.tradepassword = '123456'
    // Disposing the context stands for leaving the screen. The test does not wait for the info
    // answer, so the password must go even while the form is still loading.
    context.dispose()
    expect(ctrl.secret.tradepassword).toBe('')
  })

  it("a refused order shows the partner's message, stays on the form with its fields, and the password is gone", async () => {
    const screen = await FILLED.conversion()
    // An answer with state 'error' is a definite refusal, unlike the lost reply above, so the
    // member can correct the fields and try again.
    screen.fetcher.trading(ORDER_PATH.conversion, { state: 'error', code: 'TRADE-0303', msg: '转换份额超过可用份额' })
    screen.ctrl.secret.tradepassword = '123456'
    expect(await screen.ctrl.confirm()).toBe(false)
    expect(screen.ui.events).toContain('alert:操作提示|转换份额超过可用份额')
    expect(screen.ctrl.state).toMatchObject({ target: '880201', applysum: '500' })
    expect(screen.ctrl.secret.tradepassword).toBe('')
    // The helper never navigates, so finding the start screen still current shows that the refused
    // order did not move on to a landing screen.
    expect(screen.services.nav.current().state.name).toBe('tab.ucenter')
  })
})

describe('the conversion form', () => {
  it('shows the holding and the targets, nothing chosen at first', async () => {
    const { ctrl } = await conversion()
    // The title has a blank after the bracket and the target texts have none; they are built in
    // different places, fundTitle and targetTexts.
    expect(ctrl.view.fund).toBe('[880101] Brisal稳健增长混合')
    expect(ctrl.view.targetTexts).toEqual(['[880201]Brisal均衡优选股票', '[880301]Brisal添利货币B'])
    expect(ctrl.state.target).toBe('')
  })

  it('sends nothing without a chosen target fund', async () => {
    const screen = await conversion()
    // The share count is valid on purpose, so the missing target is the only thing that can stop
    // the order.
    Object.assign(screen.ctrl.state, { applysum: '500' })
    screen.ctrl.secret.tradepassword = '123456'
    expect(await screen.ctrl.confirm()).toBe(false)
    expect(sentTo(screen, ORDER_PATH.conversion)).toBe(0)
    // the password stays while nothing was sent
    expect(screen.ctrl.secret.tradepassword).toBe('123456')
  })

  // '1e3' is in the list because JavaScript's Number would read it as 1000; a share count must be
  // written as plain digits. More than two decimals bring a different message and are not tried
  // here.
  it.each(['', '0', '-5', 'abc', '1e3'])('refuses the share count %j with a toast and sends nothing', async (typed) => {
    const screen = await conversion()
    screen.ctrl.chooseTarget(1)
    screen.ctrl.state.applysum = typed
    screen.ctrl.secret.tradepassword = '123456'
    expect(await screen.ctrl.confirm()).toBe(false)
    expect(screen.ui.events).toContain('message:请输入正确的转换份额')
    expect(sentTo(screen, ORDER_PATH.conversion)).toBe(0)
  })

  it('carries the typed share count and the chosen target, and nothing of a transfer-in', async () => {
    const screen = await conversion()
    screen.ctrl.chooseTarget(1)
    screen.ctrl.state.applysum = '250.5'
    screen.ctrl.secret.tradepassword = '123456'
    screen.fetcher.trading(ORDER_PATH.conversion, OK)
    await screen.ctrl.confirm()
    // The _cbf parameter is taken out before comparing. What remains must match exactly, in
    // content and order, so an extra field such as tradeacco or oppositevendor would fail the
    // test.
    const query = screen.fetcher.query(screen.fetcher.last(ORDER_PATH.conversion)!).filter(([name]) => name !== '_cbf')
    expect(query).toEqual([
      ['mobile_api_ticket', 'ticket-1'],
      ['fundcode', '880101'],
      ['applysum', '250.5'],
      ['targetfundcode', '880301'],
      ['tradepassword', '123456'],
    ])
  })
})

describe('the dividend-method form', () => {
  // The partner's value may be a number or a string, and both select the same text: 1 and '1' give
  // '1'. Null selects nothing, and 0 must not be mistaken for it.
  it.each([
    ['0', '0'],
    ['1', '1'],
    [1, '1'],
    [0, '0'],
    [null, ''],
  ])('opens with bonustype %j selecting %j', async (bonustype, selected) => {
    const { ctrl } = await bonusForm(bonustype)
    expect(ctrl.state.method).toBe(selected)
  })

  it.each(['0', '1'])('sends melonmethod %s with the account fields of the form', async (method) => {
    // The form opens with the opposite method, so the value sent can only come from the member's
    // choice and not from the loaded one.
    const screen = await bonusForm(method === '0' ? '1' : '0')
    screen.ctrl.state.method = method
    screen.ctrl.secret.tradepassword = '654321'
    screen.fetcher.trading(ORDER_PATH.dividend, OK)
    await screen.ctrl.confirm()
    const query = screen.fetcher.query(screen.fetcher.last(ORDER_PATH.dividend)!).filter(([name]) => name !== '_cbf')
    // Account, share type and trade account come from BONUS_INFO and go back unchanged; the method
    // travels under the name melonmethod.
    expect(query).toEqual([
      ['mobile_api_ticket', 'ticket-1'],
      ['fundcode', '880201'],
      ['fundacco', 'BR01'],
      ['sharetype', 'A'],
      ['tradeacco', 'TA000001'],
      ['melonmethod', method],
      ['tradepassword', '654321'],
    ])
  })

  it('names the list\'s methods: "0" reinvests, anything else pays cash', async () => {
    const made = client()
    made.fetcher.trading(action('ajaxGetBonusList'), {
      code: 200,
      data: [
        { fundname: 'A', fundcode: '880101', bonustype: '0' },
        { fundname: 'B', fundcode: '880201', bonustype: '1' },
      ],
    })
    const ctrl = BonusListCtrl(made.context({}, undefined, 'ucenter'))
    await settle()
    expect(ctrl.funds.data.map((entry) => ctrl.methodName(entry.bonustype))).toEqual(['红利再投资', '现金红利'])
    // Opens the second row, so the fund code in the route shows that the tapped entry is used and
    // not simply the first.
    ctrl.modify(ctrl.funds.data[1]!)
    expect(made.services.nav.current()).toMatchObject({ state: { name: 'tab.fundbonusmodify' }, params: { fundcode: '880201' } })
  })
})

describe('the transfer-in form', () => {
  it('preselects the first agent and account and asks for its info with an empty fund code', async () => {
    const screen = await transferIn()
    expect(screen.ctrl.state).toMatchObject({ agent: 0, account: 0 })
    // The parameter must be present although its value is empty; leaving it out would fail this
    // check.
    expect(screen.fetcher.query(screen.fetcher.last(action('ajaxGetTrusteeInInfo'))!)).toContainEqual(['fundcode', ''])
  })

  it('checks the fund code at every key release while it has six characters, and warns of an unknown fund', async () => {
    const screen = await transferIn()
    // Stands for one key release: the field changes first and the check runs afterwards, as
    // checkFund reads the code from the state.
    const release = async (typed: string) => {
      screen.ctrl.state.fundcode = typed
      await screen.ctrl.checkFund()
    }
    // Five characters are one short of FUND_CODE_LENGTH, so no request is sent.
    await release('88030')
    expect(sentTo(screen, FUND_INFO)).toBe(0)
    // The answer without data is meant for 999999 and makes the fund unknown; the one with a fund
    // is for 880301 and brings no alert.
    screen.fetcher
      .trading(FUND_INFO, { code: 200, data: null })
      .trading(FUND_INFO, { code: 200, data: { fundcode: '880301', fundname: 'B' } })
    await release('999999')
    expect(screen.ui.events).toContain('alert:系统提示|该基金不存在!')
    // a release that changes nothing (an arrow key) checks again
    await release('880301')
    await release('880301')
    // One request for 999999 and two for 880301: an unchanged code is asked for again, since
    // checkFund remembers no earlier result.
    expect(sentTo(screen, FUND_INFO)).toBe(3)
    expect(screen.ui.events.filter((event) => event === 'alert:系统提示|该基金不存在!')).toHaveLength(1)
  })

  it('sends the typed code, the source application, the chosen account and agent', async () => {
    const screen = await FILLED['transfer-in']()
    // Position 1 in both lists has to turn into the codes TA000002 and GX0203; the request carries
    // those, not the positions.
    Object.assign(screen.ctrl.state, { agent: 1, account: 1 })
    screen.ctrl.secret.tradepassword = '123456'
    screen.fetcher.trading(ORDER_PATH['transfer-in'], OK)
    await screen.ctrl.confirm()
    const query = screen.fetcher.query(screen.fetcher.last(ORDER_PATH['transfer-in'])!).filter(([name]) => name !== '_cbf')
    expect(query).toEqual([
      ['mobile_api_ticket', 'ticket-1'],
      ['fundcode', '880301'],
      ['applyserial', 'HA-1'],
      ['tradeacco', 'TA000002'],
      ['oppositevendor', 'GX0203'],
      ['tradepassword', '123456'],
    ])
  })
})

describe('the convertible funds', () => {
  it('lists the holdings without leaving the cash wallet out and opens the conversion of one', async () => {
    const made = client()
    made.fetcher.trading(action('ajaxGetMyFund'), {
      code: 200,
      data: [{ fundName: 'A', fundCode: '880101', totalUsableProperty: '1500.50' }],
    })
    const ctrl = ZhuanHuanListCtrl(made.context({}, undefined, 'ucenter'))
    await settle()
    // The request has no parameters of its own beyond these two, so no filter is passed that could
    // narrow the holdings.
    expect(made.fetcher.query(made.fetcher.last(action('ajaxGetMyFund'))!).map(([name]) => name)).toEqual(['_cbf', 'mobile_api_ticket'])
    ctrl.convert(ctrl.funds.data[0]!)
    // The holding's fundCode arrives as the route parameter fundcode, the name the conversion form
    // reads.
    expect(made.services.nav.current()).toMatchObject({ state: { name: 'tab.zhuanhuan' }, params: { fundcode: '880101' } })
  })
})

// Registered at the top level, so it runs after each test above although it stands last.
afterEach(() => vi.restoreAllMocks())
