/*
 * Runs the bind modal's logic against a fake fetcher, held dialogs and a modal that records its
 * closings. The order of steps matters most here: request, alert, refresh of the user record, then
 * closing. The link to account opening is tested apart from that, with its delay on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, recordingModal, settle } from '@/testing/fakes'
import { BindFundCtrl } from './BindFundCtrl'

const MEMBER = { mobile: '13800000003', access_token: 'tok', id: 9, fundAccountFlag: 0 }

/**
 * The stored member has a token but no bound account (`fundAccountFlag` 0), so a later flag or
 * ticket can only come from the refresh.
 */
function binding() {
  const client = createTestClient({ start: '/tab/ucenter', stored: { user: MEMBER } })
  const modal = recordingModal()
  const ctrl = BindFundCtrl(client.context(undefined, modal))
  return { ...client, modal, ctrl }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('"立即绑定"', () => {
  // One field is filled in each case, so either one missing is enough to stop the request.
  it.each([[{ idCard: '', password: '246810' }], [{ idCard: '310104199211030029', password: '' }]])(
    'sends nothing with %j',
    async (fields) => {
      const { ctrl, fetcher } = binding()
      Object.assign(ctrl.form, fields)
      await ctrl.bind()
      expect(fetcher.requests).toEqual([])
    },
  )

  it('binds, then after the alert refreshes the record, and closes once the refresh has answered', async () => {
    const client = binding()
    // Holding the alert open makes it possible to look at the state between a successful bind and
    // the refresh that waits for the member's answer.
    client.ui.holdDialogs = true
    Object.assign(client.ctrl.form, { idCard: '310104199211030029', password: '246810' })
    client.fetcher.json('/user/bindFundAccount', { state: 'success', code: 200 }).json('/user/loginUserInfo', {
      state: 'success',
      code: 200,
      obj: { ...MEMBER, fundAccountFlag: 1, fundAccount: { apiTicket: 'bound' } },
    })
    // This resolves although the alert is still open, because `bind` does not wait for it;
    // awaiting the alert there would hang the test at this line.
    await client.ctrl.bind()
    const sent = new URLSearchParams(client.fetcher.last('/user/bindFundAccount')!.body as string)
    expect([...sent.keys()].slice(0, 5)).toEqual(['lang', 'app_key', 'idCard', 'password', 'access_token'])
    expect(client.ui.events).toContain('alert:绑定账户|绑定成功。')
    expect(client.fetcher.last('/user/loginUserInfo')).toBeUndefined()
    expect(client.ctrl.form.password).toBe('')
    client.ui.releaseDialogs()
    await settle()
    await settle()
    expect(client.fetcher.query(client.fetcher.last('/user/loginUserInfo')!)).toContainEqual(['access_token', 'tok'])
    expect(client.services.user.getBrisalApiTicket()).toBe('bound')
    // One entry means the modal closed once, and `undefined` that it closed without a result.
    expect(client.modal.results).toEqual([undefined])
  })

  it("stays open with the answer check's alert on a wrong password", async () => {
    const client = binding()
    Object.assign(client.ctrl.form, { idCard: '310104199211030029', password: '000000' })
    client.fetcher.json('/user/bindFundAccount', { state: 'error', code: 400, msg: '身份证号或交易密码错误' })
    await client.ctrl.bind()
    expect(client.ui.events).toContain('alert:操作提示|身份证号或交易密码错误')
    // An empty list means the modal was not closed, so the member can correct the password and try
    // again.
    expect(client.modal.results).toEqual([])
  })
})

describe('the link to account opening', () => {
  it('closes this modal 150 ms later and shows "开户成功" in an alert once the opening modal has closed with it', async () => {
    const client = binding()
    // The fake clock starts only after the client is built, and before `toRegister` sets its 150
    // ms delay.
    vi.useFakeTimers()
    let finish: (value: string) => void = () => undefined
    // The promise stays pending until `finish` is called, which separates the closing of this
    // modal from the end of the account opening.
    vi.spyOn(client.services.brisalModals, 'showRegister1').mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const done = client.ctrl.toRegister()
    expect(client.services.brisalModals.showRegister1).toHaveBeenCalledWith(undefined, { animation: 'slide-in-left' })
    vi.advanceTimersByTime(150)
    expect(client.modal.results).toEqual([undefined])
    // This modal has already closed, but the alert needs the result of the other one, so nothing
    // is shown yet.
    expect(client.ui.events).toEqual([])
    finish('开户成功')
    await done
    expect(client.ui.events).toEqual(['alert:提示|开户成功'])
  })
})
