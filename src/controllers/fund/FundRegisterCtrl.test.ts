import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, recordingModal, settle, type TestClientOptions } from '@/testing/fakes'
import { FundRegisterCtrl } from './FundRegisterCtrl'
import { isIdNumber } from './idNumber'
import { createBankCascade } from './bankCascade'

/**
 * The ".action" ending matters for matching: it keeps the path of "ajaxRegisterStep3" from also
 * being the beginning of "ajaxRegisterStep3_getBanks".
 */
const open = (action: string) => `/mobile-api/main/openAcc!${action}.action`
/**
 * Null data still counts as a success, because next() looks at the answer itself and not at its
 * data.
 */
const ok = (data: unknown = null) => ({ state: 'success', code: 200, msg: '', data })
/**
 * The record holds no temp_ticket, so next() has to ask for one; tests that want to skip that
 * request spread a temp_ticket in.
 */
const MEMBER = { mobile: '13800000002', access_token: 'tok', id: 7 }
/**
 * The order counts: load() picks the first bank, and the second serves as the "other" bank in the
 * restart test.
 */
const BANKS = [
  { bankname: '招商银行', bankserial: '007', capitalmode: 'M' },
  { bankname: '中国银行', bankserial: '004', capitalmode: 'M' },
]
/**
 * Key and value travel separately: the city request sends the key ("44"), the branch request sends
 * the name ("广东省").
 */
const PROVINCES = [
  { key: '44', value: '广东省' },
  { key: '11', value: '北京市' },
]

function opening(options: TestClientOptions = {}) {
  const client = createTestClient({ start: '/tab/ucenter', stored: { user: MEMBER }, ...options })
  const modal = recordingModal()
  const ctx = client.context(undefined, modal)
  const ctrl = FundRegisterCtrl(ctx)
  const fill = (fields: Partial<typeof ctrl.form> = {}) =>
    Object.assign(ctrl.form, {
      cardHolderName: '陈晨',
      cardHolderId: '44030519900307003x',
      tradePassword: '112233',
      tradePassword2: '112233',
      ...fields,
    })
  return { ...client, modal, ctx, ctrl, fill }
}

/**
 * Matches by substring, so a bare action name is enough, and an empty result proves that the
 * request was not sent.
 */
const sentTo = (client: ReturnType<typeof opening>, path: string) => client.fetcher.requests.filter((request) => request.url.includes(path))
/**
 * Gives the last matching request as ordered [name, value] pairs. The first pair is the callback
 * name "_cbf", which the tests cut off with slice(1).
 */
const queryOf = (client: ReturnType<typeof opening>, path: string) => client.fetcher.query(client.fetcher.last(path)!)

/** Scripts the lists of a whole cascade: banks, provinces, cities of the first province, branches. */
function scriptLists(client: ReturnType<typeof opening>, cities: unknown[] = [{ value: '深圳市' }, { value: '广州市' }]) {
  client.fetcher
    .trading(open('ajaxRegisterStep3_getBanks'), ok(BANKS))
    .trading(open('ajaxRegisterStep3_getProvince'), ok(PROVINCES))
    .trading(open('ajaxRegisterStep3_getCity'), ok(cities))
    .trading(
      open('ajaxRegisterStep3_getBrachbank'),
      ok([
        { branchbank: 'B1', bankname: '招商银行深圳营业部' },
        { branchbank: 'B2', bankname: '招商银行深圳中山路支行' },
      ]),
    )
}

// Restores the real clock even when a test failed halfway; otherwise the fake one would stay
// installed for the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

// The cases fix the accepted shapes: 15 digits, or 17 digits followed by a digit, "X" or "x".
// Nothing is trimmed, so 15 valid digits with a blank behind them are refused.
describe('the ID-number check', () => {
  it.each([
    ['15 digits', '110101880615001', true],
    ['17 digits and a digit', '110101198806150010', true],
    ['17 digits and "X"', '11010519491231002X', true],
    ['17 digits and "x"', '11010519491231002x', true],
    ['16 digits', '1101011988061500', false],
    ['18 digits with a letter inside', '1101011988X6150010', false],
    ['19 digits', '1101011988061500101', false],
    ['a blank at the end', '110101880615001 ', false],
  ])('%s: %s', (_case, value, valid) => {
    expect(isIdNumber(value)).toBe(valid)
  })
})

describe('the identity step', () => {
  it('marks differing passwords and sends nothing', async () => {
    const client = opening()
    client.fill({ tradePassword2: '332211' })
    await client.ctrl.next()
    expect(client.ctrl.identityErrors.value).toEqual({
      cardHolderName: false,
      cardHolderId: false,
      tradePassword: false,
      tradePassword2: true,
    })
    expect(client.fetcher.requests).toEqual([])
  })

  it('asks for a temporary ticket, stores it and sends both steps with it, in their order', async () => {
    const client = opening()
    client.fill()
    client.fetcher
      .trading(open('ajaxGetUUID'), ok({ UUID: 'temp-1' }))
      .trading(open('ajaxRegisterStep1_replenish'), ok())
      .trading(open('ajaxRegisterStep2'), ok())
    scriptLists(client)
    await client.ctrl.next()
    expect(queryOf(client, open('ajaxGetUUID')).map(([name]) => name)).toEqual(['_cbf', 'phoneNo'])
    expect(queryOf(client, open('ajaxRegisterStep1_replenish')).slice(1)).toEqual([
      ['mobile_api_ticket', 'temp-1'],
      ['phoneNo', '13800000002'],
    ])
    expect(queryOf(client, open('ajaxRegisterStep2')).slice(1)).toEqual([
      ['cardHolderName', '陈晨'],
      ['cardHolderId', '44030519900307003x'],
      ['tradePassword', '112233'],
      ['brokerCode', ''],
      ['mobile_api_ticket', 'temp-1'],
    ])
    expect(client.services.user.getCurrentUser().temp_ticket).toBe('temp-1')
    expect(JSON.parse(client.store.getItem('user')!).temp_ticket).toBe('temp-1')
    expect(client.ctrl.state.step).toBe(3)
    // the trade password went to the partner and is not kept in the form
    expect(client.ctrl.form.tradePassword).toBe('')
  })

  it('with a temporary ticket in the record sends no "ajaxGetUUID"', async () => {
    const client = opening({ stored: { user: { ...MEMBER, temp_ticket: 'kept' } } })
    client.fill()
    client.fetcher.trading(open('ajaxRegisterStep1_replenish'), ok()).trading(open('ajaxRegisterStep2'), ok())
    scriptLists(client)
    await client.ctrl.next()
    expect(sentTo(client, 'ajaxGetUUID')).toEqual([])
    expect(queryOf(client, open('ajaxRegisterStep2'))).toContainEqual(['mobile_api_ticket', 'kept'])
  })

  it('refuses 16 digits only after step 1 was answered, and goes no further', async () => {
    const client = opening({ stored: { user: { ...MEMBER, temp_ticket: 'kept' } } })
    // This number has 16 digits and is not empty, so the field marks let it pass and the shape
    // check inside next() has to catch it.
    client.fill({ cardHolderId: '4403051990030700' })
    client.fetcher.trading(open('ajaxRegisterStep1_replenish'), ok())
    await client.ctrl.next()
    // Other UI events, such as loading texts, land in the same list, so the alerts are filtered
    // out before comparing.
    expect(client.ui.events.filter((event) => event.startsWith('alert'))).toEqual(['alert:操作提示|身份证号格式错误'])
    expect(sentTo(client, 'ajaxRegisterStep1_replenish')).toHaveLength(1)
    expect(sentTo(client, 'ajaxRegisterStep2')).toEqual([])
    expect(client.ctrl.state.step).toBe(2)
  })

  it('shows the failure message when step 1 gets no answer, hides the loading indicator and keeps the form', async () => {
    const client = opening({ stored: { user: { ...MEMBER, temp_ticket: 'kept' } } })
    client.fill()
    // "drop" plays a transport failure: the request is made, but no answer comes back.
    client.fetcher.reply(open('ajaxRegisterStep1_replenish'), 'drop')
    await client.ctrl.next()
    expect(client.ui.events).toContain('message:网络出错啦，请再试一下')
    expect(client.ui.loadingUp).toBe(false)
    // The passwords are cleared only after step 2 was accepted, so after this failure the member
    // can press the button again without retyping them.
    expect(client.ctrl.form).toMatchObject({ cardHolderName: '陈晨', tradePassword: '112233' })
    expect(client.ctrl.state.step).toBe(2)
  })

  it('stops without a message when "ajaxGetUUID" gives no ticket', async () => {
    const client = opening()
    client.fill()
    client.fetcher.trading(open('ajaxGetUUID'), { state: 'error', code: 'X', msg: 'busy' })
    await client.ctrl.next()
    expect(client.ui.events.filter((event) => event.startsWith('alert'))).toEqual([])
    expect(client.services.user.getCurrentUser().temp_ticket).toBeUndefined()
    // The one request is "ajaxGetUUID" itself; without a ticket next() returns before step 1.
    expect(client.fetcher.requests).toHaveLength(1)
  })
})

describe('the bank cascade', () => {
  // A cascade of its own, built straight from the services. The controller's cascade stays idle,
  // because it loads only on reaching step 3.
  const cascadeOf = (client: ReturnType<typeof opening>) => createBankCascade(client.services)
  // Reduces each URL to its action name: \w+ takes letters, digits and underscores and stops at
  // the dot of ".action".
  const order = (client: ReturnType<typeof opening>) => client.fetcher.requests.map((request) => /openAcc!(\w+)/.exec(request.url)![1])

  it('chooses the first entry of each list and asks for the next list with it', async () => {
    const client = opening({ stored: { user: { ...MEMBER, temp_ticket: 't' } } })
    scriptLists(client)
    const cascade = cascadeOf(client)
    await cascade.load()
    expect(order(client)).toEqual([
      'ajaxRegisterStep3_getBanks',
      'ajaxRegisterStep3_getProvince',
      'ajaxRegisterStep3_getCity',
      'ajaxRegisterStep3_getBrachbank',
    ])
    expect(queryOf(client, open('ajaxRegisterStep3_getCity')).slice(1)).toEqual([
      ['key', '44'],
      ['mobile_api_ticket', 't'],
    ])
    expect(queryOf(client, open('ajaxRegisterStep3_getBrachbank')).slice(1)).toEqual([
      ['bankno', '007'],
      ['provincename', '广东省'],
      ['cityname', '深圳市'],
      ['mobile_api_ticket', 't'],
    ])
    expect(cascade.picks.branch?.bankname).toBe('招商银行深圳营业部')
  })

  it.each([
    [
      'another bank restarts at the provinces',
      'bank',
      ['ajaxRegisterStep3_getProvince', 'ajaxRegisterStep3_getCity', 'ajaxRegisterStep3_getBrachbank'],
    ],
    ['another province restarts at the cities', 'province', ['ajaxRegisterStep3_getCity', 'ajaxRegisterStep3_getBrachbank']],
    ['another city asks for the branches only', 'city', ['ajaxRegisterStep3_getBrachbank']],
  ] as const)('%s', async (_case, choice, expected) => {
    const client = opening()
    scriptLists(client)
    const cascade = cascadeOf(client)
    await cascade.load()
    const before = client.fetcher.requests.length
    client.fetcher
      .trading(open('ajaxRegisterStep3_getProvince'), ok(PROVINCES))
      .trading(open('ajaxRegisterStep3_getCity'), ok([{ value: '珠海市' }]))
      .trading(open('ajaxRegisterStep3_getBrachbank'), ok([{ branchbank: 'N1', bankname: '新的第一家支行' }]))
    if (choice === 'bank') await cascade.chooseBank(BANKS[1]!)
    if (choice === 'province') await cascade.chooseProvince(PROVINCES[0]!)
    if (choice === 'city') await cascade.chooseCity({ value: '广州市' })
    expect(order(client).slice(before)).toEqual(expected)
    expect(cascade.picks.branch?.bankname).toBe('新的第一家支行')
  })

  it('asks for the branches without a city when the city list is empty', async () => {
    const client = opening()
    scriptLists(client, [])
    const cascade = cascadeOf(client)
    await cascade.load()
    expect(cascade.picks.city).toBeUndefined()
    expect(queryOf(client, open('ajaxRegisterStep3_getBrachbank')).map(([name]) => name)).toEqual([
      '_cbf',
      'bankno',
      'provincename',
      'mobile_api_ticket',
    ])
  })

  it('stops at an empty bank list with nothing chosen', async () => {
    const client = opening()
    client.fetcher.trading(open('ajaxRegisterStep3_getBanks'), ok([]))
    const cascade = cascadeOf(client)
    await cascade.load()
    expect(cascade.picks.bank).toBeUndefined()
    // With no first bank to pick, the cascade ends after the bank request and never asks for
    // provinces.
    expect(client.fetcher.requests).toHaveLength(1)
  })

  it('lets a newer choice win over the late answers of the one it replaced', async () => {
    const client = opening()
    scriptLists(client)
    const cascade = cascadeOf(client)
    await cascade.load()
    let answerSlowly: () => void = () => undefined
    client.fetcher.reply(
      open('ajaxRegisterStep3_getCity'),
      (request) =>
        new Promise((resolve) => {
          answerSlowly = () =>
            resolve({
              status: 200,
              statusText: 'OK',
              body: `${new URL(request.url).searchParams.get('_cbf')}(${JSON.stringify(ok([{ value: '旧城市' }]))})`,
            })
        }),
    )
    client.fetcher
      .trading(open('ajaxRegisterStep3_getCity'), ok([]))
      .trading(open('ajaxRegisterStep3_getBrachbank'), ok([{ branchbank: 'P1', bankname: '北京营业部' }]))
    const slow = cascade.chooseProvince(PROVINCES[0]!)
    await cascade.chooseProvince(PROVINCES[1]!)
    answerSlowly()
    await slow
    expect(cascade.picks.province?.value).toBe('北京市')
    expect(cascade.picks.city).toBeUndefined()
    expect(cascade.picks.branch?.bankname).toBe('北京营业部')
  })
})

/** A modal at the bank step, with its cascade loaded. */
async function atBankStep() {
  const client = opening({ stored: { user: { ...MEMBER, temp_ticket: 't' } } })
  client.fill()
  client.fetcher.trading(open('ajaxRegisterStep1_replenish'), ok()).trading(open('ajaxRegisterStep2'), ok())
  scriptLists(client)
  await client.ctrl.next()
  // next() does not wait for the cascade, so this lets the lists arrive; without a chosen bank,
  // bankInfo2 would be sent empty.
  await settle()
  Object.assign(client.ctrl.form, { bankAcco: '6225880212345678', handset: '13800000002', validCode3: '123456' })
  return client
}

describe("the bank step's code button", () => {
  // Each case empties one field of a complete form. sendCode() checks the phone before the card
  // number, so each alert belongs to exactly one missing field.
  it.each([
    ['no reserved phone', { handset: '' }, 'alert:注册信息|请填写正确的手机号'],
    ['no card number', { bankAcco: '' }, 'alert:操作提示|请填写正确的银行卡号'],
  ])('with %s alerts and sends nothing', async (_case, fields, alert) => {
    const client = await atBankStep()
    Object.assign(client.ctrl.form, fields)
    const before = client.fetcher.requests.length
    await client.ctrl.sendCode()
    expect(client.ui.events).toContain(alert)
    expect(client.fetcher.requests).toHaveLength(before)
    // The button stays enabled because the countdown is not started for a request that was never
    // made.
    expect(client.ctrl.button.sendcode).toBe(true)
  })

  it('sends the bank-info text encoded once', async () => {
    const client = await atBankStep()
    client.fetcher.trading(open('ajaxRegisterStep3_sendDyn'), ok())
    await client.ctrl.sendCode()
    const url = client.fetcher.last(open('ajaxRegisterStep3_sendDyn'))!.url
    expect(url).toContain(`bankInfo2=${encodeURIComponent('招商银行&sp&007&sp&M')}`)
    expect(queryOf(client, open('ajaxRegisterStep3_sendDyn')).map(([name]) => name)).toEqual([
      '_cbf',
      'handset',
      'mobile_api_ticket',
      'bankAcco',
      'bankInfo2',
    ])
  })

  it('is enabled again at once when the partner refuses', async () => {
    const client = await atBankStep()
    client.fetcher.trading(open('ajaxRegisterStep3_sendDyn'), { state: 'error', code: 'E', msg: '预留手机号码格式不正确' })
    await client.ctrl.sendCode()
    expect(client.ctrl.button).toMatchObject({ sendtext: '发送验证码', sendcode: true })
    expect(client.ui.events).toContain('alert:操作提示|预留手机号码格式不正确')
  })
})

describe('"同意并关联银行卡"', () => {
  it('does nothing while the agreement is cleared', async () => {
    const client = await atBankStep()
    // The form starts with the agreement ticked, so it has to be cleared here.
    client.ctrl.form.isChecked = false
    const before = client.fetcher.requests.length
    await client.ctrl.openAccount()
    expect(client.fetcher.requests).toHaveLength(before)
  })

  it('marks the empty fields and sends nothing', async () => {
    const client = await atBankStep()
    client.ctrl.form.validCode3 = ''
    // Counted after the setup, which has already sent the identity steps and the list requests.
    const before = client.fetcher.requests.length
    await client.ctrl.openAccount()
    expect(client.ctrl.bankErrors.value).toEqual({ bankAcco: false, handset: false, validCode3: true })
    expect(client.fetcher.requests).toHaveLength(before)
  })

  it('opens the account, binds its ticket signed by hand, refreshes the record and closes with "开户成功"', async () => {
    const client = await atBankStep()
    client.fetcher
      .trading(open('ajaxRegisterStep3'), ok({ ticket: 'new-ticket' }))
      .json('/user/bindFundAccount2', { state: 'success', code: 200 })
      .json('/user/loginUserInfo', {
        state: 'success',
        code: 200,
        obj: { ...MEMBER, fundAccountFlag: 1, fundAccount: { apiTicket: 'new-ticket' } },
      })
    await client.ctrl.openAccount()
    expect(queryOf(client, open('ajaxRegisterStep3')).slice(1)).toEqual([
      ['validCode', '123456'],
      ['mobile_api_ticket', 't'],
      ['bankAcco', '6225880212345678'],
      ['bankInfo2', '招商银行&sp&007&sp&M'],
      ['handset', '13800000002'],
      ['province', '44'],
      ['BrachbankCode', 'B1'],
      ['BrachbankName', '招商银行深圳营业部'],
    ])
    const bind = new URLSearchParams(client.fetcher.last('/user/bindFundAccount2')!.body as string)
    expect([...bind.keys()]).toEqual(['lang', 'app_key', 'ticket', 'timestamp', 'sign', 'access_token'])
    expect(bind.get('ticket')).toBe('new-ticket')
    expect(client.ui.events).toContain('loading:正在绑定账户...')
    expect(client.modal.results).toEqual(['开户成功'])
    await settle()
    expect(client.fetcher.query(client.fetcher.last('/user/loginUserInfo')!)).toContainEqual(['access_token', 'tok'])
    expect(client.services.user.getBrisalApiTicket()).toBe('new-ticket')
  })

  it('stays open at the bank step when the binding fails', async () => {
    const client = await atBankStep()
    client.fetcher
      .trading(open('ajaxRegisterStep3'), ok({ ticket: 'new-ticket' }))
      .json('/user/bindFundAccount2', { state: 'error', code: 400, msg: '基金账户不存在或已绑定' })
    await client.ctrl.openAccount()
    expect(client.modal.results).toEqual([])
    expect(client.ctrl.state.step).toBe(3)
    expect(client.ui.events).toContain('alert:操作提示|基金账户不存在或已绑定')
  })
})

describe('the link to binding', () => {
  it('opens the bind modal from the side and closes this one 150 ms later', async () => {
    const client = opening()
    vi.useFakeTimers()
    // Not awaited, so that the test can move the clock by hand and look at the modal before and
    // after the 150 ms.
    void client.ctrl.toBind()
    expect(client.modal.results).toEqual([])
    vi.advanceTimersByTime(150)
    // One entry holding undefined means the modal was closed once and without a result, unlike the
    // "开户成功" of a finished opening.
    expect(client.modal.results).toEqual([undefined])
    // The async variant also lets promises run between the timers, which the opening of the bind
    // modal needs.
    await vi.runAllTimersAsync()
    expect(client.opened()).toContain('templates/my/bindty')
  })
})
