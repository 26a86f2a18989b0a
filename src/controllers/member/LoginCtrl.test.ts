/*
 * Exercises the login dialog's controller with a recording modal in place of the real one, so
 * every close leaves an entry in modal.results: an empty array means still open, [undefined] means
 * closed once without a result. A login takes two queued answers, the token and then the member's
 * record. The tests follow what comes after: the stored record, the screen shown, the push badge
 * calls and the form. Registering and resetting the password run as further dialogs on top.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, recordingModal, settle, type TestClientOptions } from '@/testing/fakes'
import { LoginCtrl } from './LoginCtrl'

const profile = { id: 7, mobile: '13800000000', name: '小明' }
/**
 * The platform calls of one badge reset, in order. The badge helper filters the recorded calls to
 * these two, so comparing with this list also catches a reset that ran twice.
 */
const BADGE = ['push.resetBadge', 'push.setBadge(0)']

function loginDialog(options: TestClientOptions = {}) {
  // The options are spread last, so a test can replace the start address as well as add a stored
  // user.
  const client = createTestClient({ start: '/tab/ucenter', ...options })
  const modal = recordingModal()
  const ctrl = LoginCtrl(client.context(undefined, modal))
  // Queues both answers of one login; obj is the member's record, whose name decides where the
  // member ends up.
  const signIn = (obj: Record<string, unknown> = profile) =>
    client.fetcher.json('/user/login', { code: 200, obj: { access_token: 'tok' } }).json('/user/loginUserInfo', { code: 200, obj })
  const badge = () => client.platform.calls.filter((call) => BADGE.includes(call))
  return { ...client, modal, ctrl, signIn, badge }
}

describe('the login button', () => {
  // Valid numbers have eleven digits and start with 13, 14, 15, 17 or 18 in these rows; 12, 16 and
  // 19 are refused, as are ten and twelve digits.
  it.each([
    ['13800000000', 'pw', true],
    ['14800000000', 'pw', true],
    ['15800000000', 'pw', true],
    ['17800000000', 'pw', true],
    ['18800000000', 'pw', true],
    ['16800000000', 'pw', false],
    ['19800000000', 'pw', false],
    ['12800000000', 'pw', false],
    ['1380000000', 'pw', false],
    ['138000000001', 'pw', false],
    ['', 'pw', false],
    ['13800000000', '', false],
  ])('with %s and password "%s" is enabled: %s', async (mobile, password, enabled) => {
    const { ctrl, fetcher } = loginDialog()
    ctrl.form.mobile = mobile
    ctrl.form.password = password
    expect(ctrl.canLogin.value).toBe(enabled)
    // login checks canLogin itself, so calling it past a disabled button must send nothing.
    if (!enabled) {
      await ctrl.login()
      expect(fetcher.requests).toEqual([])
    }
  })
})

describe('the login dialog', () => {
  it("opens with the record's mobile and an empty password, and typing leaves the record alone", () => {
    // The form copies the mobile once when it is built, so the 139 number must survive in the
    // record after the field is changed to 138.
    const { ctrl, services, modal } = loginDialog({ stored: { user: { mobile: '13900000000' } } })
    expect(ctrl.form).toEqual({ mobile: '13900000000', password: '' })
    ctrl.form.mobile = '13800000000'
    ctrl.close()
    expect(services.user.getCurrentUser()).toEqual({ mobile: '13900000000' })
    expect(modal.results).toEqual([undefined])
  })

  it('signs a member with a nickname in where the dialog was opened and clears the password', async () => {
    const { ctrl, signIn, modal, services, badge } = loginDialog()
    signIn()
    ctrl.form.mobile = '13800000000'
    ctrl.form.password = 'pw'
    await ctrl.login()

    // The token comes from the first answer and the mobile from the second, so the record has to
    // hold both.
    expect(services.user.getCurrentUser()).toMatchObject({ mobile: '13800000000', access_token: 'tok' })
    expect(ctrl.form.password).toBe('')
    expect(services.nav.current().address).toBe('/tab/ucenter')
    expect(badge()).toEqual(BADGE)
    expect(modal.results).toEqual([undefined])
  })

  // A missing name and an empty one are both falsy, and either sends the member on to fill in the
  // profile.
  it.each([
    ['an empty nickname', { ...profile, name: '' }],
    ['no nickname', { id: 7, mobile: '13800000000' }],
  ])('sends a member with %s to the profile screen', async (_case, obj) => {
    const { ctrl, signIn, modal, services, badge } = loginDialog()
    signIn(obj)
    ctrl.form.mobile = '13800000000'
    ctrl.form.password = 'pw'
    await ctrl.login()

    expect(services.nav.current().state.name).toBe('tab.userinfo')
    expect(badge()).toEqual(BADGE)
    expect(modal.results).toEqual([undefined])
  })

  // On a refusal the success callback does not run: no badge reset, no navigation, no close, and
  // the typed password stays for another try. The busy flag is cleared in a finally block, which
  // is why canLogin is true again at the end.
  it('stays open with its fields after a refused login, the record unchanged', async () => {
    const { ctrl, fetcher, modal, services, ui, badge, store } = loginDialog()
    fetcher.json('/user/login', { state: 'error', msg: '密码错误' })
    ctrl.form.mobile = '13800000000'
    ctrl.form.password = 'wrong'
    await ctrl.login()

    expect(ui.events).toContain('alert:操作提示|密码错误')
    expect(modal.results).toEqual([])
    expect(ctrl.form).toEqual({ mobile: '13800000000', password: 'wrong' })
    expect(services.user.getCurrentUser()).toEqual({})
    expect(store.data.has('user')).toBe(false)
    expect(badge()).toEqual([])
    expect(ctrl.canLogin.value).toBe(true)
  })
})

describe('registering from the login dialog', () => {
  // Plays the registration dialog's part: register is started without awaiting it, settle lets the
  // dialog come up on top, and closing that dialog with the result lets the promise finish.
  // Answers must be queued in prepare, before register starts.
  async function registered(result: unknown, prepare?: (dialog: ReturnType<typeof loginDialog>) => void) {
    const dialog = loginDialog()
    prepare?.(dialog)
    const done = dialog.ctrl.register()
    await settle()
    const page = dialog.services.modals.top()!
    expect(page.layout).toBe('templates/my/register')
    page.context.closeModal(result)
    await done
    return dialog
  }

  // This record has no name, which after an ordinary login would lead to the profile screen; after
  // registering, the member stays at the start address.
  it('signs the new member in and closes, without the profile screen', async () => {
    const dialog = await registered({ mobile: '13700000000', password: 'new-pw' }, (d) => d.signIn({ id: 8, mobile: '13700000000' }))

    expect(dialog.services.user.getCurrentUser()).toMatchObject({ mobile: '13700000000', access_token: 'tok' })
    // The first request is the login, and it carries the mobile handed back by the registration,
    // not the login form's empty one.
    expect(new URL(dialog.fetcher.requests[0]!.url).searchParams.get('mobile')).toBe('13700000000')
    expect(dialog.services.nav.current().address).toBe('/tab/ucenter')
    expect(dialog.badge()).toEqual(BADGE)
    expect(dialog.modal.results).toEqual([undefined])
  })

  it.each([
    ['closed without a result', undefined],
    ['a form without a password', { mobile: '13700000000', password: '' }],
  ])('does not sign in when the registration was %s', async (_case, result) => {
    const { fetcher, modal } = await registered(result)
    expect(fetcher.requests).toEqual([])
    expect(modal.results).toEqual([])
  })
})

describe('forgetting the password', () => {
  it('opens the reset dialog over the login dialog, which stays open', async () => {
    const { ctrl, opened, modal, services } = loginDialog()
    ctrl.forgotPassword()
    await settle()
    expect(opened()).toEqual(['templates/my/reset_pwd'])
    // Closing the reset dialog with a mobile must not close the login dialog beneath it, so its
    // modal records nothing.
    services.modals.top()!.context.closeModal('13800000000')
    await settle()
    expect(modal.results).toEqual([])
  })
})
