/*
 * Tests the investment-plan rules and the two screens built on them. The pure functions of
 * `planRules` are called directly; the new-plan screen and the plans list run against a test
 * client whose fetcher gives prepared answers. `newPlan` builds the screen and waits for its form,
 * then a test edits `ctrl.state`, registers an answer for the plan request and calls `next()`.
 * Results are read from three places: the recorded requests, the `ui.events` log and the current
 * navigation state. Faked dates and spies are undone after each test, so the tests share nothing
 * but the constants.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { InverstmentInfoCtrl, INCOMPLETE } from './InverstmentInfoCtrl'
import { InverstmentCtrl } from './InverstmentCtrl'
import { investmentDay, parseLocalDay, planPrompt } from './planRules'

/**
 * `apiTicket` is the value the trading requests must carry as `mobile_api_ticket`, so changing it
 * here changes the expected parameters below.
 */
const MEMBER = { mobile: '13800000001', access_token: 'tok', id: 1, fundAccountFlag: 1, fundAccount: { apiTicket: 'ticket-1' } }
const FORM_PATH = '/mobile-api/main/fundTrade!ajaxGetBankAccountList.action'
const PLAN_PATH = '/mobile-api/main/fundAITrade!ajaxPurchaseAutoInvestment_step1.action'
/**
 * The two minimums differ on purpose: the prompt must show 200, because `planMinimum` prefers
 * `trade4AIMinValue` when it is above 0. Two accounts are needed so that a test can tell a chosen
 * account from the preselected first one.
 */
const FORM = {
  fundcode: '880101',
  fundname: 'Brisal稳健增长混合',
  sharetype: 'A',
  trade4AIMinValue: 200,
  trade4PEMinValue: 1000,
  bankInfo: [
    { abbrBankInfo: '招商银行(尾号1234)', tradeacco: 'TA000001', bankacco: '6225880100001234' },
    { abbrBankInfo: '工商银行(尾号5678)', tradeacco: 'TA000002', bankacco: '6222020200005678' },
  ],
}

/**
 * The form answer and the panel spy are set up before the controller exists, because building the
 * controller is what asks for the form. `digits` is what the password panel resolves with; an
 * empty text plays a panel closed without a password.
 */
async function newPlan(answer: unknown = { code: 200, data: FORM }, digits = '123456') {
  const made = createTestClient({ start: '/tab/market', stored: { user: MEMBER } })
  vi.spyOn(made.services.brisalModals, 'showPassPanel').mockResolvedValue(digits)
  made.fetcher.trading(FORM_PATH, answer)
  const ctrl = InverstmentInfoCtrl(made.context({ fundcode: '880101' }, undefined, 'market'))
  await settle()
  return { ...made, ctrl }
}

/**
 * Turning the pairs into an object loses their order and would keep the last of two equal names.
 * Use it for single values; the test of the exact parameter sequence reads the pairs themselves.
 */
const sent = (screen: Awaited<ReturnType<typeof newPlan>>) => Object.fromEntries(screen.fetcher.query(screen.fetcher.last(PLAN_PATH)!))

// The monthly test fakes `Date` and `newPlan` spies on the password panel; left in place, either
// would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the minimum prompt', () => {
  // A minimum of 0 counts as not set: 0 fails the `> 0` check, so the second row falls back to
  // 1000. An empty form and a null one both give an empty prompt instead of "undefined" in the
  // text.
  it.each([
    [{ trade4AIMinValue: 200, trade4PEMinValue: 1000 }, '请输入金额≥200(元)'],
    [{ trade4AIMinValue: 0, trade4PEMinValue: 1000 }, '请输入金额≥1000(元)'],
    [{ trade4PEMinValue: 500 }, '请输入金额≥500(元)'],
    [{}, ''],
    [null, ''],
  ])('%j prompts %j', (form, prompt) => {
    expect(planPrompt(form)).toBe(prompt)
  })
})

describe('the investment day', () => {
  // The date argument has no influence on a weekly plan, so the current time is good enough here.
  it('a weekly plan on Wednesday sends the weekday code "4"', () => {
    expect(investmentDay('1', '4', new Date())).toBe('4')
  })

  // The zone is set so that the local day differs from the UTC day whatever machine runs the test:
  // 18:30 UTC plus 8 hours is 02:30 on the next day. The weekday "2" passed along must be ignored
  // for a monthly plan.
  it('a monthly plan sends its first date as yyyy-MM-dd in local time', () => {
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 18:30 UTC on 1 March is already 2 March in Shanghai
      expect(investmentDay('0', '2', new Date(Date.UTC(2026, 2, 1, 18, 30)))).toBe('2026-03-02')
      // `Date` rolls 30 February over to 2 March, which formats as "2026-03-02" and no longer
      // equals the text, so the parser answers undefined.
      expect(parseLocalDay('2026-02-30')).toBeUndefined()
      expect(parseLocalDay('2026-03-09')?.getDate()).toBe(9)
    } finally {
      process.env.TZ = zone
    }
  })
})

describe('the new-plan screen', () => {
  it('starts weekly on Monday with the first account, and the prompt names the minimum', async () => {
    const { ctrl, fetcher } = await newPlan()
    expect(ctrl.state).toMatchObject({ dtype: '1', jyrqWeek: '2', tradeacco: 'TA000001' })
    expect(ctrl.view.prompt).toBe('请输入金额≥200(元)')
    // `isBrisalBao` has to be sent even though it is empty; leaving out empty parameters would
    // break this.
    expect(fetcher.query(fetcher.last(FORM_PATH)!)).toContainEqual(['isBrisalBao', ''])
  })

  it('weekly on Wednesday sends cycleunit "1" and jyrq "4", then lands on the overview', async () => {
    const screen = await newPlan()
    Object.assign(screen.ctrl.state, { applysum: '300', jyrqWeek: '4', tradeacco: 'TA000002' })
    screen.fetcher.trading(PLAN_PATH, { code: 200, data: null })
    expect(await screen.ctrl.next()).toBe(true)
    // The whole sequence is compared, so a reordered, added or dropped parameter fails. For `_cbf`
    // just the name and position count. `bankacco` must belong to the account whose `tradeacco`
    // was chosen: TA000002 goes with the number ending in 5678.
    expect(
      screen.fetcher.query(screen.fetcher.last(PLAN_PATH)!).map(([name, value]) => (name === '_cbf' ? name : `${name}=${value}`)),
    ).toEqual([
      'fundcode=880101',
      '_cbf',
      'mobile_api_ticket=ticket-1',
      'applysum=300',
      'cycleunit=1',
      'tradeacco=TA000002',
      'bankacco=6222020200005678',
      'tradepassword=123456',
      'jyrq=4',
      'sharetype=A',
    ])
    expect(screen.ui.events).toContain('alert:操作结果|定投申请成功!')
    expect(screen.services.nav.current().state.name).toBe('tab.myfinance')
    // The landing leaves no history, so the member cannot step back into a form that was already
    // submitted.
    expect(screen.services.nav.canGoBack()).toBe(false)
  })

  it('a second tap on "下一步" while the plan is under way sends nothing more', async () => {
    const screen = await newPlan()
    screen.ctrl.state.applysum = '300'
    screen.fetcher.trading(PLAN_PATH, { code: 200, data: null })
    // Both calls start before either is awaited, so the second meets a plan still under way. It
    // must resolve to false rather than wait for or repeat the first.
    expect(await Promise.all([screen.ctrl.next(), screen.ctrl.next()])).toEqual([true, false])
    expect(screen.fetcher.requests.filter((request) => request.url.includes('ajaxPurchaseAutoInvestment_step1'))).toHaveLength(1)
    expect(screen.services.brisalModals.showPassPanel).toHaveBeenCalledTimes(1)
  })

  it('monthly with the default date sends cycleunit "0" and today as yyyy-MM-dd', async () => {
    // Faking just `Date` leaves timers real. Ten minutes before midnight is chosen because west of
    // Greenwich the UTC day is then already the 10th, which a UTC-based format would send.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 9, 23, 50))
    const screen = await newPlan()
    Object.assign(screen.ctrl.state, { applysum: '300', dtype: '0' })
    screen.fetcher.trading(PLAN_PATH, { code: 200, data: null })
    await screen.ctrl.next()
    expect(sent(screen)).toMatchObject({ cycleunit: '0', jyrq: '2026-03-09' })
  })

  it('monthly with a day chosen in the date picker sends that day; a day that does not exist keeps the one before', async () => {
    const screen = await newPlan()
    Object.assign(screen.ctrl.state, { applysum: '300', dtype: '0' })
    screen.ctrl.setFirstDate('2027-02-15')
    // February 2027 has no 30th, so this second choice must be dropped without clearing the 15th.
    screen.ctrl.setFirstDate('2027-02-30')
    expect(screen.ctrl.view.firstDate).toBe('2027-02-15')
    screen.fetcher.trading(PLAN_PATH, { code: 200, data: null })
    await screen.ctrl.next()
    expect(sent(screen)).toMatchObject({ cycleunit: '0', jyrq: '2027-02-15' })
  })

  // The form names 200 as its minimum, yet 50 must still reach the partner: the screen uses the
  // minimum for its prompt and leaves the refusal to the answer. After the refusal the member
  // stays where they were.
  it('sends an amount below the minimum; the partner judges it', async () => {
    const screen = await newPlan()
    screen.ctrl.state.applysum = '50'
    screen.fetcher.trading(PLAN_PATH, { state: 'error', code: 'AIP-0102', msg: '定投金额不能低于200元' })
    expect(await screen.ctrl.next()).toBe(false)
    expect(sent(screen).applysum).toBe('50')
    expect(screen.ui.events).toContain('alert:操作提示|定投金额不能低于200元')
    expect(screen.services.nav.current().state.name).toBe('tab.market')
  })

  // A blank amount is treated as missing, not as malformed, hence the first message. The last two
  // rows keep the account preselected by `newPlan`, so the amount itself is what gets refused.
  it.each([
    ['an empty amount', { applysum: ' ' }, INCOMPLETE],
    ['no account', { applysum: '300', tradeacco: '' }, INCOMPLETE],
    ['an amount that is no number', { applysum: 'abc' }, '请输入正确的定投金额'],
    ['a zero amount', { applysum: '0' }, '请输入正确的定投金额'],
  ])('refuses %s with a toast and opens no panel', async (_case, fields, message) => {
    const screen = await newPlan()
    Object.assign(screen.ctrl.state, fields)
    expect(await screen.ctrl.next()).toBe(false)
    expect(screen.ui.events).toContain(`message:${message}`)
    expect(screen.services.brisalModals.showPassPanel).not.toHaveBeenCalled()
  })

  // The failed load raises no alert. The amount is then filled in so that the missing account and
  // cycle are what trigger the toast.
  it('a form answer without data leaves the form empty and says nothing; "下一步" then gets the toast', async () => {
    const screen = await newPlan({ state: 'error', code: 'X', msg: '系统繁忙' })
    expect(screen.ctrl.state).toMatchObject({ dtype: '', jyrqWeek: '', tradeacco: '' })
    expect(screen.ctrl.view.prompt).toBe('')
    expect(screen.ui.events.some((event) => event.startsWith('alert'))).toBe(false)
    screen.ctrl.state.applysum = '300'
    await screen.ctrl.next()
    expect(screen.ui.events).toContain(`message:${INCOMPLETE}`)
  })

  it('the panel closed without six digits sends nothing', async () => {
    // Passing undefined selects the default form answer, so the empty password is the one
    // difference from a plan that goes through.
    const screen = await newPlan(undefined, '')
    screen.ctrl.state.applysum = '300'
    expect(await screen.ctrl.next()).toBe(false)
    expect(screen.fetcher.last(PLAN_PATH)).toBeUndefined()
  })
})

describe('the plans list', () => {
  // The two answers share one path and are used in the order they were registered: one row for
  // "A", none for "H". The empty second list must end as `done` with `empty` set, not as a
  // failure.
  it('loads "正常" first; switching to "已终止" sends state "H"; a new plan starts at the fund list', async () => {
    const made = createTestClient({ start: '/tab/ucenter', stored: { user: MEMBER } })
    const path = '/mobile-api/main/fundAITrade!ajaxAutoInvestmentManage.action'
    made.fetcher
      .trading(path, { code: 200, data: [{ fundname: 'A', nextdate: '2026-03-04', applysum: '500.00' }] })
      .trading(path, { code: 200, data: [] })
    const ctrl = InverstmentCtrl(made.context({}, undefined, 'ucenter'))
    await settle()
    expect(ctrl.plans.data).toHaveLength(1)
    ctrl.choose('H')
    await settle()
    expect(made.fetcher.requests.map((request) => new URL(request.url).searchParams.get('state'))).toEqual(['A', 'H'])
    expect(ctrl.state.status).toBe('H')
    expect(ctrl.plans).toMatchObject({ status: 'done', empty: true })
    ctrl.newPlan()
    expect(made.services.nav.current().state.name).toBe('tab.fundpro')
  })
})
