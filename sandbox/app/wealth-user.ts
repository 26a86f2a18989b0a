import type { Member, SmsKind, SandboxStore } from './sandbox-store'
import { ok, refuse, type WealthAnswer, type WealthEndpoint } from './wealth'
import type { SandboxArea } from './area'

/** SMS codes, registration, password reset, login and the member's profile. */

export const MOBILE_PATTERN = /^1[34578]\d{9}$/
/**
 * Passwords arrive as MD5 digests in lower-case hex; clear text or upper-case hex is refused.
 */
const MD5_PATTERN = /^[0-9a-f]{32}$/
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * Date.UTC rolls impossible days over instead of failing, so the parts are compared with what came
 * back. "1990-02-30" becomes 2 March, the month differs and the answer is false.
 */
function isCalendarDate(text: string): boolean {
  const match = DATE_PATTERN.exec(text)
  if (!match) return false
  // The first entry is the whole match, which becomes NaN and is skipped.
  const [, y, m, d] = match.map(Number) as [number, number, number, number]
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/** The profile as `loginUserInfo` gives it. */
export function profileOf(member: Member): Record<string, unknown> {
  // Fields are picked one by one so that the password and the inviter on the member don't reach
  // the client.
  const profile: Record<string, unknown> = {
    id: member.id,
    mobile: member.mobile,
    name: member.name,
    avatar: member.avatar,
    level: member.level,
    currency: member.currency,
    isAuth: member.isAuth,
    sex: member.sex,
    birthday: member.birthday,
    email: member.email,
  }
  // A member without a flag gets no key at all, which keeps "not set" apart from 0.
  if (member.fundAccountFlag !== undefined) profile.fundAccountFlag = member.fundAccountFlag
  // Number 1 and text "1" both count as an open account, but the partner data must be there too.
  if (String(member.fundAccountFlag) === '1' && member.partner) {
    const { apiTicket, fundacco, custName } = member.partner
    profile.fundAccount = { apiTicket, fundacco, custName }
  }
  return profile
}

/**
 * Callers tell the two results apart by the `code` key, which the interval object must therefore
 * not have.
 */
function sendCode(store: SandboxStore, mobile: string, kind: SmsKind): { interval: number } | WealthAnswer {
  const result = store.sendSmsCode(mobile, kind)
  if ('wait' in result) return refuse(400, `验证码已发送，请${result.wait}秒后再试`)
  return { interval: result.sent.interval }
}

/** The checks register and reset share, before the SMS code is spent. */
function checkMobileAndPassword(mobile: string | undefined, password: string | undefined): WealthAnswer | undefined {
  // Undefined means both values passed, which is what lets the callers use `mobile!` and
  // `password!` afterwards.
  if (!mobile || !MOBILE_PATTERN.test(mobile)) return refuse(400, '手机号格式不正确')
  if (!password || !MD5_PATTERN.test(password)) return refuse(400, '密码格式不正确')
  return undefined
}

/** Registration, sign-in, password reset and the member's record. */
export const userArea = (): SandboxArea => ({ endpoints: userEndpoints })

const userEndpoints: WealthEndpoint[] = [
  {
    method: 'GET',
    path: '/sms/sendRegSmsCode',
    handle({ params: { mobile }, store }) {
      if (!mobile || !MOBILE_PATTERN.test(mobile)) return refuse(400, '手机号格式不正确')
      // Refused before `sendCode`, so no code is issued for a registered number.
      if (store.members.has(mobile)) return refuse(400, '该手机号已注册')
      const sent = sendCode(store, mobile, 'reg')
      if ('code' in sent) return sent
      return ok({ interval: sent.interval, rmobile: store.inviters.get(mobile) ?? '' }, '验证码已发送')
    },
  },
  {
    method: 'GET',
    path: '/sms/sendResetPwdSmsCode',
    handle({ params: { mobile }, store }) {
      if (!mobile || !MOBILE_PATTERN.test(mobile)) return refuse(400, '手机号格式不正确')
      if (!store.members.has(mobile)) return refuse(400, '该手机号未注册')
      const sent = sendCode(store, mobile, 'reset')
      if ('code' in sent) return sent
      return ok({ interval: sent.interval }, '验证码已发送')
    },
  },
  {
    method: 'POST',
    path: '/user/register',
    handle({ params: { mobile, code, password, recommend }, store }) {
      const bad = checkMobileAndPassword(mobile, password)
      if (bad) return bad
      if (store.members.has(mobile!)) return refuse(400, '该手机号已注册')
      // Leaving `recommend` out is fine, but an empty string fails the pattern and is refused.
      if (recommend !== undefined && !MOBILE_PATTERN.test(recommend)) return refuse(400, '邀请人手机号格式不正确')
      // Must stay the last check: a code works once, so a refusal after this point would cost the
      // user a new SMS.
      if (!store.useSmsCode(mobile!, 'reg', code)) return refuse(400, '验证码错误')
      const member = store.blankMember(mobile!, password!)
      // An inviter named in the request wins over the one the store knows; with neither, the field
      // is empty.
      member.recommend = recommend ?? store.inviters.get(mobile!) ?? ''
      store.inviters.delete(mobile!)
      store.put(member)
      return ok(undefined, '注册成功')
    },
  },
  {
    method: 'POST',
    path: '/user/resetPwd',
    handle({ params: { mobile, code, password }, store }) {
      const bad = checkMobileAndPassword(mobile, password)
      if (bad) return bad
      const member = store.members.get(mobile!)
      if (!member) return refuse(400, '该手机号未注册')
      // The kind 'reset' matches the one used when sending, as 'reg' does for registration.
      if (!store.useSmsCode(mobile!, 'reset', code)) return refuse(400, '验证码错误')
      member.password = password!
      return ok(undefined, '修改成功')
    },
  },
  {
    method: 'POST',
    path: '/user/login',
    paramsInQuery: true,
    handle({ params: { mobile, password }, store }) {
      const member = mobile ? store.members.get(mobile) : undefined
      // An unknown number and a wrong password get the same answer. The password is compared as
      // sent, so it must already be the digest.
      if (!member || member.password !== password) return refuse('LOGIN_FAILED', '手机号或密码错误')
      return ok({ access_token: store.issueToken(member) }, '登录成功')
    },
  },
  {
    method: 'GET',
    path: '/user/loginUserInfo',
    member: true,
    handle: ({ member }) => ok(profileOf(member)),
  },
  {
    method: 'POST',
    path: '/user/updateUserInfo',
    member: true,
    handle({ params: { sex, birthday, email, name }, member }) {
      // `sex` is required while the other fields are optional. Both checks run before the first
      // assignment, so a refused update leaves the profile unchanged.
      if (sex !== '0' && sex !== '1' && sex !== '2') return refuse(400, '性别取值无效')
      if (birthday !== undefined && !isCalendarDate(birthday)) return refuse(400, '出生日期格式不正确')
      member.sex = Number(sex) as Member['sex']
      if (birthday !== undefined) member.birthday = birthday
      // Undefined means "keep the old value", whereas an empty email or name overwrites it.
      if (email !== undefined) member.email = email
      if (name !== undefined) member.name = name
      return ok(undefined, '修改成功')
    },
  },
]
