/*
 * Runs the registration dialog's controller on a test client with a recording modal. A test fills
 * the form, prepares the fetcher's answer, calls `sendCode` or `register`, and then checks three
 * things: what was sent, which alerts or toasts appeared, and what the dialog closed with. The
 * cases cover the button's condition, the SMS code with its countdown, and the registration
 * itself, including refusals and dropped connections.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, recordingModal, settle } from '@/testing/fakes'
import { RegisterCtrl } from './RegisterCtrl'

const MOBILE = '13800000000'
const SMS = '/sms/sendRegSmsCode'

// One test switches to fake timers; restoring them here keeps the others on the real clock even if
// it fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds a fresh dialog for each test. `fill` starts from values that enable the button, so a test
 * names only the field it changes. `sent` returns the last request's body as name and value pairs
 * in the order sent, which the order checks rely on.
 */
function registerDialog() {
  const client = createTestClient({ start: '/tab/ucenter' })
  const modal = recordingModal()
  const ctx = client.context(undefined, modal)
  const ctrl = RegisterCtrl(ctx)
  const fill = (fields: Partial<typeof ctrl.form> = {}) =>
    Object.assign(ctrl.form, { mobile: MOBILE, code: '4321', password: 'pw-1', ...fields })
  const sent = (path: string) => [...new URLSearchParams(client.fetcher.last(path)?.body)]
  return { ...client, ctx, modal, ctrl, fill, sent }
}

describe('the register button', () => {
  // The first row is the valid form; each later row changes one field. Only the inviter may be
  // empty.
  it.each([
    [{}, true],
    [{ mobile: '16800000000' }, false],
    [{ mobile: '19800000000' }, false],
    [{ code: '' }, false],
    [{ password: '' }, false],
    [{ recommend: '' }, true],
  ])('with %j is enabled: %s', (fields, enabled) => {
    const { ctrl, fill } = registerDialog()
    fill(fields)
    expect(ctrl.canRegister.value).toBe(enabled)
  })
})

describe('asking for a code', () => {
  // The last number has eleven digits like a valid one, so length alone does not let a number
  // pass.
  it.each(['1234', '', '19912345678'])('with the number "%s" shows "请填写正确的手机号" and sends nothing', async (mobile) => {
    const { ctrl, ui, fetcher } = registerDialog()
    ctrl.form.mobile = mobile
    await ctrl.sendCode()
    expect(ui.events).toEqual(['alert:注册信息|请填写正确的手机号'])
    expect(fetcher.requests).toEqual([])
    expect(ctrl.button.sendcode).toBe(true)
  })

  it('asks for a code with the number first, then what every request carries', async () => {
    const { ctrl, fetcher } = registerDialog()
    fetcher.json(SMS, { code: 200, obj: { interval: 60, rmobile: '13900000000' } })
    ctrl.form.mobile = MOBILE
    await ctrl.sendCode()

    // Only the first three pairs are compared; whatever follows them is left open.
    expect(fetcher.query(fetcher.requests[0]!).slice(0, 3)).toEqual([
      ['mobile', MOBILE],
      ['lang', 'zh_CN'],
      ['app_key', '0123456789abcdef'],
    ])
  })

  it('starts no countdown when the answer arrives after the dialog was closed', async () => {
    vi.useFakeTimers()
    const { ctrl, ctx, fetcher } = registerDialog()
    let answer: () => void = () => {}
    fetcher.reply(
      SMS,
      () =>
        new Promise((resolve) => {
          // Keeps the resolver, so the test decides when the service answers.
          answer = () => resolve({ status: 200, statusText: 'OK', body: JSON.stringify({ code: 200, obj: { interval: 60, rmobile: '' } }) })
        }),
    )
    ctrl.form.mobile = MOBILE
    const sending = ctrl.sendCode()
    // Lets the pending promises run until the request has reached the fetcher. Without it `answer`
    // could still be the empty function, and awaiting `sending` would never end.
    await vi.advanceTimersByTimeAsync(0)
    ctx.dispose()
    answer()
    await sending
    // The answer's interval of 60 would normally start a countdown; no pending timer means the
    // disposed screen started none.
    expect(vi.getTimerCount()).toBe(0)
  })

  // `hasrecommend` starts as true, which hides the inviter field; only an answer without `rmobile`
  // sets it to false.
  it.each([
    ['an inviter the service knows: the inviter field stays hidden', '13900000000', true],
    ['no inviter known: the inviter field shows', '', false],
  ])('with %s', async (_case, rmobile, hidden) => {
    const { ctrl, fetcher } = registerDialog()
    fetcher.json(SMS, { code: 200, obj: { interval: 60, rmobile } })
    ctrl.form.mobile = MOBILE
    await ctrl.sendCode()
    expect(ctrl.form.hasrecommend).toBe(hidden)
  })

  it('shows a refused code with its msg and enables the button again', async () => {
    const { ctrl, fetcher, ui } = registerDialog()
    fetcher.json(SMS, { code: 500, msg: '该手机号已注册' })
    ctrl.form.mobile = MOBILE
    await ctrl.sendCode()
    expect(ui.events).toContain('alert:注册信息|该手机号已注册')
    expect(ctrl.button).toMatchObject({ sendcode: true, sendtext: '发送验证码' })
  })

  it('takes code "200" as text for a sent code', async () => {
    const { ctrl, fetcher, ui } = registerDialog()
    fetcher.json(SMS, { code: '200', obj: { interval: 30, rmobile: 'x' } })
    ctrl.form.mobile = MOBILE
    await ctrl.sendCode()
    expect(ui.events.filter((event) => event.startsWith('alert'))).toEqual([])
    // The button stays disabled after a sent code, whereas a refusal or a failure enables it
    // again.
    expect(ctrl.button.sendcode).toBe(false)
  })

  it('shows the failure toast on a transport failure and enables the button again', async () => {
    const { ctrl, fetcher, ui } = registerDialog()
    fetcher.reply(SMS, 'drop')
    ctrl.form.mobile = MOBILE
    await ctrl.sendCode()
    expect(ui.events).toContain('message:网络出错啦，请再试一下')
    expect(ctrl.button.sendcode).toBe(true)
  })
})

describe('registering', () => {
  // `register` turns an empty inviter into undefined, and the request then carries no `recommend`
  // at all. A typed one comes after `lang` and `app_key`, but still ahead of the closing
  // `timestamp`, `version` and `sign`.
  it.each([
    ['sends a typed inviter last', '13900000000', ['mobile', 'code', 'password', 'lang', 'app_key', 'recommend']],
    ['leaves an empty inviter out', '', ['mobile', 'code', 'password', 'lang', 'app_key']],
  ])('%s, the password as its digest', async (_case, recommend, names) => {
    const { ctrl, fill, fetcher, sent } = registerDialog()
    fetcher.json('/user/register', { code: 200 })
    fill({ recommend })
    await ctrl.register()

    const pairs = sent('/user/register')
    expect(pairs.map(([name]) => name)).toEqual([...names, 'timestamp', 'version', 'sign'])
    // The expected digest comes from Node's own crypto, so the app's `md5` is checked against an
    // independent implementation.
    expect(Object.fromEntries(pairs)).toMatchObject({
      mobile: MOBILE,
      code: '4321',
      password: createHash('md5').update('pw-1').digest('hex'),
      ...(recommend ? { recommend } : {}),
    })
  })

  it('closes with the mobile and typed password once "注册成功" is dismissed', async () => {
    const { ctrl, fill, fetcher, ui, modal } = registerDialog()
    fetcher.json('/user/register', { code: 200, msg: 'ok' })
    fill()
    // Holds the alert open. `register` does not await it, so the call still finishes: the
    // indicator is gone while the dialog has not closed yet.
    ui.holdDialogs = true
    await ctrl.register()

    expect(ui.events).toContain('alert:注册信息|注册成功')
    expect(ui.loadingUp).toBe(false)
    expect(modal.results).toEqual([])
    ui.releaseDialogs()
    // The dialog closes in the alert's `then`, which runs only after the release, so the promises
    // need time to finish.
    await settle()
    expect(modal.results).toEqual([{ mobile: MOBILE, password: 'pw-1' }])
  })

  it('stays open with the msg of a refused registration', async () => {
    const { ctrl, fill, fetcher, ui, modal } = registerDialog()
    fetcher.json('/user/register', { code: 400, msg: '验证码错误' })
    fill()
    await ctrl.register()
    // Gives a wrongly triggered close time to show up before `results` is checked.
    await settle()
    expect(ui.events).toContain('alert:注册信息|验证码错误')
    expect(modal.results).toEqual([])
    expect(ctrl.canRegister.value).toBe(true)
  })

  it('shows the failure toast on a transport failure and may be pressed again', async () => {
    const { ctrl, fill, fetcher, ui, modal } = registerDialog()
    fetcher.reply('/user/register', 'drop')
    fill()
    await ctrl.register()
    // Leaving out the indicator's own events, the toast must be the only one, so no alert
    // accompanies it.
    expect(ui.events.filter((event) => event !== 'loading' && event !== 'hide')).toEqual(['message:网络出错啦，请再试一下'])
    expect(modal.results).toEqual([])
    // The form is still filled and `busy` is back to false, so the same press can be repeated.
    expect(ctrl.canRegister.value).toBe(true)
  })
})
