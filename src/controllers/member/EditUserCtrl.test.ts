/*
 * Tests the profile editor in two layers: the pure helpers that measure, check and format the
 * fields, and the controller on a fake client with scripted dialogs, photos, uploads and answers.
 * The controller edits the user record in memory, so tests change `ctrl.record` or its setters and
 * then inspect the request body, the navigation and the record. Scripted answers have to be queued
 * before the action that uses them.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { birthdayParam, EditUserCtrl, nameWidth, profileProblem } from './EditUserCtrl'

const member = { id: 10001, mobile: '13800000001', name: '王小明', sex: 1, email: '', access_token: 'token-1' }

/** Lets the sheet, the camera, the upload's progress turns and its answer run. */
async function idle(): Promise<void> {
  // Sheet, photo and upload follow one another, each starting after the one before, so one turn is
  // not enough. The count must cover the whole chain; a longer chain needs a higher number.
  for (let i = 0; i < 5; i++) await settle()
}

/** The form fields of a POST body, in the order they were sent. */
const bodyOf = (body: string | undefined) => [...new URLSearchParams(body ?? '')]

describe('name width', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['王小明', 6],
    ['王a', 3],
    ['é', 1],
  ])('of "%s" is %i', (name, width) => {
    // '王a' is 2 + 1 = 3. 'é' is U+00E9, which does not exceed 0xFF, so it counts 1 although it is
    // not ASCII.
    expect(nameWidth(name)).toBe(width)
  })
})

describe('profile checks', () => {
  it.each([
    ['eight Chinese characters', { name: '一二三四五六七八' }, undefined],
    ['sixteen Latin letters', { name: 'abcdefghijklmnop' }, undefined],
    ['nine Chinese characters', { name: '一二三四五六七八九' }, '姓名至多输入8个字符'],
    ['seventeen Latin letters', { name: 'abcdefghijklmnopq' }, '姓名至多输入8个字符'],
    ['no name', { name: '' }, '昵称必须填写'],
    ['an absent name', {}, '昵称必须填写'],
    ['an e-mail without a dot after its at sign', { name: '王', email: 'wang@example' }, '邮箱格式输入不正确'],
    ['an e-mail without an at sign', { name: '王', email: 'wang.example.com' }, '邮箱格式输入不正确'],
    ['a sound e-mail', { name: '王', email: 'wang.xm+a@mail.example.com' }, undefined],
    ['an empty e-mail', { name: '王', email: '' }, undefined],
    ['a bad e-mail and a name too wide: the e-mail first', { name: '一二三四五六七八九', email: 'x@y' }, '邮箱格式输入不正确'],
    ['a bad e-mail and no name: the e-mail first', { name: '', email: 'x@y' }, '邮箱格式输入不正确'],
  ])('with %s: %s', (_case, profile, problem) => {
    // The limit is a width of 16: eight Chinese characters make exactly 16 and pass, nine make 18
    // and fail, as do seventeen Latin letters. With two problems the e-mail is reported, because
    // it is checked first and the function returns at once.
    expect(profileProblem(profile)).toBe(problem)
  })
})

describe('birthday as sent', () => {
  it.each([
    ['a date', new Date(1988, 5, 15), '1988-06-15'],
    ['a calendar-day text', '1992-11-03', '1992-11-03'],
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['an unreadable text', 'soon', undefined],
  ])('from %s is %s', (_case, value, sent) => {
    // `Date` counts months from zero, so month 5 is sent as 06. An unreadable text yields
    // undefined like a missing one, which keeps it out of the request.
    expect(birthdayParam(value)).toBe(sent)
  })
})

function profileScreen(record: Record<string, unknown> = member) {
  const client = createTestClient({ stored: { user: record }, start: '/tab/ucenter' })
  // Going on from the member centre gives the profile a screen to go back to after saving.
  client.services.nav.go('tab.userinfo')
  const ctrl = EditUserCtrl(client.context())
  return { client, ctrl }
}

describe('saving the profile', () => {
  it('sends the fields the member edited in the record, goes back and refreshes the record', async () => {
    const { client, ctrl } = profileScreen()
    ctrl.record.value.name = '王大明'
    // The setter writes through to the record, where `save` reads the value.
    ctrl.sex.value = 2
    // Stored as a `Date` and formatted on sending: month 4 becomes '1990-05-20'.
    ctrl.setBirthday(new Date(1990, 4, 20))
    ctrl.record.value.email = 'dm@example.com'
    client.fetcher
      .json('/user/updateUserInfo', { state: 'success', code: 200, msg: '修改成功' })
      .json('/user/loginUserInfo', { state: 'success', code: 200, obj: { ...member, name: '王大明', sex: 2, birthday: '1990-05-20' } })

    await ctrl.save()
    // `save` starts the refresh of the record without waiting for it, so the refreshed values need
    // another turn to arrive.
    await settle()

    const sent = bodyOf(client.fetcher.last('/user/updateUserInfo')?.body)
    // Compares the first seven fields with their order; whatever follows them is left open.
    expect(sent.slice(0, 7)).toEqual([
      ['lang', 'zh_CN'],
      ['app_key', client.services.env.app_key],
      ['access_token', 'token-1'],
      ['sex', '2'],
      ['birthday', '1990-05-20'],
      ['email', 'dm@example.com'],
      ['name', '王大明'],
    ])
    expect(client.services.nav.current().state.name).toBe('tab.ucenter')
    expect(client.fetcher.last('/user/loginUserInfo')).toBeDefined()
    expect(client.services.user.getCurrentUser()).toMatchObject({ name: '王大明', sex: 2 })
  })

  it('shows the member centre in place of a profile that was the first screen of the member tab', async () => {
    // a member without a nickname who signed in from the home tab
    const client = createTestClient({ stored: { user: { ...member, name: '' } }, start: '/tab/home' })
    client.services.nav.go('tab.userinfo')
    // Confirms the starting point: the profile is the sole entry of the member tab, so going back
    // is impossible and `save` has to select the tab instead.
    expect(client.services.nav.history('ucenter').map((entry) => entry.state.name)).toEqual(['tab.userinfo'])
    const ctrl = EditUserCtrl(client.context())
    ctrl.record.value.name = '王大明'
    client.fetcher
      .json('/user/updateUserInfo', { state: 'success', code: 200, msg: '修改成功' })
      .json('/user/loginUserInfo', { state: 'success', code: 200, obj: { ...member, name: '王大明' } })
    await ctrl.save()
    await settle()
    expect(client.services.nav.current().state.name).toBe('tab.ucenter')
    // The centre has replaced the profile. Were it stacked on top, the member could go back to a
    // form that was already saved.
    expect(client.services.nav.history('ucenter').map((entry) => entry.state.name)).toEqual(['tab.ucenter'])
    expect(client.services.nav.canGoBack()).toBe(false)
  })

  it('leaves out a missing birthday and an empty e-mail', async () => {
    // Both fields are empty texts in the record; they become undefined before sending, and
    // undefined fields are left out of the body.
    const { client, ctrl } = profileScreen({ ...member, birthday: '' })
    client.fetcher
      .json('/user/updateUserInfo', { state: 'success', code: 200 })
      .json('/user/loginUserInfo', { state: 'success', code: 200, obj: member })
    await ctrl.save()
    const names = bodyOf(client.fetcher.last('/user/updateUserInfo')?.body).map(([name]) => name)
    expect(names).not.toContain('birthday')
    expect(names).not.toContain('email')
    expect(names).toContain('name')
  })

  it('refuses with the first failed check and sends nothing', async () => {
    // Two checks would fail here, yet the exact event list allows a single alert, the one for the
    // e-mail.
    const { client, ctrl } = profileScreen({ ...member, name: '', email: 'bad@mail' })
    await ctrl.save()
    expect(client.ui.events).toEqual(['alert:操作提示|邮箱格式输入不正确'])
    expect(client.fetcher.requests).toEqual([])
    expect(client.services.nav.current().state.name).toBe('tab.userinfo')
  })

  it('stays on the profile when the service refuses the save', async () => {
    const { client, ctrl } = profileScreen()
    client.fetcher.json('/user/updateUserInfo', { state: 'error', code: 400, msg: '出生日期格式不正确' })
    await ctrl.save()
    // The refusal shows the service's own message, and since the success handler does not run,
    // there is neither a step back nor a refresh.
    expect(client.ui.events).toContain('alert:操作提示|出生日期格式不正确')
    expect(client.services.nav.current().state.name).toBe('tab.userinfo')
  })
})

describe('the avatar', () => {
  // The upload delivers the service's answer as text inside a transport result. The outer 200 says
  // that the transfer worked; whether the picture was accepted is told by the inner body.
  const uploaded = (body: unknown) => ({ result: { responseCode: 200, response: JSON.stringify(body) } })

  it('is uploaded as soon as a photo is chosen and replaces the old one', async () => {
    const { client, ctrl } = profileScreen({ ...member, avatar: 'http://wealth.test/upload/avatar/default.svg' })
    // The sheet, the photo and the upload take their results from these queues. Answer 0 selects
    // the camera, as the photo request below confirms.
    client.ui.sheetAnswers.push(0)
    client.platform.script.photos.push('file:///photo/1.jpg')
    client.platform.script.uploads.push(uploaded({ state: 'success', code: 200, obj: 'http://wealth.test/upload/avatar/10001.jpg' }))

    ctrl.changeAvatar()
    await idle()

    expect(client.platform.photoRequests).toEqual([{ source: 'camera', width: 300, height: 300 }])
    expect(client.ui.events).toContain('success:上传成功')
    // No `save` is involved: the new address is in the record as soon as the upload succeeds.
    expect(ctrl.record.value.avatar).toBe('http://wealth.test/upload/avatar/10001.jpg')
  })

  it.each([
    ['the upload fails', undefined],
    ['the answer is not JSON', { result: { responseCode: 200, response: '<html>' } }],
  ])('keeps the old one when %s', async (_case, upload) => {
    const { client, ctrl } = profileScreen({ ...member, avatar: 'old.jpg' })
    client.ui.sheetAnswers.push(1)
    client.platform.script.photos.push('file:///photo/2.jpg')
    // In the failing case nothing is queued, and an upload without a scripted result counts as
    // failed.
    if (upload) client.platform.script.uploads.push(upload)

    ctrl.changeAvatar()
    await idle()

    expect(client.ui.events).not.toContain('success:上传成功')
    expect(ctrl.record.value.avatar).toBe('old.jpg')
  })

  it("shows the service's refusal and keeps the old one", async () => {
    const { client, ctrl } = profileScreen({ ...member, avatar: 'old.jpg' })
    client.ui.sheetAnswers.push(1)
    client.platform.script.photos.push('file:///photo/3.jpg')
    client.platform.script.uploads.push(uploaded({ state: 'error', code: 400, msg: '图片格式不正确' }))

    ctrl.changeAvatar()
    await idle()

    // The transfer itself succeeded, so this message comes from the inner body with its code 400.
    expect(client.ui.events).toContain('alert:操作提示|图片格式不正确')
    expect(ctrl.record.value.avatar).toBe('old.jpg')
  })
})
