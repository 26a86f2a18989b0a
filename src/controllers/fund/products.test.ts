/*
 * Tests the product screens: portfolio detail and purchase, fixed-income order, payment and
 * holdings, and reservations of private products. Each controller is built on a test client with a
 * signed-in member, and its answers are registered beforehand because the screens load as they are
 * created. After `settle()` a test acts on the controller and then reads the requests, the
 * `ui.events` log and the navigation state. Where a screen waits before moving on, `setTimeout` is
 * faked after loading, so that the test can stop before and after the wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import type { TabName } from '@/config/states'
import { FundCombinationDetailCtrl } from './FundCombinationDetailCtrl'
import { BOUGHT_MS, FundCombinationBuyCtrl, NO_ACCOUNT_TEXT } from './FundCombinationBuyCtrl'
import { FixedFundInvestCtrl } from './FixedFundInvestCtrl'
import { FixedFundPayCtrl, NO_BANK_ACCOUNT } from './FixedFundPayCtrl'
import { FixedProfitCtrl } from './FixedProfitCtrl'
import { ManagefinanceCtrl } from './ManagefinanceCtrl'
import { GONE_TEXT, ManagefinanceDetailCtrl } from './ManagefinanceDetailCtrl'

const MEMBER = { mobile: '13800000001', access_token: 'tok', id: 1, fundAccountFlag: 1, fundAccount: { apiTicket: 'ticket-1' } }
/**
 * The three helpers below build the partner's action paths, which must match the requested path
 * for an answer to be found.
 */
const youxuan = (name: string) => `/mobile-api/main/youxuan!${name}.action`
const fixed = (module: string, name: string) => `/mobile-api/fixedIncome/${module}!${name}.action`
const reservation = (name: string) => `/mobile-api/main/reservation!${name}.action`
const ok = (data: unknown) => ({ state: 'success', code: 200, data })

/**
 * The password panel is replaced by one that answers "123456" at once. Because it is a spy, a test
 * can also prove that a purchase was stopped before the member was asked for the password.
 */
function client(start = '/tab/market') {
  const made = createTestClient({ start, stored: { user: MEMBER } })
  vi.spyOn(made.services.brisalModals, 'showPassPanel').mockResolvedValue('123456')
  return made
}
type Client = ReturnType<typeof client>
/**
 * `_cbf` is left out so that the tests do not depend on its value. The remaining pairs keep the
 * order in which they were sent, so comparing with `toEqual` checks the sequence as well.
 */
const ownParams = (made: Client, path: string) => made.fetcher.query(made.fetcher.last(path)!).filter(([name]) => name !== '_cbf')

// Some tests below fake `setTimeout`; real timers have to be back before the next screen loads.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The percentages add up to 100, so an untouched purchase passes that check. With a total of 5000
 * the shares are 3000 and 2000, the amounts expected further down.
 */
const FUNDS = [
  { id: 101, fundName: '稳健混合', fundcode: '880101', fundType: '混合型', packagePercent: '60' },
  { id: 102, fundName: '添利货币', fundcode: '880301', fundType: '货币型', packagePercent: '40' },
]
const ACCOUNTS = [{ bankname: '建设银行(尾号0001)', tradeacco: 'TA1', bankacco: '6217000001' }]

describe('the portfolio detail', () => {
  // The fund list is registered twice because the screen asks for it twice.
  it('asks for the portfolio, its funds twice and the first range together, under one indicator that ends with the first answer', async () => {
    const made = client()
    made.fetcher
      .trading(
        youxuan('ajaxYouXuan'),
        ok({ packageId: 'YX1', packageName: '稳健组合', createDate: { time: new Date(2021, 0, 4, 9).getTime() } }),
      )
      .trading(youxuan('ajaxYouXuanItemList'), ok(FUNDS))
      .trading(youxuan('ajaxYouXuanItemList'), ok(FUNDS))
      .trading(
        youxuan('ajaxYouXuanNet'),
        ok([{ netTime: { time: new Date(2026, 11, 18, 0, 30).getTime() }, youxuanNet: 1.1, perfBenchMark: 1.05 }]),
      )
    const ctrl = FundCombinationDetailCtrl(made.context({ packageId: 'YX1' }, undefined, 'market'))
    // Checked before anything is awaited: the four requests must leave together, not one after
    // another.
    expect(made.fetcher.requests).toHaveLength(4)
    await settle()
    // Four requests share one loading indicator, so it appears once and is hidden once, instead of
    // flickering with each answer.
    expect(made.ui.events.filter((event) => event === 'loading')).toHaveLength(1)
    expect(made.ui.events.filter((event) => event === 'hide')).toHaveLength(1)
    expect(ownParams(made, youxuan('ajaxYouXuanNet'))).toEqual([
      ['mobile_api_ticket', 'ticket-1'],
      ['youXuanId', 'YX1'],
      ['range', '0'],
    ])
    expect(ctrl.title.value).toBe('稳健组合')
    expect(ctrl.pie.value).toMatchObject({
      kind: 'pie',
      title: '基金组合',
      seriesName: '基金组合',
      slices: [
        { name: '稳健混合', value: 60 },
        { name: '添利货币', value: 40 },
      ],
    })
    // The time in the answer is half past midnight on 18 December, local time. East of Greenwich
    // that is still the 17th in UTC, so the label shows that dates are formatted in local time.
    // The benchmark becomes a second line next to the portfolio's values.
    expect(ctrl.netChart.value).toMatchObject({
      kind: 'line',
      seriesName: '组合净值',
      labels: ['2026-12-18'],
      values: [1.1],
      more: [{ name: '', values: [1.05] }],
    })
    expect(ctrl.profile.value).toContainEqual(['创建日期', '2021-01-04'])

    // Choosing a range costs one more request, the fifth, which carries the range chosen.
    made.fetcher.trading(youxuan('ajaxYouXuanNet'), ok([]))
    ctrl.selectRange(3)
    await settle()
    expect(made.fetcher.requests).toHaveLength(5)
    expect(ownParams(made, youxuan('ajaxYouXuanNet'))).toContainEqual(['range', '3'])
    // Changing the tab must not load anything; the count stays at five.
    ctrl.selectTab('profile')
    expect(made.fetcher.requests).toHaveLength(5)
  })
})

/**
 * The accounts are a parameter so that a test can play a partner who names none. The screen is
 * returned loaded, with its rows filled from `FUNDS`.
 */
async function purchaseScreen(accounts: unknown[] = ACCOUNTS) {
  const made = client()
  made.fetcher.trading(youxuan('ajaxYouXuanItemList'), ok(FUNDS)).trading(youxuan('ajaxTradeAccoBean'), ok(accounts))
  const ctrl = FundCombinationBuyCtrl(made.context({ packageId: 'YX1' }, undefined, 'market'))
  await settle()
  return { ...made, ctrl }
}

describe('the portfolio purchase', () => {
  // 4000 is below the minimum and 60 + 30 makes 90, so two checks fail. Their messages are joined
  // by a line break in a single alert, in the order the checks run.
  it('shows every failing check in one alert and sends nothing', async () => {
    const screen = await purchaseScreen()
    screen.ctrl.setAmount('4000')
    screen.ctrl.setPercentage(screen.ctrl.state.rows[1]!, '30')
    await screen.ctrl.buy()
    expect(screen.ui.events).toContain('alert:操作提示|买入金额必须大于5000\n输入的比例总和必须为100%哦！')
    expect(screen.services.brisalModals.showPassPanel).not.toHaveBeenCalled()
  })

  // The total and the percentages are valid here, which leaves the missing account as the reason
  // for stopping.
  it('tells the member when the partner names no account, and sends nothing', async () => {
    const screen = await purchaseScreen([])
    screen.ctrl.setAmount('5000')
    await screen.ctrl.buy()
    expect(screen.ui.events).toContain(`alert:操作提示|${NO_ACCOUNT_TEXT}`)
    expect(screen.services.brisalModals.showPassPanel).not.toHaveBeenCalled()
  })

  it('buys with the fund orders and the chosen account, says "买入成功" and opens the overview 1000 ms later', async () => {
    const screen = await purchaseScreen()
    screen.ctrl.setAmount('5000')
    screen.ctrl.setBuyType(screen.ctrl.state.rows[0]!, '01')
    screen.fetcher.trading(youxuan('ajaxBuyYouXuan'), ok(null))
    // Faked after the screen has loaded, and limited to `setTimeout`, so that the pause before the
    // overview is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Not awaited yet: `buy()` finishes after its pause, and with the timer faked, awaiting it
    // here would hang.
    const bought = screen.ctrl.buy()
    // Advancing by 0 ms lets the pending promises run, so the purchase is answered while the pause
    // has not yet passed.
    await vi.advanceTimersByTimeAsync(0)
    // The first fund was switched to "定投", so its order carries "01", cycle "1" and weekday "2",
    // the Monday a new plan starts on. The second stays a plain purchase with empty plan members.
    expect(ownParams(screen, youxuan('ajaxBuyYouXuan'))).toEqual([
      ['mobile_api_ticket', 'ticket-1'],
      [
        'funds',
        '[{"fundcode":"880101","applysum":"3000","businflag":"01","cycleunit":"1","jyrqWeek":"2","jyrq":""},{"fundcode":"880301","applysum":"2000","businflag":"022","cycleunit":"","jyrqWeek":"","jyrq":""}]',
      ],
      ['tradeacco', 'TA1'],
      ['bankacco', '6217000001'],
      ['tradepassword', '123456'],
    ])
    expect(screen.ui.events).toContain('success:买入成功')
    // The success message must be visible for a while before the screen changes, so the overview
    // may not be open yet.
    expect(screen.services.nav.current().state.name).not.toBe('tab.myfinance')
    await vi.advanceTimersByTimeAsync(BOUGHT_MS)
    await bought
    expect(screen.services.nav.current().state.name).toBe('tab.myfinance')
    // The history is gone, so going back cannot bring up the completed purchase again.
    expect(screen.services.nav.canGoBack()).toBe(false)
  })

  // After a refusal the member must be able to try again without retyping: the total and the
  // worked-out amounts stay as they were.
  it('keeps the form after a refused purchase', async () => {
    const screen = await purchaseScreen()
    screen.ctrl.setAmount('5000')
    screen.fetcher.trading(youxuan('ajaxBuyYouXuan'), { state: 'error', code: 'X', msg: '交易密码错误' })
    await screen.ctrl.buy()
    expect(screen.ui.events).toContain('alert:操作提示|交易密码错误')
    expect(screen.ctrl.state.applysum).toBe('5000')
    expect(screen.ctrl.state.rows.map((row) => row.money)).toEqual([3000, 2000])
  })
})

describe('the fixed-income order', () => {
  // The same order screen is reachable from two tabs, and the payment has to open within the tab
  // the member came from.
  it.each([
    ['market', 'tab.market-fixedpay'],
    ['ucenter', 'tab.ucenter-fixedpay'],
  ] as const)('in the %s tab opens its own payment state with the record', async (tab, state) => {
    const made = client(tab === 'market' ? '/tab/market' : '/tab/ucenter')
    made.fetcher.trading(
      fixed('product', 'ajaxProductDetail'),
      ok({ id: 'F1', minAmount: 10000, addAmount: 1000, totalAmount: 100000, bookedAmount: 0, leftAmount: 100000 }),
    )
    const ctrl = FixedFundInvestCtrl(made.context({ productId: 'F1' }, undefined, tab as TabName))
    await settle()
    // the order screen asks for the product by its id alone
    expect(ownParams(made, fixed('product', 'ajaxProductDetail'))).toEqual([
      ['mobile_api_ticket', 'ticket-1'],
      ['productId', 'F1'],
    ])
    // 12000 fits the product's limits: the minimum of 10000 plus two steps of 1000, and well
    // within the 100000 left.
    ctrl.state.amount = '12000'
    made.fetcher.trading(fixed('trade', 'ajaxConfirmOrder'), ok('R000042'))
    await ctrl.confirm()
    expect(ownParams(made, fixed('trade', 'ajaxConfirmOrder'))).toEqual([
      ['mobile_api_ticket', 'ticket-1'],
      ['productId', 'F1'],
      ['amount', '12000'],
    ])
    // The order's answer is the bare record id. It is handed on with the product and the amount,
    // because the payment screen takes all three from its parameters.
    expect(made.services.nav.current()).toMatchObject({
      state: { name: state },
      params: { productId: 'F1', amount: '12000', recordId: 'R000042' },
    })
  })
})

/**
 * The parameters are those the order screen passes on. An empty account list plays a partner who
 * names no bank account.
 */
async function paymentScreen(accounts: unknown[] = [{ bankname: '建设银行', bankacco: '6217000001' }]) {
  const made = client()
  made.fetcher
    .trading(fixed('product', 'ajaxProductDetail'), ok({ id: 'F1', name: '稳盈宝' }))
    .trading(fixed('trade', 'ajaxBankInfo'), ok(accounts))
  const ctrl = FixedFundPayCtrl(made.context({ productId: 'F1', amount: '12000', recordId: 'R7' }, undefined, 'market'))
  await settle()
  return { ...made, ctrl }
}

describe('the fixed-income payment', () => {
  // Two requests run under one indicator, and the first account is preselected, so the member can
  // ask for a code without choosing.
  it('loads the product and the accounts under one indicator and chooses the first account', async () => {
    const screen = await paymentScreen()
    expect(screen.ui.events.filter((event) => event === 'loading')).toHaveLength(1)
    expect(screen.ctrl.state.bankacco).toBe('6217000001')
  })

  // This refusal carries its text in `message`, while other answers in these tests use `msg`; the
  // alert has to show it all the same.
  it("shows a refused code's message and enables the button again at once", async () => {
    const screen = await paymentScreen()
    screen.fetcher.trading(fixed('trade', 'ajaxGetDynNum'), { state: 'error', code: 'FI-0201', message: '订单不存在或已失效' })
    await screen.ctrl.sendCode()
    expect(ownParams(screen, fixed('trade', 'ajaxGetDynNum'))).toEqual([
      ['mobile_api_ticket', 'ticket-1'],
      ['recordId', 'R7'],
      ['bankAccount', '6217000001'],
    ])
    expect(screen.ui.events).toContain('alert:操作提示|订单不存在或已失效')
    // A refused code must not start the countdown, otherwise the member would have to wait before
    // trying again.
    expect(screen.ctrl.code.sendcode).toBe(true)
  })

  // A dropped connection gives no answer at all. `sendCode()` must still resolve instead of
  // throwing, and the button must not stay locked.
  it('enables the button again after a transport failure', async () => {
    const screen = await paymentScreen()
    screen.fetcher.reply(fixed('trade', 'ajaxGetDynNum'), 'drop')
    await screen.ctrl.sendCode()
    expect(screen.ctrl.code.sendcode).toBe(true)
  })

  // No code has been typed, so `pay()` stops before the password panel opens.
  it('asks for the code before anything else', async () => {
    const screen = await paymentScreen()
    await screen.ctrl.pay()
    expect(screen.ui.events).toContain('alert:操作提示|验证码不能为空!')
    expect(screen.services.brisalModals.showPassPanel).not.toHaveBeenCalled()
  })

  it('tells the member when the partner names no bank account, and asks for no code and pays nothing', async () => {
    const screen = await paymentScreen([])
    await screen.ctrl.sendCode()
    // A code is filled in so that `pay()` gets past its check for an empty code and reaches the
    // missing account.
    screen.ctrl.state.dynNum = '123456'
    await screen.ctrl.pay()
    // Two alerts are expected, one from asking for the code and one from paying: both actions
    // check the account for themselves.
    expect(screen.ui.events.filter((event) => event === `alert:操作提示|${NO_BANK_ACCOUNT}`)).toHaveLength(2)
    expect(screen.fetcher.last(fixed('trade', 'ajaxGetDynNum'))).toBeUndefined()
    expect(screen.services.brisalModals.showPassPanel).not.toHaveBeenCalled()
  })

  it('pays with the record, the account, the trade password and the code, and lands on the overview after "支付成功!"', async () => {
    const screen = await paymentScreen()
    screen.ctrl.state.dynNum = '318206'
    screen.fetcher.trading(fixed('trade', 'ajaxTrade'), ok(null))
    await screen.ctrl.pay()
    // The trade password travels as `accountSign`, next to the code the member typed. The record
    // id ties the payment to the order placed before it.
    expect(ownParams(screen, fixed('trade', 'ajaxTrade'))).toEqual([
      ['mobile_api_ticket', 'ticket-1'],
      ['recordId', 'R7'],
      ['bankAccount', '6217000001'],
      ['accountSign', '123456'],
      ['dynNum', '318206'],
    ])
    expect(screen.ui.events).toContain('alert:操作提示|支付成功!')
    expect(screen.services.nav.current().state.name).toBe('tab.myfinance')
  })
})

describe("the member's fixed-income investments", () => {
  // A short page does not end the list: the first one holds a single row out of ten, and the next
  // page is still requested. The end is recognised by an empty answer, which leaves the rows
  // already loaded in place.
  it('asks page after page of ten until one comes back empty', async () => {
    const made = client('/tab/ucenter')
    // The sale starts long before `currentTime`, so the tags expected below do not depend on the
    // day the test runs.
    made.fetcher.trading(fixed('product', 'ajaxMyProduct'), ok([{ id: 'R1', startSaleDate: '2000-01-01', currentTime: Date.now() }]))
    const ctrl = FixedProfitCtrl(made.context({}, undefined, 'ucenter'))
    await settle()
    expect(ownParams(made, fixed('product', 'ajaxMyProduct'))).toEqual([
      ['mobile_api_ticket', 'ticket-1'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ])
    expect(ctrl.tags(ctrl.list.rows[0]!)).toEqual(['热卖中', '收益中'])
    made.fetcher.trading(fixed('product', 'ajaxMyProduct'), ok([]))
    await ctrl.more()
    expect(ownParams(made, fixed('product', 'ajaxMyProduct'))).toContainEqual(['pageNum', '2'])
    expect(ctrl.list.finished).toBe(true)
    expect(ctrl.list.rows).toHaveLength(1)
  })
})

describe('a reservation of a private product', () => {
  const PRODUCT = { id: 1, title: 'Brisal尊享1号' }

  // Loads the list and starts a reservation, leaving it at the point where the telephone has been
  // looked up. The promise is returned inside an object on purpose: awaited here, or returned by
  // itself, it would hold up this helper while the dialog waits for the member.
  async function fromList(telephone: unknown) {
    const made = client()
    made.fetcher.trading('/mobile-api/main/manageFinances!ajaxGetAllManageFinances.action', ok([PRODUCT]))
    const ctrl = ManagefinanceCtrl(made.context({}, undefined, 'market'))
    await settle()
    made.fetcher.trading(reservation('ajaxGetCurrentUserTelephone'), ok(telephone)).trading(reservation('ajaxLaunchReservation'), ok(null))
    const reserved = ctrl.reserveProduct(PRODUCT)
    await settle()
    return { ...made, ctrl, reserved }
  }

  // With a number on file the dialog stays closed and the reservation runs to its end by itself.
  // The product's title is sent as `activityName`.
  it('sends the telephone the partner holds without asking', async () => {
    const { ctrl, reserved, fetcher, ui } = await fromList({ phone: '13800000001' })
    expect(ctrl.dialog.open).toBe(false)
    await reserved
    await settle()
    expect(fetcher.query(fetcher.last(reservation('ajaxLaunchReservation'))!)).toContainEqual(['telephone', '13800000001'])
    expect(fetcher.query(fetcher.last(reservation('ajaxLaunchReservation'))!)).toContainEqual(['activityName', 'Brisal尊享1号'])
    expect(ui.events).toContain('alert:提示|预约成功')
  })

  // No answer, an empty number and a null one are treated alike: the dialog opens. Confirming
  // without typing is accepted here and sends an empty telephone, unlike on the picture page
  // below.
  it.each([null, { phone: '' }, { phone: null }])(
    'asks for a number when the partner answers %j; the list sends an empty one as it is',
    async (telephone) => {
      const made = await fromList(telephone)
      expect(made.ctrl.dialog.open).toBe(true)
      expect(made.ctrl.confirmTelephone()).toBe(true)
      await made.reserved
      expect(made.fetcher.query(made.fetcher.last(reservation('ajaxLaunchReservation'))!)).toContainEqual(['telephone', ''])
    },
  )

  // Cancelling has to settle the waiting reservation, or the `await` below would never end. The
  // dialog closes but keeps its text.
  it('sends nothing after "取消", and keeps the number typed for the next reservation', async () => {
    const made = await fromList(null)
    made.ctrl.dialog.telephone = '13912345678'
    made.ctrl.cancelTelephone()
    await made.reserved
    expect(made.fetcher.last(reservation('ajaxLaunchReservation'))).toBeUndefined()
    expect(made.ctrl.dialog).toMatchObject({ open: false, telephone: '13912345678' })
  })

  // The list is visited before the detail so that the history has a screen to go back to after the
  // reservation.
  async function pictureScreen(product: unknown) {
    const made = client()
    made.services.nav.go('tab.market-managefinances')
    made.services.nav.go('tab.market-managefinancesdetail', { id: '3' })
    made.fetcher.trading('/mobile-api/main/manageFinances!ajaxGetManageFinances.action', ok(product))
    const ctrl = ManagefinanceDetailCtrl(made.context({ id: '3' }, undefined, 'market'))
    await settle()
    return { ...made, ctrl }
  }

  it('on the picture page insists on a number, then says so briefly and goes back', async () => {
    const screen = await pictureScreen({ title: 'Brisal量化对冲3号' })
    expect(screen.ctrl.picture.value).toBe('http://trade.test/brisal/mobile-api/main/manageFinances!loadImage.action?id=3')
    screen.fetcher.trading(reservation('ajaxGetCurrentUserTelephone'), ok(null))
    screen.ctrl.reserveProduct()
    await settle()
    // Here an empty number is refused: the method returns false, a toast explains why and the
    // dialog stays open for another try.
    expect(screen.ctrl.confirmTelephone()).toBe(false)
    expect(screen.ui.events).toContain('message:请填写正确的手机号码')
    expect(screen.ctrl.dialog.open).toBe(true)
    // The spaces around the number are deliberate; the request must carry it trimmed.
    screen.ctrl.dialog.telephone = ' 13912345678 '
    screen.fetcher.trading(reservation('ajaxLaunchReservation'), ok(null))
    // Faked before confirming, because the wait before going back starts once the reservation has
    // been answered.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    expect(screen.ctrl.confirmTelephone()).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.fetcher.query(screen.fetcher.last(reservation('ajaxLaunchReservation'))!)).toContainEqual(['telephone', '13912345678'])
    expect(screen.ui.events).toContain('message:预约成功')
    // By 500 ms after the message the screen must have returned to the list it was opened from.
    await vi.advanceTimersByTimeAsync(500)
    expect(screen.services.nav.current().state.name).toBe('tab.market-managefinances')
  })

  // A null product is a valid answer meaning it is gone. The member gets a toast, no picture
  // address is built, and a tap on reserve stops before even the telephone is looked up.
  it('shows no picture for a product that no longer exists, and reserves nothing', async () => {
    const screen = await pictureScreen(null)
    expect(screen.ui.events).toContain(`message:${GONE_TEXT}`)
    expect(screen.ctrl.picture.value).toBeUndefined()
    screen.ctrl.reserveProduct()
    await settle()
    expect(screen.fetcher.last(reservation('ajaxGetCurrentUserTelephone'))).toBeUndefined()
  })
})
