/*
 * Follows a back-end answer from the verdict on it to what the member sees. The first group judges
 * answers directly, the second turns transport failures into toast texts, and the third runs whole
 * calls that combine both with the loading indicator and the caller's own steps. Outcomes are read
 * from the order of recorded notices, the dialogs opened, the current screen and the stored
 * record. Texts shown to the member are compared literally, so changing one means changing it here
 * too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, settle, type TestClientOptions } from '@/testing/fakes'
import type { Envelope, HttpFailure } from './http/transport'
import { failureText, type CallOptions, type Refusal } from './answers'

/**
 * Has both a login token and a partner ticket. Cases that need a signed-out visitor or a member
 * without a partner account use another record, because the check decides by what the record
 * holds.
 */
const member = {
  id: 7,
  mobile: '13800000000',
  access_token: 'tok',
  fundAccountFlag: 1,
  fundAccount: { apiTicket: 'ticket-1' },
}

function check(options: TestClientOptions = {}) {
  const client = createTestClient({ start: '/tab/home', ...options })
  // Hands an answer straight to the check without a request, so any request a test records was
  // started by the check itself.
  const judge = (answer: Envelope) => client.services.answerCheck(answer)
  return { ...client, judge }
}

describe('the answer check', () => {
  // A passing code is the number 200, the number 0, an empty text or no code at all.
  it.each<[string, Envelope]>([
    ['code 200', { code: 200 }],
    ['an empty code', { code: '' }],
    ['code 0', { code: 0 }],
    ['no code', { state: 'success', obj: { a: 1 } }],
  ])('passes %s', (_case, answer) => {
    const { judge, ui } = check()
    expect(judge(answer)).toBe('passed')
    expect(ui.events).toEqual([])
  })

  // The state is looked at before the code: an error state with 301 shows its message and opens no
  // login, and an error state with 200 still fails. The text "200" is not the number and does not
  // pass. An empty msg falls back to message, and when both are filled msg wins. Code -1 leads to
  // an alert here only because the record has a token.
  it.each<[string, Envelope, string, Record<string, unknown>]>([
    ['an error state', { state: 'error', code: 'E1', msg: '余额不足' }, '余额不足', member],
    ['an error state with the message as message', { state: 'error', msg: '', message: '请稍后' }, '请稍后', member],
    ['an error state with both texts: msg', { state: 'error', msg: '甲', message: '乙' }, '甲', member],
    ['an error state with code 301: the state comes first', { state: 'error', code: 301, msg: '已过期' }, '已过期', {}],
    ['an error state with code 200', { state: 'error', code: 200, msg: '失败' }, '失败', member],
    ['code "200" as text', { code: '200', msg: '不是成功' }, '不是成功', member],
    ['MAPI-L0001 without an error state', { code: 'MAPI-L0001', msg: '未开户' }, '未开户', member],
    ['code -1 while the record has a token', { code: -1, msg: '未登录' }, '未登录', member],
    ['code "-1" while the record has a token', { code: '-1', msg: '未登录' }, '未登录', member],
    ['another code', { code: 'X9', message: '别的' }, '别的', member],
  ])('shows the alert "操作提示" on %s', async (_case, answer, text, record) => {
    const { judge, ui, opened } = check({ stored: { user: record } })
    // Either verdict will do, since both show the same alert; the refusal-step cases of the call
    // pattern tell them apart.
    expect(judge(answer)).toMatch(/^(refused|failed)$/)
    await settle()
    expect(ui.events).toEqual([`alert:操作提示|${text}`])
    expect(opened()).toEqual([])
  })

  // Code -1, as number or text, asks for a login only when the record has no token; an empty token
  // counts as none.
  it.each<[string, Envelope, Record<string, unknown>]>([
    ['code 301', { code: 301 }, member],
    ['code 302', { code: 302 }, member],
    ['code -1 without a token', { code: -1 }, { ...member, access_token: '' }],
    ['code "-1" without a token', { code: '-1' }, { mobile: '13800000000' }],
  ])(
    'on %s hides the loading indicator, opens the login dialog and forgets the partner account in memory only',
    async (_case, answer, record) => {
      const { judge, ui, opened, services, store } = check({ stored: { user: record } })
      // Puts the indicator up first, so finding it down afterwards shows that the check hid it.
      ui.showLoading()
      expect(judge(answer)).toBe('signIn')
      await settle()

      expect(ui.loadingUp).toBe(false)
      expect(opened()).toEqual(['templates/my/login'])
      expect(services.user.getCurrentUser().fundAccount).toBeUndefined()
      expect(services.user.getBrisalApiTicket()).toBeUndefined()
      // The stored record must still equal the original, partner account included. The account is
      // deleted from memory without a save, so a save added there would break this.
      expect(JSON.parse(store.data.get('user')!)).toEqual(record)
    },
  )

  const PROFILE = '/user/loginUserInfo'
  // The error state matters: the same code without it is an ordinary failure that only shows an
  // alert.
  const MAPI = { state: 'error', code: 'MAPI-L0001', msg: '您尚未开通基金账户' }
  // Signed in, but without a partner flag, so the check takes the member as having no account and
  // has nothing to refresh.
  const withoutAccount = { id: 8, mobile: '13800000002', access_token: 'tok2' }

  it.each([
    [
      'a member without an account, with a previous screen: goes back, then opens the partner-account prompt',
      withoutAccount,
      true,
      '/tab/home',
      ['templates/my/fund/register'],
    ],
    [
      'a member without an account, without a previous screen: opens the prompt and stays',
      withoutAccount,
      false,
      '/tab/home/news',
      ['templates/my/fund/register'],
    ],
    ['a signed-out visitor, with a previous screen: goes back and opens the login dialog', {}, true, '/tab/home', ['templates/my/login']],
    [
      'a signed-out visitor, without a previous screen: opens the login dialog and stays',
      {},
      false,
      '/tab/home/news',
      ['templates/my/login'],
    ],
  ])('on "MAPI-L0001" with an error state, %s', async (_case, record, withHistory, address, dialogs) => {
    // Starting directly on the news screen leaves nothing to go back to. Starting at home and
    // moving to news gives one previous screen, so going back lands on home.
    const client = check({ start: withHistory ? '/tab/home' : '/tab/home/news', stored: { user: record } })
    if (withHistory) client.services.nav.go('tab.news')
    expect(client.judge(MAPI)).toBe('partnerLogin')
    await settle()

    expect(client.services.nav.current().address).toBe(address)
    expect(client.opened()).toEqual(dialogs)
    // Without an account on the record the check settles the matter locally and sends no profile
    // request.
    expect(client.fetcher.requests).toEqual([])
  })

  // The record claims an account the partner does not recognise, so the profile is fetched before
  // anything is decided. In the first case the ticket goes from "ticket-1" to "ticket-2" and the
  // member is asked to repeat the action. In the second the answer still carries the old account,
  // but its flag is 0, and that alone makes the ticket undefined.
  it.each([
    [
      'still has an account: says the login was renewed and keeps the screen',
      { fundAccountFlag: 1, fundAccount: { apiTicket: 'ticket-2' } },
      ['alert:操作提示|基金账户登录已更新，请重新操作'],
      [],
      'ticket-2',
    ],
    [
      'has no account after all: opens the partner-account prompt and keeps the screen',
      { fundAccountFlag: 0 },
      [],
      ['templates/my/fund/register'],
      undefined,
    ],
  ])(
    'on "MAPI-L0001" for a member whose record has an account, the record is refreshed first; when it then %s',
    async (_case, profile, events, dialogs, ticket) => {
      const client = check({ stored: { user: member } })
      client.services.nav.go('tab.news')
      client.fetcher.json(PROFILE, { code: 200, obj: { ...member, access_token: undefined, ...profile } })
      // several refused answers at once refresh the record once
      client.judge(MAPI)
      client.judge(MAPI)
      await settle()
      await settle()

      expect(client.fetcher.requests.filter((request) => request.url.includes(PROFILE))).toHaveLength(1)
      // Unlike a member without an account, this one stays on the news screen although there is a
      // previous screen.
      expect(client.services.nav.current().state.name).toBe('tab.news')
      expect(client.ui.events).toEqual(events)
      expect(client.opened()).toEqual(dialogs)
      expect(client.services.user.getBrisalApiTicket()).toBe(ticket)
    },
  )

  // With the refresh dropped it is unknown whether the account still exists, so neither the
  // renewal notice nor the prompt may appear; the network toast is the only sign.
  it('on "MAPI-L0001" for a member with an account whose refresh fails, opens nothing more', async () => {
    const client = check({ stored: { user: member } })
    client.fetcher.reply(PROFILE, 'drop')
    client.judge(MAPI)
    await settle()
    await settle()
    expect(client.ui.events).toEqual(['message:网络出错啦，请再试一下'])
    expect(client.opened()).toEqual([])
  })
})

describe('the failure handler', () => {
  // A msg counts only together with a code: the 502 case has the same msg as the 401 case but no
  // code, so its text is built from the status. An unreadable answer gets the server-fault text
  // even though its status is 200.
  it.each<[string, HttpFailure, string]>([
    ['no answer from the network', { status: 0, statusText: '' }, '网络出错啦，请再试一下'],
    ['status 500', { status: 500, statusText: 'Internal Server Error' }, '服务器异常'],
    ['status 404', { status: 404, statusText: 'Not Found' }, 'Error: 404 Not Found'],
    [
      'a failed status with code and msg "wrong accessToken"',
      { status: 401, statusText: 'Unauthorized', code: 401, msg: 'wrong accessToken' },
      '授权失败',
    ],
    [
      'status 500 with code and a msg of its own',
      { status: 500, statusText: 'Internal Server Error', code: 'E', msg: '服务繁忙' },
      '服务繁忙',
    ],
    ['a msg without a code: by status', { status: 502, statusText: 'Bad Gateway', msg: 'wrong accessToken' }, 'Error: 502 Bad Gateway'],
    ['an answer that could not be read', { status: 200, statusText: 'OK', unreadable: true }, '服务器异常'],
  ])('names %s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text)
  })

  it('shows its text as a 1000 ms toast with the options merged in, then calls back', () => {
    const { services, ui } = check()
    const shown = vi.spyOn(ui, 'showMessage')
    const callback = vi.fn(() => 'after')

    // The handler is built first and applied to a failure later; the applied step returns whatever
    // the callback returns, here "after".
    const step = services.requestErrorHandler({ noBackdrop: true }, callback)
    expect(step({ status: 0, statusText: '' })).toBe('after')

    expect(shown).toHaveBeenCalledWith('网络出错啦，请再试一下', { noBackdrop: true, duration: 1000 })
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('replaces a loading indicator that is up', () => {
    const { services, ui } = check()
    ui.showLoading()
    services.requestErrorHandler()({ status: 404, statusText: 'Not Found' })
    // No "hide" is recorded between the two events: the toast itself takes the indicator's place.
    expect(ui.events).toEqual(['loading', 'message:Error: 404 Not Found'])
    expect(ui.loadingUp).toBe(false)
  })
})

describe('the call pattern', () => {
  const operation = { method: 'GET', path: '/help/list' } as const

  // The options are spread last, so a case can switch off loading or replace a step. The returned
  // mocks are the default ones and stay uncalled when a case overrides them.
  function calling(options: CallOptions<Envelope> = {}, client = check()) {
    const steps = { onSuccess: vi.fn(), onFinally: vi.fn() }
    const run = () =>
      client.services.call(client.services.wealth.request(operation, { lang: 'zh_CN' }), { loading: true, ...steps, ...options })
    return { ...client, steps, run }
  }

  // The order of events is part of the check. A refused answer shows its alert before the
  // indicator is hidden, while a transport failure has no separate "hide" because its toast
  // already replaced the indicator.
  it.each<[string, Envelope | 'drop', boolean, string[]]>([
    ['a passing answer', { code: 200, obj: [] }, true, ['loading', 'hide']],
    ['a failed answer', { state: 'error', msg: '不行' }, false, ['loading', 'alert:操作提示|不行', 'hide']],
    ['a transport failure', 'drop', false, ['loading', 'message:网络出错啦，请再试一下']],
  ])('on %s runs the success step only when it passed, and cleans up always', async (_case, reply, passed, events) => {
    const { fetcher, ui, steps, run } = calling()
    if (reply === 'drop') fetcher.reply('/help/list', 'drop')
    else fetcher.json('/help/list', reply)

    const answer = await run()

    expect(steps.onSuccess).toHaveBeenCalledTimes(passed ? 1 : 0)
    // The caller gets undefined for anything that did not pass, which is how login knows that it
    // must stop.
    expect(answer === undefined).toBe(!passed)
    expect(steps.onFinally).toHaveBeenCalledTimes(1)
    expect(ui.loadingUp).toBe(false)
    expect(ui.events).toEqual(events)
  })

  // The two faults resolve differently: a broken success step gives undefined, as if the call had
  // failed, while a broken clean-up step still gives the answer, because success was already
  // settled.
  it.each([
    ['success', 'onSuccess', undefined],
    ['clean-up', 'onFinally', { code: 200 }],
  ] as const)('does not reject when the %s step throws: it logs the fault and still cleans up', async (_step, broken, answer) => {
    const { fetcher, ui, steps, run, services } = calling()
    const logged = vi.spyOn(services.log, 'error').mockImplementation(() => {})
    fetcher.json('/help/list', { code: 200 })
    // A mock counts a call even when it throws, so the clean-up step is expected exactly once in
    // both cases, including the one where it is the broken step.
    steps[broken].mockImplementation(() => {
      throw new Error('broken step')
    })

    await expect(run()).resolves.toEqual(answer)
    expect(logged).toHaveBeenCalledTimes(1)
    expect(steps.onFinally).toHaveBeenCalledTimes(1)
    expect(ui.loadingUp).toBe(false)
  })

  // The success step and the refusal step exclude each other: a passing answer gives no refusal
  // call, and a refused one gives a single call with the answer and the verdict.
  it.each<[string, Envelope, Refusal | undefined]>([
    ['a passing answer', { code: 200 }, undefined],
    ["the back end's refusal", { state: 'error', code: 'E1', msg: '不行' }, 'refused'],
    ['the partner\'s "no login here"', { state: 'error', code: 'MAPI-L0001', msg: '未登录' }, 'partnerLogin'],
    ['a login that expired', { code: 301 }, 'signIn'],
    ['another failure code', { code: 'X9', msg: '别的' }, 'failed'],
  ])('tells the refusal step why the answer check refused %s, after it dealt with it', async (_case, answer, refusal) => {
    const onRefused = vi.fn()
    const { fetcher, steps, run } = calling({ onRefused })
    fetcher.json('/help/list', answer)
    await run()
    expect(onRefused.mock.calls).toEqual(refusal ? [[expect.objectContaining(answer), refusal]] : [])
    expect(steps.onSuccess).toHaveBeenCalledTimes(refusal ? 0 : 1)
  })

  it.each([
    ['one it names shows no toast', 'drop', []],
    ['one it does not name shows the toast', 500, ['message:服务器异常']],
  ] as const)(
    'keeps quiet about the transport failures the failure settings name: %s, and runs the failure step',
    async (_case, reply, shown) => {
      const onFailure = vi.fn()
      // Loading is off so that the event list holds nothing but the toast. The setting names
      // status 0, which a dropped request reports, and a 500 falls outside it. Silence covers the
      // toast only, so the failure step runs both times.
      const { fetcher, ui, run } = calling({ loading: false, failure: { silentWhen: (failure) => failure.status === 0 }, onFailure })
      if (reply === 'drop') fetcher.reply('/help/list', 'drop')
      else fetcher.reply('/help/list', { status: reply, statusText: 'Server Error', body: '' })
      await run()
      expect(ui.events).toEqual(shown)
      expect(onFailure).toHaveBeenCalledTimes(1)
    },
  )

  // No user is stored, so the partner case ends at the login dialog and not at the account prompt.
  it.each([
    [
      'the partner\'s "no login here" goes through the answer check',
      { state: 'error', code: 'MAPI-L0001', msg: '未登录' },
      ['templates/my/login'],
    ],
    ["any other refusal is the screen's alone", { state: 'error', code: 'E1', msg: '不行' }, []],
  ])('judging the answers itself, a screen may still have the login checked: %s', async (_case, answer, opened) => {
    const onAnswer = vi.fn()
    const made = calling({ loading: false, onAnswer, partnerLoginChecked: true })
    made.fetcher.json('/help/list', answer)
    // A screen that judges answers itself receives even a refused answer as the result, where the
    // usual call would give undefined.
    expect(await made.run()).toMatchObject(answer)
    await settle()
    expect(onAnswer).toHaveBeenCalledTimes(1)
    expect(made.opened()).toEqual(opened)
    // Neither case may show the standard alert: in the first the dialog takes its place, and in
    // the second the screen has to say what went wrong.
    expect(made.ui.events.filter((event) => event.startsWith('alert'))).toEqual([])
  })
})
