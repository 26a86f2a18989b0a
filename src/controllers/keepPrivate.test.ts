/*
 * Checks that screens handling passwords, identity data or asset totals refuse screen capture as
 * soon as their controller is created and allow it again once their context is disposed. The fake
 * platform's call log is the evidence.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import type { ScreenContext } from './context'
import { ShowPasswordCtrl } from './app/ShowPasswordCtrl'
import { FundRegisterCtrl } from './fund/FundRegisterCtrl'
import { BindFundCtrl } from './fund/BindFundCtrl'
import { FundResetPwdCtrl } from './fund/FundResetPwdCtrl'
import { ResetPwdCtrl } from './member/ResetPwdCtrl'
import { FinanceCtrl } from './fund/FinanceCtrl'

describe('the private screens', () => {
  it.each([
    ['the trade-password panel', ShowPasswordCtrl],
    ['the account opening', FundRegisterCtrl],
    ['the account binding', BindFundCtrl],
    ['the trade-password reset', FundResetPwdCtrl],
    ['the login-password reset', ResetPwdCtrl],
    ['the asset overview', FinanceCtrl],
  ] as const)('%s refuses screenshots while it is shown', async (_screen, ctrl) => {
    const client = createTestClient({ start: '/tab/ucenter/myfinance' })
    const ctx = client.context()
    ;(ctrl as (ctx: ScreenContext<unknown>) => unknown)(ctx)
    const privacy = () => client.platform.calls.filter((call) => call.startsWith('privacy.'))
    // Read before `dispose`, so the refusal is shown to come from creating the controller. The
    // second reading holds the full list, so a doubled refusal or release fails as well.
    expect(privacy()).toEqual(['privacy.refuseCapture'])
    ctx.dispose()
    await settle()
    expect(privacy()).toEqual(['privacy.refuseCapture', 'privacy.release'])
  })
})
