/*
 * Puts five screens that send a code through the same two checks: the button's lock and countdown,
 * and what becomes of the timer when the screen is disposed. Builders reduce the dialogs and the
 * payment screen to one Sender shape, codeScreen queues the answer, builds the screen and lets it
 * settle, and the SCREENS table holds what differs. Fake intervals go in after settling and before
 * the press, so the countdown is the timer being driven.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, recordingModal, settle } from '@/testing/fakes'
import type { CodeButtonState } from './countdown'
import type { ScreenContext } from './context'
import { RegisterCtrl } from './member/RegisterCtrl'
import { ResetPwdCtrl } from './member/ResetPwdCtrl'
import { FundRegisterCtrl } from './fund/FundRegisterCtrl'
import { FundResetPwdCtrl } from './fund/FundResetPwdCtrl'
import { FixedFundPayCtrl } from './fund/FixedFundPayCtrl'

const MEMBER = {
  mobile: '13800000001',
  access_token: 'tok',
  id: 1,
  fundAccountFlag: 1,
  fundAccount: { apiTicket: 'ticket-1' },
  temp_ticket: 't',
}
const partnerOk = (data: unknown = null) => ({ state: 'success', code: 200, msg: '', data })

type Client = ReturnType<typeof createTestClient>
/**
 * button is the controller's own state object, not a copy, so a test sees the countdown's changes
 * through it.
 */
type Sender = { button: CodeButtonState; press(): Promise<void>; dispose(): void }

/** A dialog's logic with its form filled in. */
const dialog =
  <C extends { button: CodeButtonState; sendCode(): Promise<void>; form: object }>(
    ctrl: (ctx: ScreenContext<unknown>) => C,
    fields: Partial<C['form']>,
  ) =>
  (client: Client): Sender => {
    const ctx = client.context<unknown>(undefined, recordingModal())
    const made = ctrl(ctx)
    // Assigning into the existing form keeps the object the controller handed out and overrides
    // just the given fields.
    Object.assign(made.form, fields)
    return { button: made.button, press: () => made.sendCode(), dispose: ctx.dispose }
  }

/** The fixed-income payment with its product and account loaded. */
function payment(client: Client): Sender {
  // Both answers are queued before the controller is made, so they are there for its loading
  // requests.
  client.fetcher
    .trading('/mobile-api/fixedIncome/product!ajaxProductDetail.action', partnerOk({ id: 'F1', name: '稳盈宝' }))
    .trading('/mobile-api/fixedIncome/trade!ajaxBankInfo.action', partnerOk([{ bankname: '建设银行', bankacco: '6217000001' }]))
  const ctx = client.context({ productId: 'F1', amount: '12000', recordId: 'R7' }, undefined, 'market')
  const ctrl = FixedFundPayCtrl(ctx)
  return { button: ctrl.code, press: () => ctrl.sendCode(), dispose: ctx.dispose }
}

/** A screen ready to send its code to `path`, which answers `answer` (a sent code). */
async function codeScreen(path: string, answer: unknown, build: (client: Client) => Sender) {
  const client = createTestClient({ start: '/tab/ucenter', stored: { user: MEMBER } })
  if (path.startsWith('/mobile-api/')) client.fetcher.trading(path, answer)
  else client.fetcher.json(path, answer)
  const screen = build(client)
  // Requests started while building finish here, on real timers, before a test installs fake ones.
  await settle()
  return { ...screen, sent: () => client.fetcher.requests.filter((request) => request.url.includes(path)).length }
}

const REGISTRATION = dialog(RegisterCtrl, { mobile: '13800000000' })
const RESET = dialog(ResetPwdCtrl, { mobile: '13800000000' })
const OPENING = dialog(FundRegisterCtrl, { bankAcco: '6225880212345678', handset: '13800000002' })
const TRADE_PASSWORD = dialog(FundResetPwdCtrl, { custname: '王小明', idCard: '110101198806150010' })

/** Each screen that sends a code: where to, a sent code's answer, the seconds it locks the button, whether it runs on after the screen. */
const SCREENS: [string, string, unknown, (client: Client) => Sender, number, boolean][] = [
  [
    'the registration dialog, for the seconds its answer names',
    '/sms/sendRegSmsCode',
    { code: 200, obj: { interval: 45 } },
    REGISTRATION,
    45,
    false,
  ],
  ['the password-reset dialog, 60 when its answer names none', '/sms/sendResetPwdSmsCode', { code: 200, obj: {} }, RESET, 60, false],
  ["the account opening's bank step", '/mobile-api/main/openAcc!ajaxRegisterStep3_sendDyn.action', partnerOk(), OPENING, 60, false],
  ['the trade-password reset', '/mobile-api/main/account!ajaxResetTradePwd_sendDyn.action', partnerOk(), TRADE_PASSWORD, 60, false],
  ['the fixed-income payment', '/mobile-api/fixedIncome/trade!ajaxGetDynNum.action', partnerOk(), payment, 60, true],
]

afterEach(() => {
  // Runs after a failed test too, so the next screen is built and settled with real timers.
  vi.useRealTimers()
})

describe('a sent code', () => {
  it.each(SCREENS)(
    'on %s: the button is disabled from the press, counts the seconds down, then reads "发送验证码" again',
    async (_case, path, answer, build, seconds) => {
      const screen = await codeScreen(path, answer, build)
      // Just the interval functions are faked; promises and timeouts stay real, so awaiting the
      // press still works.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      await screen.press()
      // Right after the press the button is locked with the full time left, but its text changes
      // only at the first tick.
      expect(screen.button).toMatchObject({ sendcode: false, sendtext: '发送验证码', interval: seconds })
      await screen.press()
      expect(screen.sent()).toBe(1)
      vi.advanceTimersByTime(1000)
      expect(screen.button).toMatchObject({ sendcode: false, sendtext: `${seconds - 1}秒重新发送` })
      // With 45 seconds, one tick has left 44, and 43 more bring the text to 1.
      vi.advanceTimersByTime((seconds - 2) * 1000)
      expect(screen.button).toMatchObject({ sendcode: false, sendtext: '1秒重新发送' })
      vi.advanceTimersByTime(1000)
      expect(screen.button).toMatchObject({ sendcode: true, sendtext: '发送验证码', interval: 0 })
      // No timer left shows that the interval was cleared at zero, not merely ignored.
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it.each(SCREENS)(
    'on %s: the countdown stops when the screen goes, unless it runs on',
    async (_case, path, answer, build, _seconds, runsOn) => {
      const screen = await codeScreen(path, answer, build)
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      await screen.press()
      // 3 seconds is well short of 45 or 60, so a timer gone after dispose was stopped by it, not
      // by running out.
      vi.advanceTimersByTime(3000)
      screen.dispose()
      expect(vi.getTimerCount()).toBe(runsOn ? 1 : 0)
    },
  )
})
