import { describe, expect, it } from 'vitest'
import { md5, SEED_INVITED_MOBILE, SEED_TICKET } from './sandbox-store'
import { control, login, query, signed, testSandbox, wealthGet, wealthPost } from './test-helpers'

/**
 * Fits the mobile rule and belongs to no seeded member, so it can be registered.
 */
const NEW_MOBILE = '13712345678'
const lang = 'zh_CN'

function setup() {
  const sandbox = testSandbox()
  const app_key = sandbox.env.app_key
  // Reads the code for a number through the control API, so a code must have been sent before this
  // is called.
  const smsCode = async (mobile: string) => (await (await control(sandbox, `/sms?mobile=${mobile}`)).json()).code as string
  return { sandbox, app_key, smsCode }
}

describe('registration and login', () => {
  it('takes a new number from SMS code to a signed-in profile', async () => {
    const { sandbox, app_key, smsCode } = setup()

    const sent = await wealthGet(sandbox, '/sms/sendRegSmsCode', { mobile: NEW_MOBILE, lang, app_key })
    // 60 seconds is the interval without any configuration, and `rmobile` is empty because nobody
    // invited this number.
    expect(sent).toMatchObject({ code: 200, obj: { interval: 60, rmobile: '' } })
    const code = await smsCode(NEW_MOBILE)
    expect(code).toMatch(/^\d{6}$/)

    const password = md5('secret1')
    const registered = await wealthPost(sandbox, '/user/register', { mobile: NEW_MOBILE, code, password, lang, app_key })
    expect(registered).toMatchObject({ code: 200, msg: '注册成功' })

    const loggedIn = await login(sandbox, NEW_MOBILE, password)
    expect(loggedIn.code).toBe(200)
    const token = loggedIn.obj.access_token as string
    expect(token).toMatch(/^[0-9a-f]{32}$/)

    const profile = await wealthGet(sandbox, '/user/loginUserInfo', { access_token: token, app_key, lang })
    // These are the values of a freshly registered member. A flag of 0 is present in the profile,
    // yet it brings no `fundAccount` with it.
    expect(profile).toMatchObject({ code: 200, obj: { mobile: NEW_MOBILE, name: '', level: 1, sex: 0, birthday: '', fundAccountFlag: 0 } })
    expect(profile.obj.fundAccount).toBeUndefined()
    expect(profile.obj.avatar).toBe(`${sandbox.env.api}/upload/avatar/default.svg`)
  })

  it('tells the inviter it already knows for a number', async () => {
    const { sandbox, app_key } = setup()
    const sent = await wealthGet(sandbox, '/sms/sendRegSmsCode', { mobile: SEED_INVITED_MOBILE, lang, app_key })
    // The inviter comes from the store's seeded invitations; the request itself names none.
    expect(sent.obj.rmobile).toBe('13800000001')
  })

  it('refuses a second code before the interval is over, and sends one after it', async () => {
    const { sandbox, app_key } = setup()
    // A shorter interval set through the control API, which the answer to the next request must
    // already report.
    await control(sandbox, '/config', { smsInterval: 30 })
    expect((await wealthGet(sandbox, '/sms/sendRegSmsCode', { mobile: NEW_MOBILE, lang, app_key })).obj.interval).toBe(30)

    // 29 of the 30 seconds have gone by, so the refusal must name a wait of 1 second.
    sandbox.clock.now += 29_000
    const early = await wealthGet(sandbox, '/sms/sendRegSmsCode', { mobile: NEW_MOBILE, lang, app_key })
    expect(early.code).not.toBe(200)
    expect(early.msg).toContain('1秒')

    // Exactly 30 seconds after the first code the wait is over, so the boundary itself already
    // allows a new one.
    sandbox.clock.now += 1_000
    expect((await wealthGet(sandbox, '/sms/sendRegSmsCode', { mobile: NEW_MOBILE, lang, app_key })).code).toBe(200)
  })

  // In 16712345678 the second digit is 6, which the mobile rule leaves out, so it fails before any
  // lookup. The other two numbers are well formed and fail on whether they are registered.
  it.each([
    ['a number breaking the mobile rule', '/sms/sendRegSmsCode', '16712345678', '手机号格式不正确'],
    ['a registered number', '/sms/sendRegSmsCode', '13800000001', '该手机号已注册'],
    ['a reset code for an unregistered number', '/sms/sendResetPwdSmsCode', NEW_MOBILE, '该手机号未注册'],
  ])('refuses an SMS code for %s', async (_, path, mobile, msg) => {
    const { sandbox, app_key } = setup()
    expect(await wealthGet(sandbox, path, { mobile, lang, app_key })).toMatchObject({ code: 400, msg })
  })

  describe('register refuses', () => {
    // `code` and `app_key` are absent because both depend on the sandbox that each test creates.
    const base = { mobile: NEW_MOBILE, password: md5('secret1'), lang }
    it.each([
      ['a wrong code', { code: '000000' }, '验证码错误'],
      ['a password that is not an MD5 digest', { password: 'secret1' }, '密码格式不正确'],
      ['a malformed inviter number', { recommend: '1234' }, '邀请人手机号格式不正确'],
    ])('%s', async (_, change, msg) => {
      const { sandbox, app_key, smsCode } = setup()
      await wealthGet(sandbox, '/sms/sendRegSmsCode', { mobile: NEW_MOBILE, lang, app_key })
      // `change` is spread last, so it overrides one valid value and leaves the rest correct. The
      // expected message then belongs to that one value.
      const answer = await wealthPost(sandbox, '/user/register', { ...base, code: await smsCode(NEW_MOBILE), app_key, ...change })
      expect(answer).toMatchObject({ code: 400, msg })
    })

    it('an expired code', async () => {
      const { sandbox, app_key, smsCode } = setup()
      await wealthGet(sandbox, '/sms/sendRegSmsCode', { mobile: NEW_MOBILE, lang, app_key })
      // One millisecond past five minutes, 300,001 ms in all. An expired code gets the same
      // message as a wrong one.
      sandbox.clock.now += 5 * 60_000 + 1
      const answer = await wealthPost(sandbox, '/user/register', { ...base, code: await smsCode(NEW_MOBILE), app_key })
      expect(answer.msg).toBe('验证码错误')
    })

    it('a code used once already, and the number once registered', async () => {
      const { sandbox, app_key, smsCode } = setup()
      await wealthGet(sandbox, '/sms/sendRegSmsCode', { mobile: NEW_MOBILE, lang, app_key })
      const set = { ...base, code: await smsCode(NEW_MOBILE), app_key }
      expect((await wealthPost(sandbox, '/user/register', set)).code).toBe(200)
      // The very same request is refused for the number, not for the spent code, because
      // registration looks for an existing member before it checks the code.
      expect(await wealthPost(sandbox, '/user/register', set)).toMatchObject({ code: 400, msg: '该手机号已注册' })
    })
  })

  it('resets a password with a reset code, and the old one stops working', async () => {
    const { sandbox, app_key, smsCode } = setup()
    const mobile = '13800000002'
    expect((await wealthGet(sandbox, '/sms/sendResetPwdSmsCode', { mobile, lang, app_key })).obj).toEqual({ interval: 60 })
    const answer = await wealthPost(sandbox, '/user/resetPwd', {
      mobile,
      code: await smsCode(mobile),
      password: md5('new-pass'),
      app_key,
      lang,
    })
    expect(answer).toMatchObject({ code: 200, msg: '修改成功' })
    expect((await login(sandbox, mobile, md5('123456'))).code).toBe('LOGIN_FAILED')
    expect((await login(sandbox, mobile, md5('new-pass'))).code).toBe(200)
  })

  // The last case sends the right password undigested. The store compares against the digest, so
  // the clear text doesn't match.
  it.each([
    ['a wrong password', '13800000001', md5('654321')],
    ['an unknown number', '13911112222', md5('123456')],
    ['the password in clear', '13800000001', '123456'],
  ])('refuses a login with %s', async (_, mobile, password) => {
    const { sandbox } = setup()
    // All three cases must get an identical answer, so the client can't tell an unknown number
    // from a wrong password.
    expect(await login(sandbox, mobile, password)).toEqual({ state: 'error', code: 'LOGIN_FAILED', msg: '手机号或密码错误' })
  })

  it('reads the login set from the query only', async () => {
    const { sandbox, app_key } = setup()
    // The credentials are correct, but `wealthPost` puts them in the body while the login endpoint
    // takes its set from the query.
    const answer = await wealthPost(sandbox, '/user/login', { mobile: '13800000001', password: md5('123456'), lang, app_key })
    expect(answer.state).toBe('error')
  })
})

describe('seeded members', () => {
  // Logs in to a new sandbox and returns the profile as the API sends it. The seeded members used
  // here share the password 123456.
  async function profileOf(mobile: string) {
    const { sandbox, app_key } = setup()
    const token = (await login(sandbox, mobile, md5('123456'))).obj.access_token
    return (await wealthGet(sandbox, '/user/loginUserInfo', { access_token: token, app_key, lang })).obj
  }

  it('gives the member with a partner account its ticket', async () => {
    expect(await profileOf('13800000001')).toMatchObject({ name: '王小明', fundAccountFlag: 1, fundAccount: { apiTicket: SEED_TICKET } })
  })

  // The first member has no flag, so the key is missing from the profile; the second has a flag of
  // 0. Neither may receive a `fundAccount`.
  it.each([
    ['13800000002', undefined],
    ['13800000003', 0],
  ])('gives %s no partner account (flag %s)', async (mobile, flag) => {
    const profile = await profileOf(mobile)
    expect(profile.fundAccountFlag).toBe(flag)
    expect(profile.fundAccount).toBeUndefined()
  })
})

describe('request checks', () => {
  it.each([
    [
      'a missing sign',
      (set: Record<string, string>) => {
        const { sign: _, ...rest } = set
        return rest
      },
      'SIGN_ERROR',
    ],
    ['a sign over other values', (set: Record<string, string>) => ({ ...set, lang: 'en' }), 'SIGN_ERROR'],
    ['a wrong app_key', (set: Record<string, string>) => ({ ...set, app_key: '0000000000000000' }), 'APP_KEY_ERROR'],
    [
      'no app_key',
      (set: Record<string, string>) => {
        const { app_key: _, ...rest } = set
        return rest
      },
      'APP_KEY_ERROR',
    ],
  ])('refuses a request with %s', async (_, change, code) => {
    const { sandbox, app_key } = setup()
    const set = change(signed(sandbox, { mobile: NEW_MOBILE, lang, app_key }))
    const answer = await (await sandbox.wealth.request(`/sms/sendRegSmsCode?${query(set)}`)).json()
    expect(answer).toMatchObject({ state: 'error', code })
    if (code === 'SIGN_ERROR') expect(answer.msg).toBe('签名校验失败')
  })

  it('checks the sign over a Chinese value sent in a form body', async () => {
    const { sandbox, app_key } = setup()
    const token = (await login(sandbox, '13800000002', md5('123456'))).obj.access_token
    const saved = await wealthPost(sandbox, '/user/updateUserInfo', {
      lang,
      app_key,
      access_token: token,
      sex: '2',
      birthday: '1990-02-28',
      email: 'a@b.cn',
      name: '小红 & 小绿',
    })
    expect(saved.code).toBe(200)
    const profile = await wealthGet(sandbox, '/user/loginUserInfo', { access_token: token, app_key, lang })
    expect(profile.obj).toMatchObject({ sex: 2, birthday: '1990-02-28', email: 'a@b.cn', name: '小红 & 小绿' })
  })

  it('refuses a POST whose body is not form-encoded', async () => {
    const { sandbox, app_key } = setup()
    const res = await sandbox.wealth.request('/user/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(signed(sandbox, { mobile: NEW_MOBILE, lang, app_key })),
    })
    expect((await res.json()).state).toBe('error')
  })

  it.each([
    ['no access_token', {}],
    ['an unknown access_token', { access_token: 'f'.repeat(32) }],
  ])('answers a member request with %s as an expired login', async (_, token) => {
    const { sandbox, app_key } = setup()
    // An expired login has its own shape: code 301 and a message, with no `state` key.
    expect(await wealthGet(sandbox, '/user/loginUserInfo', { ...token, app_key, lang })).toEqual({ code: 301, msg: 'wrong accessToken' })
  })

  it('refuses a profile update with a malformed birthday', async () => {
    const { sandbox, app_key } = setup()
    const token = (await login(sandbox, '13800000002', md5('123456'))).obj.access_token
    const answer = await wealthPost(sandbox, '/user/updateUserInfo', {
      lang,
      app_key,
      access_token: token,
      sex: '1',
      birthday: '1990-02-30',
    })
    expect(answer.state).toBe('error')
  })
})
