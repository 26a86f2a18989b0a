/*
 * Loads one news item by the id in the screen's parameters, then checks its links and its sharing
 * to WeChat. The load starts while the controller is built, and `shareTo` reads the loaded item
 * and the current user each time it is called. A share therefore needs two things in place: a
 * member id, checked first, and a detail that has arrived. `share` puts the action sheet in front
 * of `shareTo`, and some tests call `shareTo` directly to leave the sheet out.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle, type TestClientOptions } from '@/testing/fakes'
import { NewsDetailCtrl } from './NewsDetailCtrl'

/**
 * The `id` is what `shareTo` looks for; a mobile number and a token without it would count as
 * signed out.
 */
const MEMBER = { stored: { user: { id: 12, mobile: '13800000001', access_token: 'token-12' } } }
const DETAIL = {
  code: 200,
  obj: {
    id: 345,
    title: '一季度市场回顾',
    summary: '权益市场震荡上行',
    logoUrl: 'http://wealth.test/logo/345.svg',
    createTime: '<span>2024-04-02</span>',
    content: '<p>正文</p>',
  },
}

/**
 * Registers the answer before building the controller and settles before returning, so callers get
 * a detail that has already loaded. `options` is spread last and can replace the start address.
 */
async function detail(options: TestClientOptions = {}, answer: unknown = DETAIL) {
  const client = createTestClient({ start: '/tab/home', ...options })
  client.fetcher.json('/news/detail', answer)
  const ctrl = NewsDetailCtrl(client.context({ id: '345' }))
  await settle()
  return { client, ctrl }
}

describe('news detail', () => {
  it('loads the item of its address without the loading indicator and takes the answer as it comes', async () => {
    const { client, ctrl } = await detail({}, { code: 301, msg: 'wrong accessToken', obj: DETAIL.obj })
    expect(client.fetcher.query(client.fetcher.last('/news/detail')!).slice(0, 3)).toEqual([
      ['id', '345'],
      ['app_key', client.services.env.app_key],
      ['lang', 'zh_CN'],
    ])
    expect(ctrl.detail.data?.title).toBe('一季度市场回顾')
    // The call passes no `loading` option, so even the pair of indicator events is absent, and
    // code 301 brings neither an alert nor a login dialog.
    expect(client.ui.events).toEqual([])
    expect(client.opened()).toEqual([])
  })

  it('shows a transport failure without a backdrop and stays empty', async () => {
    const client = createTestClient()
    client.fetcher.reply('/news/detail', 'drop')
    const ctrl = NewsDetailCtrl(client.context({ id: '345' }))
    await settle()
    expect(client.ui.events).toEqual(['message:网络出错啦，请再试一下 (no backdrop)'])
    // A dropped request makes the loader return undefined, which leaves `data` at null and counts
    // as an error.
    expect(ctrl.detail).toMatchObject({ data: null, status: 'error', empty: true })
  })

  it('says the detail cannot be shown after an answer without obj, and does not take it for a failure', async () => {
    const client = createTestClient()
    client.fetcher.json('/news/detail', { code: 200 })
    const ctrl = NewsDetailCtrl(client.context({ id: '345' }))
    await settle()
    // Here an answer did arrive, so the loader falls back to the current data, which is null and
    // not undefined. That difference is what makes the load 'done' instead of 'error', though both
    // are empty.
    expect(ctrl.detail).toMatchObject({ data: null, status: 'done', empty: true })
  })
})

describe('a link in the news text', () => {
  it.each([
    ['a web address opens in the in-app browser', 'https://a.example/weekly.html', ['browser.open(https://a.example/weekly.html)']],
    ['a script address opens nothing', 'javascript:alert(1)', []],
  ])('%s', async (_case, href, calls) => {
    const { client, ctrl } = await detail()
    await ctrl.openLink(href)
    expect(client.platform.calls.filter((call) => call.startsWith('browser'))).toEqual(calls)
  })
})

describe('sharing a news detail', () => {
  it('offers a sheet titled "分享" with the two WeChat targets and "取消"; cancelling shares nothing', async () => {
    const { client, ctrl } = await detail(MEMBER)
    // No sheet answer was queued, which the fake treats as a cancel, so `share` never reaches
    // `shareTo`.
    await ctrl.share()
    expect(client.ui.sheets).toEqual([
      { title: '分享', actions: [{ name: '分享到微信好友' }, { name: '分享到微信朋友圈' }], cancelText: '取消' },
    ])
    expect(client.platform.calls.filter((call) => call.startsWith('wechat'))).toEqual([])
  })

  // The index of the chosen button is also the scene passed to `shareTo`: 0 goes to the session
  // and 1 to the timeline. The order of the sheet's actions must therefore stay in step with the
  // scenes. In the address, 12 is the member's id and 345 the item's.
  it.each([
    ['分享到微信好友', 0, 'session'],
    ['分享到微信朋友圈', 1, 'timeline'],
  ])('"%s" shares the share page of the member and the item, with the closing slash', async (_, index, scene) => {
    const { client, ctrl } = await detail(MEMBER)
    client.ui.sheetAnswers.push(index)
    await ctrl.share()
    expect(client.platform.shares).toEqual([
      {
        scene,
        message: {
          webpageUrl: 'http://share.test/share/news/12/345/',
          title: '一季度市场回顾',
          description: '权益市场震荡上行',
          thumb: 'http://wealth.test/logo/345.svg',
        },
      },
    ])
    expect(client.ui.events).toContain('success:分享成功')
  })

  it('shares an item without a logo with the default picture', async () => {
    // The logo is an empty string and not missing, so the fallback depends on `||`; with `??` the
    // empty value would be sent as the picture.
    const { client, ctrl } = await detail(MEMBER, { code: 200, obj: { ...DETAIL.obj, logoUrl: '' } })
    await ctrl.shareTo(0)
    expect(client.platform.shares[0]?.message.thumb).toMatch(/img\/nonews\.png$/)
  })

  it('asks a signed-out visitor to sign in first, then opens the login dialog and shares nothing', async () => {
    const { client, ctrl } = await detail()
    client.ui.sheetAnswers.push(1)
    await ctrl.share()
    expect(client.ui.events).toEqual(['sheet:分享到微信好友|分享到微信朋友圈', 'alert:提示|请登录后分享。'])
    // `shareTo` opens the login dialog without waiting for it, so the dialog is looked for after
    // another settle.
    await settle()
    expect(client.opened()).toEqual(['templates/my/login'])
    expect(client.platform.calls.filter((call) => call.startsWith('wechat'))).toEqual([])
  })

  it('opens the login dialog only once the sign-in notice is closed', async () => {
    const { client, ctrl } = await detail()
    client.ui.holdDialogs = true
    // Not awaited here, because `shareTo` stays at the notice until the dialogs are released;
    // awaiting it at this point would block the test.
    const sharing = ctrl.shareTo(0)
    await settle()
    expect(client.opened()).toEqual([])
    client.ui.releaseDialogs()
    await sharing
    await settle()
    expect(client.opened()).toEqual(['templates/my/login'])
  })

  it('lets a member who signed in after the notice share the same detail at once', async () => {
    const { client, ctrl } = await detail()
    await ctrl.shareTo(0)
    client.fetcher.json('/user/login', { code: 200, obj: { access_token: 'token-12' } })
    // The login answer has just a token; the member id 12 comes from this second answer and ends
    // up in the share address.
    client.fetcher.json('/user/loginUserInfo', { code: 200, obj: { id: 12, mobile: '13800000001' } })
    await client.services.user.login('13800000001', '123456')
    // The same controller is used without loading again. It works because the user is read on each
    // call, and the single address below shows that the first attempt sent nothing.
    await ctrl.shareTo(0)
    expect(client.platform.shares.map((share) => share.message.webpageUrl)).toEqual(['http://share.test/share/news/12/345/'])
  })

  it('tells a member without WeChat "微信未安装。" and sends nothing', async () => {
    const { client, ctrl } = await detail({ ...MEMBER, platform: { wechatInstalled: false } })
    await ctrl.shareTo(1)
    expect(client.ui.events).toEqual(['alert:提示|微信未安装。'])
    expect(client.platform.shares).toEqual([])
  })
})
