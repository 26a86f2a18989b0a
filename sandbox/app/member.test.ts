/*
 * Drives the member centre with the requests a client would send: wealth-API calls through the
 * helpers, and page requests straight to the sandbox's share-page app. Tests that post feedback
 * take their token from signedIn, while the share-page tests build a sandbox directly, because
 * those pages need no token. Feedback is checked from outside, by the answer and by the request
 * log read through the control helper.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from './sandbox-store'
import { control, login, testSandbox, wealthGet, wealthPost } from './test-helpers'

const lang = 'zh_CN'

/**
 * Logs in with the MD5 digest of the password and hands back the sandbox together with the token,
 * so that later calls reach the same store that issued it.
 */
async function signedIn() {
  const sandbox = testSandbox()
  const app_key = sandbox.env.app_key
  const { obj } = await login(sandbox, '13800000001', md5('123456'))
  return { sandbox, app_key, access_token: obj.access_token as string }
}

describe('help centre', () => {
  it('lists guides whose pages the share-page origin serves, and the problems with their answers', async () => {
    const { sandbox, app_key } = await signedIn()
    const guides = await wealthGet(sandbox, '/help/guide/list', { lang, app_key })
    expect(guides.code).toBe(200)
    expect(guides.obj.length).toBeGreaterThan(1)
    for (const guide of guides.obj as { title: string; url: string }[]) {
      expect(guide.url.startsWith(`${sandbox.env.mapi}/help/guide/`)).toBe(true)
      // Just the path of the guide's address is requested, so the page comes from the in-process
      // app and no network is involved.
      const served = await sandbox.sharePages.request(new URL(guide.url).pathname)
      expect(served.status).toBe(200)
      expect(await served.text()).toContain(guide.title)
    }
    const problems = await wealthGet(sandbox, '/help/problem/list', { lang, app_key })
    expect(problems.obj[0]).toEqual({ title: expect.any(String), content: expect.any(String) })
  })
})

describe('feedback', () => {
  it("takes a member's feedback with its pictures", async () => {
    const { sandbox, app_key, access_token } = await signedIn()
    const sent = await wealthPost(sandbox, '/help/feedback/add', {
      content: '希望增加夜间模式',
      app_key,
      access_token,
      lang,
      images: 'upload/file/a.jpg,upload/file/b.jpg',
    })
    expect(sent).toMatchObject({ code: 200, msg: '提交成功' })
    const logged = (await (await control(sandbox, '/log')).json()) as { path: string; params: Record<string, string> }[]
    expect(logged.find((entry) => entry.path === '/help/feedback/add')?.params.images).toBe('upload/file/a.jpg,upload/file/b.jpg')
  })

  it.each([
    ['without content', { content: '' }, '请输入反馈内容'],
    ['with six pictures', { content: '图片太多', images: 'a,b,c,d,e,f' }, '最多可上传5张图片'],
  ])('refuses feedback %s', async (_case, fields, msg) => {
    // Each case breaks one rule, empty content or six names where five are allowed. The member is
    // signed in, so the refusal comes from the form and not from the token.
    const { sandbox, app_key, access_token } = await signedIn()
    expect(await wealthPost(sandbox, '/help/feedback/add', { app_key, access_token, lang, ...fields })).toMatchObject({
      state: 'error',
      msg,
    })
  })

  it('asks a visitor without a valid token to sign in', async () => {
    const { sandbox, app_key } = await signedIn()
    // The content is valid here, which leaves the token as the reason for the 301.
    expect((await wealthPost(sandbox, '/help/feedback/add', { content: '你好', app_key, lang, access_token: 'nobody' })).code).toBe(301)
  })
})

describe('share pages of the member centre', () => {
  it("serves a member's invitation page, and says an unknown member's link has expired", async () => {
    const sandbox = testSandbox()
    const inviter = sandbox.store.members.get('13800000001')!
    const page = await sandbox.sharePages.request(`/app/inviteFriends/${inviter.id}/`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('王小明')
    // 999 still fits the route's digits-only pattern, so this 404 is the handler's own page with
    // its message and not the router's.
    const unknown = await sandbox.sharePages.request('/app/inviteFriends/999/')
    expect(unknown.status).toBe(404)
    expect(await unknown.text()).toContain('该邀请链接已失效')
  })

  it('serves the about page without its own title bar, and the share logo as a picture', async () => {
    const sandbox = testSandbox()
    const about = await (await sandbox.sharePages.request('/help/app/aboutus.jsp')).text()
    expect(about).toContain('<title>关于我们</title>')
    expect(about).not.toContain('<header>')
    const logo = await sandbox.sharePages.request('/static/share-logo.svg')
    // Anchored at the start only, since the header goes on with a charset.
    expect(logo.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(new URL(sandbox.env.shareLogo).pathname).toBe('/static/share-logo.svg')
  })
})
