/*
 * Exercises the member centre on a fake client, from the two pure header helpers to signing in,
 * registering and opening entries. `memberCentre` stores a record, registers the profile answer
 * and then builds the controller, which asks for the profile straight away when there is a token.
 * Tests that involve a modal start the action, settle until the page is open, and close that page
 * with a result to let the controller continue.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { AccountCtrl, headerName, levelBadge, type AccountEntry } from './AccountCtrl'

/**
 * The baseline has a token but no fund account; tests spread it and override the field they are
 * about.
 */
const member = { id: 10001, mobile: '13800000001', name: '王小明', level: 3, currency: 1280, fundAccountFlag: 0, access_token: 'token-1' }
const ok = (obj?: unknown) => ({ state: 'success', code: 200, ...(obj === undefined ? {} : { obj }) })

/**
 * Without a record the client is signed out. `refreshed` defaults to the stored record, so the
 * refresh on opening changes nothing unless a test passes a different one.
 */
function memberCentre(record?: Record<string, unknown>, refreshed: Record<string, unknown> = record ?? {}) {
  const client = createTestClient({ stored: record ? { user: record } : {}, start: '/tab/ucenter' })
  // Has to be registered before the controller exists, because its construction sends this
  // request.
  if (record?.access_token) client.fetcher.json('/user/loginUserInfo', ok(refreshed))
  const ctrl = AccountCtrl(client.context())
  return { client, ctrl }
}

describe('the header', () => {
  it.each([
    ['the nickname', { name: '王小明', mobile: '13800000001' }, '王小明'],
    ['the masked mobile number while the nickname is empty', { name: '', mobile: '13800000002' }, '138****0002'],
    ['the masked mobile number without a nickname', { mobile: '13800000002' }, '138****0002'],
  ])('names the member by %s', (_case, record, name) => {
    // Masking keeps the first three and last four digits: 13800000002 becomes 138****0002.
    expect(headerName(record)).toBe(name)
  })

  it.each([
    [1, 'img/vip/userLevel_1.png'],
    [4, 'img/vip/userLevel_4.png'],
    ['2', 'img/vip/userLevel_2.png'],
    [undefined, undefined],
    [0, undefined],
  ])('shows the badge of level %s', (level, badge) => {
    // The level may arrive as text: '2' converts to 2 and gets its badge, while 0 and an absent
    // level get none.
    expect(levelBadge(level)).toBe(badge)
  })

  it('shows the refreshed profile once it arrives', async () => {
    const { client, ctrl } = memberCentre({ ...member, name: '' }, { ...member, name: '王大明', currency: 1500 })
    // Checked before settling, so this is still the stored record: the empty name falls back to
    // the masked number and level 3 selects the badge.
    expect(ctrl.header.value).toMatchObject({ name: '138****0001', currency: 1280, badge: 'img/vip/userLevel_3.png' })
    await settle()
    expect(client.fetcher.query(client.fetcher.last('/user/loginUserInfo')!)).toContainEqual(['access_token', 'token-1'])
    expect(ctrl.header.value).toMatchObject({ name: '王大明', currency: 1500 })
  })
})

describe('signed out', () => {
  it('shows the login form without asking the service for a profile', async () => {
    const { client, ctrl } = memberCentre()
    await settle()
    expect(ctrl.signedIn.value).toBe(false)
    // Without a token the controller skips the refresh, so not a single request may go out.
    expect(client.fetcher.requests).toEqual([])
  })

  it('signs in a member who registers here, and shows them at once', async () => {
    const { client, ctrl } = memberCentre()
    // Not awaited yet: the promise stays pending until the registration page is closed further
    // down.
    const registering = ctrl.register()
    await settle()
    expect(client.opened()).toEqual(['templates/my/register'])
    // Both answers must be in place before the page closes, because closing it sets off the login
    // and then the profile request. The login answer brings just the token; number and name come
    // from the profile.
    client.fetcher
      .json('/user/login', ok({ access_token: 'token-new' }))
      .json('/user/loginUserInfo', ok({ id: 10004, mobile: '13712345678', name: '', level: 1, currency: 0 }))
    // The page reports a successful registration by closing with the credentials, which are then
    // used to sign in.
    client.services.modals.pages[0]!.context.closeModal({ mobile: '13712345678', password: 'secret1' })
    await registering

    expect(ctrl.signedIn.value).toBe(true)
    expect(ctrl.header.value.name).toBe('137****5678')
    expect(client.platform.calls).toEqual(expect.arrayContaining(['push.resetBadge', 'push.setBadge(0)']))
  })

  it('stays signed out when the registration is closed without registering', async () => {
    const { client, ctrl } = memberCentre()
    const registering = ctrl.register()
    await settle()
    // Closing without a value means that nobody registered, so no login may follow.
    client.services.modals.pages[0]!.context.closeModal()
    await registering
    expect(ctrl.signedIn.value).toBe(false)
    expect(client.fetcher.requests).toEqual([])
  })
})

describe('the entries', () => {
  it.each([
    ['myinsurance', 'tab.myinsurance'],
    ['mycourse', 'tab.mycourse'],
    ['myteam', 'tab.myteam'],
    ['invite', 'tab.invite'],
    ['reserve', 'tab.reserve'],
    ['help', 'tab.help'],
  ] as [AccountEntry, string][])('%s opens %s', (entry, state) => {
    const { client, ctrl } = memberCentre(member)
    ctrl.openEntry(entry)
    // Navigation happens within `openEntry` itself, so nothing has to settle first.
    expect(client.services.nav.current().state.name).toBe(state)
  })

  it('an entry whose screen the client does not have says so', () => {
    const { client, ctrl } = memberCentre(member)
    // the client refuses moves to states without a layout, as the start hook does
    client.services.nav.onStart((target) => target.name !== 'tab.mycourse')
    // The refused move leaves the member centre in place, and the message is the visible sign that
    // the tap was noticed.
    ctrl.openEntry('mycourse')
    expect(client.services.nav.current().state.name).toBe('tab.ucenter')
    expect(client.ui.events).toContain('message:该功能即将开放，敬请期待')
  })

  it.each([
    ['without a partner account', 0, 'tab.ucenter', ['templates/my/fund/register']],
    ['with the flag as text', '1', 'tab.myfinance', []],
    ['with a partner account', 1, 'tab.myfinance', []],
  ])('"我的基金" %s', async (_case, fundAccountFlag, state, opened) => {
    // The flag counts as an account both as the number 1 and as the text '1'; 0 leads to the
    // prompt.
    const { client, ctrl } = memberCentre({ ...member, fundAccountFlag })
    ctrl.openEntry('myfund')
    await settle()
    expect(client.services.nav.current().state.name).toBe(state)
    expect(client.opened()).toEqual(opened)
    if (opened.length) expect(client.services.modals.pages[0]?.options.animation).toBe('slide-in-up')
  })

  it.each([
    ['an account was opened and the refreshed record carries it', '开户成功', 1, 'tab.myfinance'],
    ['the prompt was closed without an account', undefined, 0, 'tab.ucenter'],
    ['the refreshed record has no account yet', '开户成功', 0, 'tab.ucenter'],
  ])('after the prompt of "我的基金": %s', async (_case, result, refreshedFlag, state) => {
    const { client, ctrl } = memberCentre(member)
    // Lets the refresh from opening finish first, so that it reads the old flag and is already
    // included in `asked`.
    await settle()
    ctrl.openEntry('myfund')
    await settle()
    // Changes what the next refresh returns. With '开户成功' and flag 1, one request goes out and the
    // funds open; with flag 0, one request goes out but the member stays.
    client.fetcher.json('/user/loginUserInfo', ok({ ...member, fundAccountFlag: refreshedFlag }))
    const asked = client.fetcher.requests.length
    // The controller compares this value with `ACCOUNT_OPENED`; closing with undefined ends the
    // flow before any refresh.
    client.services.modals.pages[0]!.context.closeModal(result)
    await settle()
    expect(client.services.nav.current().state.name).toBe(state)
    // the record is asked for again only when an account was opened
    expect(client.fetcher.requests.length - asked).toBe(result ? 1 : 0)
  })

  it('"修改密码" opens the password reset', async () => {
    const { client, ctrl } = memberCentre(member)
    ctrl.openEntry('password')
    await settle()
    expect(client.opened()).toEqual(['templates/my/reset_pwd'])
  })
})
