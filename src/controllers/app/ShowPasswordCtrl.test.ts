/*
 * Drives the trade-password panel by its keys and checks what it hands back when it closes. The
 * `panel` helper gives a test its own client, controller and modal, and the modal's `results` list
 * records the closes, so one entry there means one close. The touch tests build the controller
 * directly, so that the modal can start out not yet open; the last group opens the password reset
 * over a half-filled panel.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, recordingModal, settle } from '@/testing/fakes'
import { ShowPasswordCtrl } from './ShowPasswordCtrl'

/** The panel; `type` plays a run of keys: digits, and "<" for backspace. */
function panel() {
  const client = createTestClient({ start: '/tab/home' })
  const modal = recordingModal()
  const ctx = client.context(undefined, modal)
  const ctrl = ShowPasswordCtrl(ctx)
  const type = (keys: string) => [...keys].forEach((key) => (key === '<' ? ctrl.backspace() : ctrl.press(key)))
  return { ...client, ctx, modal, ctrl, type }
}

describe('the trade-password panel', () => {
  // Traced for the third row: `12345` and a backspace leave `1234`, then 9 and 6 make `123496`. In
  // the second row the sixth key closes the panel, so 7, 8, the backspace and 9 change nothing.
  it.each([
    ['six digits close it with them', '123456', '123456'],
    ['keys after the sixth are ignored', '12345678<9', '123456'],
    ['a backspace removes only the last digit', '12345<96', '123496'],
    ['backspace on an empty panel does nothing', '<<123456', '123456'],
    ['digits typed again after clearing', '12<<<000000', '000000'],
  ])('hands back six digits: %s', (_case, keys, digits) => {
    const { modal, type } = panel()
    type(keys)
    expect(modal.results).toEqual([digits])
  })

  it('stays open with fewer than six digits, showing one dot per digit', () => {
    const { modal, ctrl, type } = panel()
    type('12345')
    expect(ctrl.dots.value).toBe(5)
    type('<<')
    expect(ctrl.dots.value).toBe(3)
    expect(modal.results).toEqual([])
  })

  it('shows all six dots while it closes, whatever keys come then', () => {
    const { ctrl, type } = panel()
    // If keys still counted after the sixth, the two backspaces and the 7 would leave five dots.
    type('123456<<7')
    expect(ctrl.dots.value).toBe(6)
  })

  it('settles with nothing when closed, and ignores keys while closing', () => {
    const { modal, ctrl, type } = panel()
    type('12')
    ctrl.close()
    // With the `12` already there these four would make six digits, so the single undefined below
    // shows that no second close follows.
    type('3456')
    expect(modal.results).toEqual([undefined])
  })

  it('forgets its digits when it goes away', () => {
    const { ctx, ctrl, type } = panel()
    type('123')
    ctx.dispose()
    expect(ctrl.state.digits).toEqual([])
  })
})

describe('a touch that began before the panel finished opening', () => {
  it('presses no key, a touch begun once it stood open does, and the keyboard is never held back', () => {
    const client = createTestClient({ start: '/tab/home' })
    const modal = recordingModal(false)
    const ctrl = ShowPasswordCtrl(client.context({ line: '撤单 Brisal稳健增长混合' }, modal))
    expect(ctrl.line).toBe('撤单 Brisal稳健增长混合')
    // This touch begins while the modal is not open, so both its taps are dropped although
    // `opened` is true by then: the start of the touch decides, not the moment of the tap.
    ctrl.touchBegan()
    modal.opened = true
    ctrl.tapped('1')
    ctrl.tapped('delete')
    ctrl.touchEnded()
    expect(ctrl.dots.value).toBe(0)
    ctrl.touchBegan()
    ctrl.tapped('1')
    ctrl.touchEnded()
    ctrl.press('2')
    expect(ctrl.state.digits).toEqual(['1', '2'])
  })

  it('names no order from a line that is not a text', () => {
    const client = createTestClient({ start: '/tab/home' })
    expect(ShowPasswordCtrl(client.context({ line: { __v_isVNode: true } }, recordingModal())).line).toBe('')
  })
})

describe('"忘记密码" on the panel', () => {
  it.each([
    ['a changed trade password shows the success notice', '修改密码成功', ['success:修改密码成功']],
    ['a reset closed without change shows nothing', undefined, []],
  ])('opens the reset over the panel; %s and the panel keeps its digits', async (_case, result, events) => {
    const { ctrl, type, services, ui, opened, modal } = panel()
    type('123')
    const done = ctrl.forgotPassword()
    await settle()
    expect(opened()).toEqual(['templates/my/fund/reset_pass'])
    // The top modal is now the reset, not the panel; closing it lets `done` finish.
    services.modals.top()!.context.closeModal(result)
    await done

    expect(ui.events).toEqual(events)
    expect(ctrl.state.digits).toEqual(['1', '2', '3'])
    expect(modal.results).toEqual([])
    type('456')
    expect(modal.results).toEqual(['123456'])
  })
})
