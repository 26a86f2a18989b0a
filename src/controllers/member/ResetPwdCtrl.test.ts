/*
 * Checks the password-reset dialog's controller from opening to closing, against scripted replies,
 * a recorded list of UI events and a modal that records its results. A test builds its dialog
 * through one helper, sets the form, calls the controller and then compares what was recorded. The
 * stored user has to be given when the client is created, because the controller reads the mobile
 * number once at construction. A reply likewise has to be scripted before the call that consumes
 * it.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createTestClient, recordingModal, settle, type TestClientOptions } from '@/testing/fakes'
import { ResetPwdCtrl } from './ResetPwdCtrl'

const MOBILE = '13800000000'
const RESET = '/user/resetPwd'

/**
 * Builds a fresh client, modal and controller per call, so no events or requests carry over
 * between tests. The options are spread after `start`, so a test can replace the starting address
 * too.
 */
function resetDialog(options: TestClientOptions = {}) {
  const client = createTestClient({ start: '/tab/ucenter', ...options })
  const modal = recordingModal()
  const ctrl = ResetPwdCtrl(client.context(undefined, modal))
  // Starts from a form that passes every check and lets `fields` override it last, so `fill({
  // rpass: 'other-pw' })` differs from a valid form in that one value.
  const fill = (fields: Partial<typeof ctrl.form> = {}) =>
    Object.assign(ctrl.form, { mobile: MOBILE, code: '4321', password: 'new-pw', rpass: 'new-pw', ...fields })
  return { ...client, modal, ctrl, fill }
}

describe('the reset dialog at opening', () => {
  it.each([
    ['a signed-in member: the number, read-only', { user: { mobile: MOBILE, access_token: 't' } }, MOBILE, true],
    ['a visitor: empty and editable', {}, '', false],
  ])('holds for %s', (_case, stored, mobile, readonly) => {
    const { ctrl } = resetDialog({ stored })
    expect(ctrl.form.mobile).toBe(mobile)
    expect(ctrl.state.mobileReadonly).toBe(readonly)
  })
})

// Each refused row breaks a single condition. 16800000000 has 11 digits, but its second digit 6 is
// not among 3, 4, 5, 7 and 8.
describe('the done button', () => {
  it.each([
    [{}, true],
    [{ mobile: '16800000000' }, false],
    [{ code: '' }, false],
    [{ password: '' }, false],
    [{ rpass: '' }, false],
  ])('with %j is enabled: %s', (fields, enabled) => {
    const { ctrl, fill } = resetDialog()
    fill(fields)
    expect(ctrl.canComplete.value).toBe(enabled)
  })
})

describe('asking for a code', () => {
  it('with a wrong number shows "请填写正确的手机号" under its own title and sends nothing', async () => {
    const { ctrl, ui, fetcher } = resetDialog()
    ctrl.form.mobile = '1234'
    await ctrl.sendCode()
    expect(ui.events).toEqual(['alert:重置密码|请填写正确的手机号'])
    expect(fetcher.requests).toEqual([])
  })

  it('shows a refused code with its msg under its own title', async () => {
    const { ctrl, ui, fetcher } = resetDialog()
    fetcher.json('/sms/sendResetPwdSmsCode', { code: 404, msg: '该手机号未注册' })
    ctrl.form.mobile = MOBILE
    await ctrl.sendCode()
    expect(ui.events).toContain('alert:重置密码|该手机号未注册')
    expect(ctrl.button.sendcode).toBe(true)
  })

  it('shows the failure toast without a dimmed backdrop on a transport failure', async () => {
    const { ctrl, ui, fetcher } = resetDialog()
    fetcher.reply('/sms/sendResetPwdSmsCode', 'drop')
    ctrl.form.mobile = MOBILE
    await ctrl.sendCode()
    // The suffix reflects `noBackdrop: true`, which the controller passes for the code request but
    // not for the reset itself.
    expect(ui.events).toContain('message:网络出错啦，请再试一下 (no backdrop)')
    expect(ctrl.button.sendcode).toBe(true)
  })
})

describe('resetting the password', () => {
  it('refuses differing passwords before sending anything', async () => {
    const { ctrl, fill, ui, fetcher, modal } = resetDialog()
    // `canComplete` does not compare the two passwords, so the button is enabled here and
    // `complete()` has to do the refusing.
    fill({ rpass: 'other-pw' })
    await ctrl.complete()
    expect(ui.events).toEqual(['alert:修改密码|两次输入的密码不一致'])
    expect(fetcher.requests).toEqual([])
    expect(modal.results).toEqual([])
  })

  it('sends the new password as its digest and closes with the mobile once "修改成功。" is dismissed', async () => {
    const { ctrl, fill, ui, fetcher, modal } = resetDialog()
    fetcher.json(RESET, { code: 200 })
    fill()
    // Holding the alert open shows that `complete()` finishes without waiting for it, while the
    // modal closes only after the dismissal.
    ui.holdDialogs = true
    await ctrl.complete()

    const sent = [...new URLSearchParams(fetcher.last(RESET)?.body)]
    expect(sent.slice(0, 5)).toEqual([
      ['mobile', MOBILE],
      ['code', '4321'],
      ['password', createHash('md5').update('new-pw').digest('hex')],
      ['app_key', '0123456789abcdef'],
      ['lang', 'zh_CN'],
    ])
    // Looks at all the names sent, beyond the first five pinned above.
    expect(sent.map(([name]) => name)).not.toContain('rpass')
    expect(ui.events).toContain('alert:修改密码|修改成功。')
    expect(modal.results).toEqual([])
    ui.releaseDialogs()
    await settle()
    expect(modal.results).toEqual([MOBILE])
  })

  it.each([
    ['a refused reset shows its msg', { code: 400, msg: '验证码错误' }, ['alert:修改密码|验证码错误']],
    ['a transport failure shows the failure toast', 'drop' as const, ['message:网络出错啦，请再试一下']],
  ])('stays open: %s', async (_case, reply, alerts) => {
    const { ctrl, fill, ui, fetcher, modal } = resetDialog()
    if (reply === 'drop') fetcher.reply(RESET, 'drop')
    else fetcher.json(RESET, reply)
    fill()
    await ctrl.complete()
    await settle()
    // Drops the loading indicator's own events, leaving what the member is told.
    expect(ui.events.filter((event) => event !== 'loading' && event !== 'hide')).toEqual(alerts)
    expect(modal.results).toEqual([])
    expect(ctrl.canComplete.value).toBe(true)
  })
})
