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

interface CodeScreen {
  button: CodeButtonState
  press(): Promise<void>
  /** how many code requests went out */
  sent(): number
  /** the screen goes */
  dispose(): void
}

/** A screen ready to send its code, its answer a sent code. */
async function codeScreen(
  path: string,
  answer: unknown,
  build: (client: ReturnType<typeof createTestClient>) => { button: CodeButtonState; press(): Promise<void>; dispose(): void },
): Promise<CodeScreen> {
  const client = createTestClient({ start: '/tab/ucenter', stored: { user: MEMBER } })
  if (path.startsWith('/mobile-api/')) client.fetcher.trading(path, answer)
  else client.fetcher.json(path, answer)
  const screen = build(client)
  await settle()
  return { ...screen, sent: () => client.fetcher.requests.filter((request) => request.url.includes(path)).length }
}

/** A modal page's logic with its form filled in. */
function modal<C extends { button: CodeButtonState; sendCode(): Promise<void> }>(
  client: ReturnType<typeof createTestClient>,
  ctrl: (ctx: ScreenContext<unknown>) => C,
  fill: (ctrl: C) => void,
) {
  const ctx = client.context<unknown>(undefined, recordingModal())
  const made = ctrl(ctx)
  fill(made)
  return { button: made.button, press: () => made.sendCode(), dispose: ctx.dispose }
}

const SCREENS: [string, () => Promise<CodeScreen>, number, boolean][] = [
  [
    'the registration dialog, for the seconds its answer names',
    () =>
      codeScreen('/sms/sendRegSmsCode', { code: 200, obj: { interval: 45, rmobile: '' } }, (client) =>
        modal(client, RegisterCtrl, (ctrl) => (ctrl.form.mobile = '13800000000')),
      ),
    45,
    false,
  ],
  [
    'the password-reset dialog, for 60 seconds when its answer names none',
    () =>
      codeScreen('/sms/sendResetPwdSmsCode', { code: 200, obj: {} }, (client) =>
        modal(client, ResetPwdCtrl, (ctrl) => (ctrl.form.mobile = '13800000000')),
      ),
    60,
    false,
  ],
  [
    "the account opening's bank step",
    () =>
      codeScreen('/mobile-api/main/openAcc!ajaxRegisterStep3_sendDyn.action', partnerOk(), (client) =>
        modal(client, FundRegisterCtrl, (ctrl) => Object.assign(ctrl.form, { bankAcco: '6225880212345678', handset: '13800000002' })),
      ),
    60,
    false,
  ],
  [
    'the trade-password reset',
    () =>
      codeScreen('/mobile-api/main/account!ajaxResetTradePwd_sendDyn.action', partnerOk(), (client) =>
        modal(client, FundResetPwdCtrl, (ctrl) => Object.assign(ctrl.form, { custname: '王小明', idCard: '110101198806150010' })),
      ),
    60,
    false,
  ],
  [
    'the fixed-income payment, whose countdown runs on after the screen goes',
    () =>
      codeScreen('/mobile-api/fixedIncome/trade!ajaxGetDynNum.action', partnerOk(), (client) => {
        client.fetcher
          .trading('/mobile-api/fixedIncome/product!ajaxProductDetail.action', partnerOk({ id: 'F1', name: '稳盈宝' }))
          .trading('/mobile-api/fixedIncome/trade!ajaxBankInfo.action', partnerOk([{ bankname: '建设银行', bankacco: '6217000001' }]))
        const ctx = client.context({ productId: 'F1', amount: '12000', recordId: 'R7' }, undefined, 'market')
        const ctrl = FixedFundPayCtrl(ctx)
        return { button: ctrl.code, press: () => ctrl.sendCode(), dispose: ctx.dispose }
      }),
    60,
    true,
  ],
]

afterEach(() => {
  vi.useRealTimers()
})

describe('a sent code', () => {
  it.each(SCREENS)(
    'on %s: the button is disabled from the press, counts the seconds down, then reads "发送验证码" again',
    async (_case, open, seconds) => {
      const screen = await open()
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      await screen.press()
      expect(screen.button).toMatchObject({ sendcode: false, sendtext: '发送验证码', interval: seconds })
      await screen.press()
      expect(screen.sent()).toBe(1)
      vi.advanceTimersByTime(1000)
      expect(screen.button).toMatchObject({ sendcode: false, sendtext: `${seconds - 1}秒重新发送` })
      vi.advanceTimersByTime((seconds - 2) * 1000)
      expect(screen.button).toMatchObject({ sendcode: false, sendtext: '1秒重新发送' })
      vi.advanceTimersByTime(1000)
      expect(screen.button).toMatchObject({ sendcode: true, sendtext: '发送验证码', interval: 0 })
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it.each(SCREENS)('on %s: the countdown stops when the screen goes, unless it runs on', async (_case, open, _seconds, runsOn) => {
    const screen = await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await screen.press()
    vi.advanceTimersByTime(3000)
    screen.dispose()
    expect(vi.getTimerCount()).toBe(runsOn ? 1 : 0)
  })
})
