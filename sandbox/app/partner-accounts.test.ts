/*
 * Walks a member through getting a partner fund account, either by opening one or by binding one
 * that exists, and through resetting its trade password. Opening is a chain of trading calls tied
 * together by a temporary ticket; the last call answers the ticket that the wealth API then binds
 * to the logged-in member. SMS codes are read back through the control routes, so a code must be
 * requested before it can be read and used. Tests build their own sandbox, so a binding or new
 * password made in one does not reach the next.
 */
import { describe, expect, it } from 'vitest'
import { expectedSign } from './sign'
import { md5, SEED_TICKET } from './sandbox-store'
import { mainAction } from './trading'
import { isValidIdCard, UNBOUND_ID_CARD, UNBOUND_TRADE_PASSWORD, SEED_ID_CARD } from './partner-accounts'
import { control, login, query, testSandbox, tradingGet, unwrap, wealthGet, wealthPost } from './test-helpers'
import type { Sandbox } from '.'

const open = (action: string) => mainAction('openAcc', action)

/**
 * Refusals come back the same way as successes, so callers must look at `code` or `state`. No
 * ticket is added here: a call that needs one has to pass `mobile_api_ticket` itself.
 */
async function trade(sandbox: Sandbox, path: string, params: Record<string, string>) {
  return unwrap(await (await tradingGet(sandbox, path, { _cbf: 'cb', ...params })).text(), 'cb')
}

async function tokenOf(sandbox: Sandbox, mobile: string): Promise<string> {
  return (await login(sandbox, mobile, md5('123456'))).obj.access_token
}

/**
 * Name, serial and capital mode joined by `&sp&`, the same three values the bank list gives for
 * each bank. The ampersands are part of the value, so it has to be URL-encoded when sent.
 */
const BANK_INFO = '招商银行&sp&007&sp&M'

/** Opens an account for 13800000002 up to the bank step; answers the temporary ticket. */
async function throughIdentity(sandbox: Sandbox, idCard = '440305199003070030'): Promise<string> {
  // The steps must run in this order on one ticket. The checks inside this helper make a broken
  // early step fail here rather than as a puzzling refusal later on.
  const uuid = await trade(sandbox, open('ajaxGetUUID'), { phoneNo: '13800000002' })
  const ticket = uuid.data.UUID as string
  expect(await trade(sandbox, open('ajaxRegisterStep1_replenish'), { mobile_api_ticket: ticket, phoneNo: '13800000002' })).toMatchObject({
    code: 200,
  })
  const step2 = await trade(sandbox, open('ajaxRegisterStep2'), {
    cardHolderName: '陈晨',
    cardHolderId: idCard,
    tradePassword: '112233',
    brokerCode: '',
    mobile_api_ticket: ticket,
  })
  expect(step2).toMatchObject({ code: 200 })
  return ticket
}

/** The hand-signed binding of a new account: signed over exactly its own set, without version. */
async function bindOpened(sandbox: Sandbox, accessToken: string, ticket: string) {
  // `sign` is computed over these five fields and added afterwards, since it cannot cover itself.
  // A field meant to be signed has to go into `set`, not straight into `body`. The timestamp comes
  // from the sandbox clock, not the machine's.
  const set: Record<string, string> = {
    lang: 'zh_CN',
    app_key: sandbox.env.app_key,
    ticket,
    timestamp: String(sandbox.store.now()),
    access_token: accessToken,
  }
  const body = { ...set, sign: expectedSign(set, sandbox.env.app_secret) }
  const res = await sandbox.wealth.request('/user/bindFundAccount2', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: query(body),
  })
  return res.json()
}

describe('the partner ID-number check', () => {
  // The last character of an 18-character number is a check on the 17 before it. For
  // 11010519491231002X the weighted sum is 167, which leaves 2 when divided by 11, and 2 stands
  // for X; ending in 1 is therefore refused. The 15-digit form has no check character, and 16
  // digits fit neither form.
  it.each([
    [SEED_ID_CARD, true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['110101880615001', true],
    ['1101018806150010', false],
  ])('%s is accepted: %s', (idCard, valid) => {
    expect(isValidIdCard(idCard)).toBe(valid)
  })
})

describe('opening an account', () => {
  it('runs from a temporary ticket to a bound account whose ticket the trading API then knows', async () => {
    const sandbox = testSandbox()
    const ticket = await throughIdentity(sandbox)
    const banks = await trade(sandbox, open('ajaxRegisterStep3_getBanks'), { mobile_api_ticket: ticket })
    expect(banks.data[0]).toEqual({ bankname: '中国工商银行', bankserial: '002', capitalmode: 'M' })
    const provinces = await trade(sandbox, open('ajaxRegisterStep3_getProvince'), { mobile_api_ticket: ticket })
    expect(provinces.data[0]).toEqual({ key: '44', value: '广东省' })
    // The key is the one the province list gave for 广东省, whereas the branch query below goes by
    // the names of province and city.
    const cities = await trade(sandbox, open('ajaxRegisterStep3_getCity'), { key: '44', mobile_api_ticket: ticket })
    expect(cities.data.map((city: { value: string }) => city.value)).toContain('深圳市')
    const branches = await trade(sandbox, open('ajaxRegisterStep3_getBrachbank'), {
      bankno: '007',
      provincename: '广东省',
      cityname: '深圳市',
      mobile_api_ticket: ticket,
    })
    expect(branches.data[0]).toEqual({ branchbank: expect.any(String), bankname: '招商银行深圳营业部' })

    // Shared by the code request and both confirmations, so that they all speak of the same card
    // and ticket.
    const card = { mobile_api_ticket: ticket, bankAcco: '6225880212345678', bankInfo2: BANK_INFO }
    expect(await trade(sandbox, open('ajaxRegisterStep3_sendDyn'), { handset: '13800000002', ...card })).toMatchObject({ code: 200 })
    // The code has to be fetched after `sendDyn`, and the wrong attempt comes before the right one
    // on purpose: it shows that a failed try does not use the code up.
    const code = (await (await control(sandbox, '/sms?mobile=13800000002')).json()).code
    const wrong = await trade(sandbox, open('ajaxRegisterStep3'), { validCode: '000000', ...card, handset: '13800000002', province: '44' })
    expect(wrong).toMatchObject({ state: 'error', msg: '验证码错误' })
    // a wrong code leaves the sent one usable
    const opened = await trade(sandbox, open('ajaxRegisterStep3'), {
      validCode: code,
      ...card,
      handset: '13800000002',
      province: '44',
      BrachbankCode: branches.data[0].branchbank,
      BrachbankName: branches.data[0].bankname,
    })
    expect(opened).toMatchObject({ code: 200, data: { ticket: expect.any(String) } })

    const token = await tokenOf(sandbox, '13800000002')
    // Binds the ticket answered by the last step, not the one the steps were run with. The login
    // is for the same mobile the account was opened with.
    expect(await bindOpened(sandbox, token, opened.data.ticket)).toMatchObject({ code: 200 })
    const profile = await wealthGet(sandbox, '/user/loginUserInfo', { access_token: token, app_key: sandbox.env.app_key, lang: 'zh_CN' })
    expect(profile.obj).toMatchObject({ fundAccountFlag: 1, fundAccount: { apiTicket: opened.data.ticket, custName: '陈晨' } })
    // Asking the trading API with the new ticket shows that both sides know it. The label ends in
    // the last four digits of the card entered above, and the exact array means that this card is
    // the only one listed.
    const accounts = await trade(sandbox, mainAction('fundTrade', 'ajaxGetBankAccountList'), {
      fundcode: '880001',
      mobile_api_ticket: opened.data.ticket,
    })
    expect(accounts.data.bankInfo).toEqual([expect.objectContaining({ abbrBankInfo: '招商银行(尾号5678)' })])
  })

  it('answers a municipality with no cities and gives its branches without a city', async () => {
    const sandbox = testSandbox()
    const ticket = await throughIdentity(sandbox)
    // An empty list is a normal answer here, not a refusal, so a client has to go on without a
    // city. The branch query then leaves out `cityname` altogether.
    expect((await trade(sandbox, open('ajaxRegisterStep3_getCity'), { key: '11', mobile_api_ticket: ticket })).data).toEqual([])
    const branches = await trade(sandbox, open('ajaxRegisterStep3_getBrachbank'), {
      bankno: '002',
      provincename: '北京市',
      mobile_api_ticket: ticket,
    })
    expect(branches.data[0].bankname).toBe('中国工商银行北京营业部')
  })

  // `change` is spread last and replaces one valid field per row. In the first row the value is
  // encoded here and again by the request, so after one decoding the server still sees `%26sp%26`
  // and finds no separators.
  it.each([
    ['encoded twice', { bankInfo2: encodeURIComponent(BANK_INFO) }, '开户银行信息有误'],
    ['a short card number', { bankAcco: '1234' }, '银行卡号格式不正确'],
    ['a wrong reserved phone', { handset: '1380000' }, '预留手机号码格式不正确'],
  ])('refuses the code request with the bank info %s', async (_case, change, msg) => {
    const sandbox = testSandbox()
    const ticket = await throughIdentity(sandbox)
    const answer = await trade(sandbox, open('ajaxRegisterStep3_sendDyn'), {
      handset: '13800000002',
      mobile_api_ticket: ticket,
      bankAcco: '6225880212345678',
      bankInfo2: BANK_INFO,
      ...change,
    })
    expect(answer).toMatchObject({ state: 'error', msg })
  })

  // The first number differs from the one `throughIdentity` uses only in its last character, 1
  // instead of 0. The second passes the check but belongs to an existing account, so the two rows
  // reach different refusals.
  it.each([
    ['a wrong check character', '440305199003070031', '身份证号码校验失败，请核对'],
    ['an ID that already has an account', UNBOUND_ID_CARD, '该身份证号已开通基金账户，请直接绑定'],
  ])('refuses the identity step with %s', async (_case, idCard, msg) => {
    const sandbox = testSandbox()
    // The first steps are repeated here because `throughIdentity` expects the identity step to
    // succeed.
    const ticket = (await trade(sandbox, open('ajaxGetUUID'), { phoneNo: '13800000002' })).data.UUID
    await trade(sandbox, open('ajaxRegisterStep1_replenish'), { mobile_api_ticket: ticket, phoneNo: '13800000002' })
    const answer = await trade(sandbox, open('ajaxRegisterStep2'), {
      cardHolderName: '陈晨',
      cardHolderId: idCard,
      tradePassword: '112233',
      brokerCode: '',
      mobile_api_ticket: ticket,
    })
    expect(answer).toMatchObject({ state: 'error', msg })
  })

  it('takes up a temporary ticket it no longer knows, so a kept ticket still works after a restart', async () => {
    const sandbox = testSandbox()
    // No UUID was requested in this sandbox, so the ticket is unknown to it when the call arrives.
    const answer = await trade(sandbox, open('ajaxRegisterStep1_replenish'), {
      mobile_api_ticket: 'kept-from-before',
      phoneNo: '13800000002',
    })
    expect(answer).toMatchObject({ code: 200 })
  })
})

describe('binding an existing account', () => {
  it('refuses a wrong trade password and binds with the right one', async () => {
    const sandbox = testSandbox()
    const token = await tokenOf(sandbox, '13800000003')
    const params = { lang: 'zh_CN', app_key: sandbox.env.app_key, idCard: UNBOUND_ID_CARD, access_token: token }
    // The refused attempt comes first, so the success below also shows that a wrong password does
    // not block a later binding. The message does not tell which of the two values was wrong.
    expect(await wealthPost(sandbox, '/user/bindFundAccount', { ...params, password: '000000' })).toMatchObject({
      state: 'error',
      msg: '身份证号或交易密码错误',
    })
    expect(await wealthPost(sandbox, '/user/bindFundAccount', { ...params, password: UNBOUND_TRADE_PASSWORD })).toMatchObject({ code: 200 })
    const profile = await wealthGet(sandbox, '/user/loginUserInfo', { access_token: token, app_key: sandbox.env.app_key, lang: 'zh_CN' })
    expect(profile.obj).toMatchObject({ fundAccountFlag: 1, fundAccount: { custName: '李静' } })
  })

  it('refuses an account another member has bound', async () => {
    const sandbox = testSandbox()
    const token = await tokenOf(sandbox, '13800000003')
    const answer = await wealthPost(sandbox, '/user/bindFundAccount', {
      lang: 'zh_CN',
      app_key: sandbox.env.app_key,
      idCard: SEED_ID_CARD,
      password: '123456',
      access_token: token,
    })
    expect(answer).toMatchObject({ state: 'error', msg: '该基金账户已绑定其他会员' })
  })
})

describe('resetting the trade password', () => {
  // Asks the sandbox directly whether a password would be accepted, so the check needs no order to
  // be placed.
  const accepted = async (sandbox: Sandbox, tradepassword: string) =>
    (await (await control(sandbox, '/trade-password', { mobile: '13800000001', tradepassword })).json()).accepted

  it('takes the new password and refuses the old one afterwards', async () => {
    const sandbox = testSandbox()
    const sent = await trade(sandbox, mainAction('account', 'ajaxResetTradePwd_sendDyn'), {
      mobile_api_ticket: SEED_TICKET,
      phone: '13800000001',
      custname: '王小明',
      idCard: SEED_ID_CARD,
    })
    expect(sent).toMatchObject({ code: 200 })
    const code = (await (await control(sandbox, '/sms?mobile=13800000001')).json()).code
    const reset = await trade(sandbox, mainAction('account', 'ajaxResetTradePwd'), {
      phoneDyn: code,
      newpwd: '654321',
      mobile_api_ticket: SEED_TICKET,
    })
    expect(reset).toMatchObject({ code: 200 })
    // Both directions matter: the first shows that the new password was stored, the second that it
    // replaced the old one instead of being added beside it.
    expect(await accepted(sandbox, '654321')).toBe(true)
    expect(await accepted(sandbox, '123456')).toBe(false)
  })

  it('refuses a code request whose identity does not match the account', async () => {
    const sandbox = testSandbox()
    const sent = await trade(sandbox, mainAction('account', 'ajaxResetTradePwd_sendDyn'), {
      mobile_api_ticket: SEED_TICKET,
      phone: '13800000001',
      custname: '王小明',
      idCard: UNBOUND_ID_CARD,
    })
    expect(sent).toMatchObject({ state: 'error', msg: '身份信息与基金账户不符' })
  })
})
