import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, recordingModal } from '@/testing/fakes'
import { FundResetPwdCtrl, SHOW_PASSWORD_MS } from './FundResetPwdCtrl'

const account = (action: string) => `/mobile-api/main/account!${action}.action`
const TICKET = 'partner-ticket'
/**
 * The ticket sits in fundAccount.apiTicket, and the requests below are expected to carry it as
 * "mobile_api_ticket".
 */
const MEMBER = { mobile: '13800000001', access_token: 'tok', fundAccountFlag: 1, fundAccount: { apiTicket: TICKET } }
const ok = { state: 'success', code: 200, msg: '' }

function resetting() {
  const client = createTestClient({ start: '/tab/ucenter', stored: { user: MEMBER } })
  const modal = recordingModal()
  const ctx = client.context(undefined, modal)
  const ctrl = FundResetPwdCtrl(ctx)
  // Leaves the phone out, because the controller takes it from the member's record.
  const fill = (fields: Partial<typeof ctrl.form> = {}) =>
    Object.assign(ctrl.form, { custname: '王小明', idCard: '110101198806150010', phoneDyn: '4321', newpwd: '654321', ...fields })
  return { ...client, ctx, modal, ctrl, fill }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the code button', () => {
  it("starts with the member's phone number", () => {
    expect(resetting().ctrl.form.phone).toBe('13800000001')
  })

  // Each row breaks one field of a valid form, so the alert shown can only come from that field.
  it.each([
    ['no name', { custname: '' }, 'alert:操作提示|请填写真实姓名'],
    ['16 digits of ID', { idCard: '1101011988061500' }, 'alert:操作提示|身份证号格式错误'],
    ['a phone beginning "16"', { phone: '16800000001' }, 'alert:提示|手机号码填写不正确'],
  ])('with %s alerts before any request', async (_case, fields, alert) => {
    const client = resetting()
    client.fill(fields)
    await client.ctrl.sendCode()
    // Comparing the whole event list also proves that no loading indicator appeared.
    expect(client.ui.events).toEqual([alert])
    expect(client.fetcher.requests).toEqual([])
  })

  it('takes 17 digits and "X" and sends the identity with the partner ticket', async () => {
    const client = resetting()
    client.fill({ idCard: '11010519491231002X' })
    client.fetcher.trading(account('ajaxResetTradePwd_sendDyn'), ok)
    await client.ctrl.sendCode()
    expect(client.fetcher.query(client.fetcher.last(account('ajaxResetTradePwd_sendDyn'))!).slice(1)).toEqual([
      ['mobile_api_ticket', TICKET],
      ['phone', '13800000001'],
      ['custname', '王小明'],
      ['idCard', '11010519491231002X'],
    ])
  })

  it('is enabled again at once after a transport failure', async () => {
    const client = resetting()
    client.fill()
    client.fetcher.reply(account('ajaxResetTradePwd_sendDyn'), 'drop')
    await client.ctrl.sendCode()
    // The clock is not advanced here: the button must be free as soon as the failed request
    // returns.
    expect(client.ctrl.button).toMatchObject({ sendtext: '发送验证码', sendcode: true })
  })
})

describe('"提交"', () => {
  // A missing code and a short password are shown as field marks, not as alerts; five characters
  // fall one short of the six required.
  it.each([
    ['no code', { phoneDyn: '' }, { phoneDyn: true, newpwd: false }],
    ['five characters', { newpwd: '12345' }, { phoneDyn: false, newpwd: true }],
  ])('with %s marks the field and sends nothing', async (_case, fields, errors) => {
    const client = resetting()
    client.fill(fields)
    await client.ctrl.submit()
    expect(client.ctrl.errors.value).toEqual(errors)
    expect(client.fetcher.requests).toEqual([])
  })

  it('refuses six characters holding a letter with "密码格式错误"', async () => {
    const client = resetting()
    // Six characters satisfy the length check, so this value reaches the later format check, which
    // answers with an alert.
    client.fill({ newpwd: '12345a' })
    await client.ctrl.submit()
    expect(client.ui.events).toEqual(['alert:操作提示|密码格式错误'])
    expect(client.fetcher.requests).toEqual([])
  })

  it('sends code and password in their order and closes with "修改密码成功"', async () => {
    const client = resetting()
    client.fill()
    client.fetcher.trading(account('ajaxResetTradePwd'), ok)
    await client.ctrl.submit()
    expect(client.fetcher.query(client.fetcher.last(account('ajaxResetTradePwd'))!).slice(1)).toEqual([
      ['phoneDyn', '4321'],
      ['newpwd', '654321'],
      ['mobile_api_ticket', TICKET],
    ])
    expect(client.modal.results).toEqual(['修改密码成功'])
    expect(client.ctrl.form.newpwd).toBe('')
  })

  it("stays open with the partner's message on a refusal", async () => {
    const client = resetting()
    client.fill()
    client.fetcher.trading(account('ajaxResetTradePwd'), { state: 'error', code: 'ACC-0005', msg: '验证码错误' })
    await client.ctrl.submit()
    expect(client.ui.events).toContain('alert:操作提示|验证码错误')
    expect(client.modal.results).toEqual([])
  })
})

it('the eye button shows the new password for two seconds', () => {
  const client = resetting()
  // The fake clock must come before showPassword(), which starts the timer that hides the password
  // again.
  vi.useFakeTimers()
  client.ctrl.showPassword()
  expect(client.ctrl.state.showPassword).toBe(true)
  // Uses the controller's own constant, so the test keeps in step if the duration is changed.
  vi.advanceTimersByTime(SHOW_PASSWORD_MS)
  expect(client.ctrl.state.showPassword).toBe(false)
})
