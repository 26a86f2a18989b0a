/*
 * Runs the user record and its login, refresh and logout through a test client with scripted
 * answers, then compares three places: the record in memory, the stored JSON and the requests
 * sent. Login is a chain of two requests, the login itself and then the profile fetched with the
 * new token, so cases break it at either link. Answers are scripted before the operation starts,
 * because the operation sends its requests straight away.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, type TestClientOptions } from '@/testing/fakes'
import { isSignedIn } from './User'

const PASSWORD = 'Secret#123'
/**
 * The digest comes from Node's own crypto, so the login test compares the client's md5 with an
 * independent implementation.
 */
const PASSWORD_MD5 = createHash('md5').update(PASSWORD).digest('hex')
const profile = { id: 7, mobile: '13800000000', name: '小明', birthday: '1990-05-20', level: 2, motto: '稳健' }

function users(options: TestClientOptions = {}) {
  const client = createTestClient({ start: '/tab/home', ...options })
  // Returns undefined for a missing key instead of parsing it, so a test can tell a removed record
  // from an empty one.
  const stored = () => {
    const text = client.store.data.get('user')
    return text === undefined ? undefined : JSON.parse(text)
  }
  return { ...client, user: client.services.user, stored }
}

const loginAnswer = { state: 'success', code: 200, obj: { access_token: 'tok-new' } }

describe('the user record at start', () => {
  // The list and the text are valid JSON, so storage hands them on; it is the record check at
  // creation that turns them away and leaves {}.
  it.each([
    ['nothing', undefined],
    ['a list', '[1,2]'],
    ['a text', '"13800000000"'],
  ])('is the empty record, signed out, when storage holds %s', (_case, text) => {
    const { user } = users(text === undefined ? {} : { storedText: { user: text } })
    expect(user.getCurrentUser()).toEqual({})
  })

  it('is the empty record, signed out, when nothing is stored', () => {
    const { user } = users()
    expect(user.getCurrentUser()).toEqual({})
    expect(isSignedIn(user.getCurrentUser())).toBe(false)
  })

  it('is the stored record', () => {
    const { user } = users({ stored: { user: profile } })
    expect(user.getCurrentUser()).toEqual(profile)
    expect(isSignedIn(user.getCurrentUser())).toBe(true)
  })
})

describe('signing in', () => {
  // The record starts with a temporary ticket and a survey result, and both must be gone
  // afterwards: login builds a fresh record from the profile answer and swaps it in. The birthday
  // stays the plain text of the answer, because only the refresh turns it into a date, and it does
  // so on the record that login then replaces.
  it('keeps exactly the profile and the token, and the password only as its digest in the login query', async () => {
    const { user, fetcher, stored, store } = users({ stored: { user: { temp_ticket: 'tmp-1', survey_result: 'A' } } })
    fetcher.json('/user/login', loginAnswer).json('/user/loginUserInfo', { code: 200, obj: profile })
    const done = vi.fn()

    await expect(user.login('13800000000', PASSWORD, done)).resolves.toBe(true)

    expect(stored()).toEqual({ ...profile, access_token: 'tok-new' })
    expect(user.getCurrentUser()).toEqual({ ...profile, access_token: 'tok-new' })
    expect(done).toHaveBeenCalledWith(user.getCurrentUser())

    const [login, info] = fetcher.requests
    expect(login!.body).toBe('')
    expect(new URL(login!.url).searchParams.get('password')).toBe(PASSWORD_MD5)
    expect(new URL(info!.url).searchParams.get('access_token')).toBe('tok-new')
    // Gathers the decoded request addresses, the bodies and the stored texts into one string, so a
    // password left in any of them would be found.
    const everything = [...fetcher.requests.flatMap((r) => [decodeURIComponent(r.url), r.body ?? '']), ...store.data.values()].join('\n')
    expect(everything).not.toContain(PASSWORD)
    // Splitting on the digest gives one part more than its occurrences, so two parts mean it
    // appears exactly once: in the login query and not in storage.
    expect(everything.split(PASSWORD_MD5)).toHaveLength(2)
  })

  it.each([
    ['android', 'push.setAlias(android_7)'],
    ['ios', 'push.setAlias(ios_7)'],
  ] as const)('on %s sets the push alias from the member id', async (name, call) => {
    const { user, fetcher, platform } = users({ platform: { name } })
    fetcher.json('/user/login', loginAnswer).json('/user/loginUserInfo', { code: 200, obj: profile })
    await user.login('13800000000', PASSWORD)
    expect(platform.calls).toContain(call)
  })

  // The token is written in the success step, which a refused answer does not reach. Login then
  // returns before the profile request, hence the single request and the untouched temporary
  // ticket.
  it('keeps no token from a refused login and asks for no profile', async () => {
    const { user, fetcher, stored, ui } = users({ stored: { user: { temp_ticket: 'tmp-1' } } })
    fetcher.json('/user/login', { state: 'error', code: 'U01', msg: '密码错误' })
    const done = vi.fn()

    await expect(user.login('13800000000', 'wrong', done)).resolves.toBe(false)

    expect(done).not.toHaveBeenCalled()
    expect(user.hasAccessToken()).toBe(false)
    expect(stored()).toEqual({ temp_ticket: 'tmp-1' })
    expect(fetcher.requests).toHaveLength(1)
    expect(ui.events).toContain('alert:操作提示|密码错误')
  })

  // The token is saved as soon as the login answer passes, before the profile is asked for, so it
  // outlasts a refused profile. The push alias and the done step come after the profile and are
  // not reached.
  it('keeps the new token when the profile is refused, without running the done step', async () => {
    const { user, fetcher, stored, platform } = users()
    fetcher.json('/user/login', loginAnswer).json('/user/loginUserInfo', { state: 'error', msg: '资料读取失败' })
    const done = vi.fn()

    await expect(user.login('13800000000', PASSWORD, done)).resolves.toBe(false)

    expect(done).not.toHaveBeenCalled()
    expect(user.getCurrentUser().access_token).toBe('tok-new')
    expect(stored().access_token).toBe('tok-new')
    expect(platform.calls.some((call) => call.startsWith('push.setAlias'))).toBe(false)
  })
})

describe('refreshing the profile', () => {
  it('copies the answer in, keeps fields the answer lacks and makes the birthday a date', async () => {
    const { user, fetcher, stored } = users({ stored: { user: { ...profile, access_token: 'tok', temp_ticket: 'tmp-1' } } })
    fetcher.json('/user/loginUserInfo', { code: 200, obj: { id: 7, name: '大明', birthday: '1991-02-03' } })
    const record = user.getCurrentUser()

    await user.get('tok-2')

    // The refresh changes the record in place, so screens holding the object keep seeing current
    // data; a replaced object would fail here.
    expect(user.getCurrentUser()).toBe(record)
    expect(record).toMatchObject({ mobile: '13800000000', motto: '稳健', temp_ticket: 'tmp-1', name: '大明', access_token: 'tok-2' })
    const birthday = record.birthday as Date
    expect(birthday).toBeInstanceOf(Date)
    // Read with local getters because "1991-02-03" means a local calendar day. Parsed as an ISO
    // date it would be midnight UTC, which is February 2 in zones west of Greenwich.
    expect([birthday.getFullYear(), birthday.getMonth() + 1, birthday.getDate()]).toEqual([1991, 2, 3])
    expect(stored().birthday).toBe(birthday.toISOString())
    expect(stored().name).toBe('大明')
  })

  // Merging, writing the token and saving all sit in the success step, so a refused answer leaves
  // the stored record as it was.
  it('sends the token it is given and keeps the record when the answer is refused', async () => {
    const { user, fetcher, stored } = users({ stored: { user: { ...profile, access_token: 'tok' } } })
    fetcher.json('/user/loginUserInfo', { code: 301 })

    await user.get('tok')

    expect(new URL(fetcher.requests[0]!.url).searchParams.get('access_token')).toBe('tok')
    expect(stored()).toEqual({ ...profile, access_token: 'tok' })
  })

  it('does not bring a member back who signed out while the refresh was on its way', async () => {
    const { user, fetcher, stored } = users({ stored: { user: { ...profile, access_token: 'tok-1' } } })
    let answer!: () => void
    // Holds the answer back until the test releases it, which leaves room for a logout between
    // request and answer.
    fetcher.reply(
      '/user/loginUserInfo',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, statusText: 'OK', body: JSON.stringify({ code: 200, obj: profile }) })
        }) as never,
    )
    const refresh = user.get('tok-1')
    // Waits one timer turn so the request reaches the scripted reply and "answer" is assigned;
    // calling it earlier would fail on undefined.
    await new Promise((resolve) => setTimeout(resolve, 0))
    user.logout()
    answer()
    await refresh
    // Logout put a new empty record in place, so the refresh sees that it is no longer the record
    // it asked for and drops the late profile without saving.
    expect(user.getCurrentUser()).toEqual({})
    expect(stored()).toBeUndefined()
  })
})

describe('the partner ticket', () => {
  // The account carries a ticket in all five cases, so the flag alone decides: 1 as number or text
  // gives "ticket-1", while 0, 2 and a missing flag give undefined. Requests then carry the text
  // "null", not an empty value.
  it.each([
    [1, 'ticket-1'],
    ['1', 'ticket-1'],
    [0, undefined],
    [undefined, undefined],
    [2, undefined],
  ])('with fundAccountFlag %j is %j', (flag, ticket) => {
    const { user } = users({ stored: { user: { ...profile, fundAccountFlag: flag, fundAccount: { apiTicket: 'ticket-1' } } } })
    expect(user.getBrisalApiTicket()).toBe(ticket)
    expect(user.ticketParam()).toBe(ticket ?? 'null')
  })

  it('is "null" on requests once the partner account was forgotten', () => {
    const { user } = users({ stored: { user: { ...profile, fundAccountFlag: 1, fundAccount: { apiTicket: 'ticket-1' } } } })
    // Only the account is deleted and the flag stays 1, so the ticket lookup has to cope with a
    // flagged member who has no account.
    user.clearFundAccount()
    expect(user.ticketParam()).toBe('null')
  })

  it('keeps a temporary ticket, and an empty one changes nothing', () => {
    const { user, store } = users({ stored: { user: profile } })
    const before = store.data.get('user')

    user.setgetBrisalApiTicket('')
    // Comparing the raw text shows that an empty ticket leaves what is stored exactly as it was.
    expect(store.data.get('user')).toBe(before)
    expect(user.getCurrentUser()).not.toHaveProperty('temp_ticket')

    user.setgetBrisalApiTicket('tmp-9')
    expect(JSON.parse(store.data.get('user')!).temp_ticket).toBe('tmp-9')
  })
})

describe('signing out', () => {
  it('leaves the empty record, removes the stored record and clears the push alias', () => {
    const { user, store, platform } = users({ stored: { user: { ...profile, access_token: 'tok' } } })
    user.logout()
    expect(user.getCurrentUser()).toEqual({})
    expect(store.data.has('user')).toBe(false)
    expect(platform.calls).toContain('push.setAlias()')
  })
})
