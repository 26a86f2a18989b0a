/*
 * Checks picture uploads from the signed request to the file served back, and the version check.
 * The helpers form a chain: `signedIn` supplies the credentials, `picture` builds the form,
 * `upload` signs and posts it, and `served` fetches the stored file. Each test starts a fresh
 * sandbox, which is why the first file can be expected as f0001.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from './sandbox-store'
import { control, login, query, signed, testSandbox, wealthGet } from './test-helpers'
import { SEED_VERSION } from './uploads'
import type { Sandbox } from '.'

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])

function picture(bytes: Uint8Array<ArrayBuffer> = JPEG, type = 'image/jpg'): FormData {
  const form = new FormData()
  // The file name stays photo.jpg whatever the bytes and type, so the name can't tell the cases
  // apart.
  form.append('file', new Blob([bytes], { type }), 'photo.jpg')
  return form
}

async function upload(sandbox: Sandbox, path: string, params: Record<string, string>, form: FormData) {
  // The sign covers only the query values; the form travels outside it. No Content-Type is set by
  // hand, because the multipart boundary has to come from the FormData.
  const res = await sandbox.wealth.request(`${path}?${query(signed(sandbox, params))}`, { method: 'POST', body: form })
  return (await res.json()) as Record<string, any>
}

async function signedIn() {
  const sandbox = testSandbox()
  const { obj } = await login(sandbox, '13800000001', md5('123456'))
  return { sandbox, app_key: sandbox.env.app_key, access_token: obj.access_token as string }
}

/**
 * Needs an absolute address, as `new URL` throws on a bare path; only the path part is then
 * requested.
 */
const served = async (sandbox: Sandbox, address: string) => sandbox.wealth.request(new URL(address).pathname)

describe('uploads', () => {
  it("a new avatar is kept, served back as a JPEG and becomes the member's avatar", async () => {
    const { sandbox, app_key, access_token } = await signedIn()
    const answer = await upload(sandbox, '/user/uploadAvatar', { app_key, lang: 'zh_CN', access_token }, picture())
    // An avatar answers a full address, while `/file/upload` answers a path without the API base
    // or a leading slash.
    expect(answer).toMatchObject({ code: 200, obj: `${sandbox.env.api}/upload/files/f0001.jpg` })
    const file = await served(sandbox, answer.obj)
    // Sent as image/jpg but served under the standard name image/jpeg.
    expect(file.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(JPEG)
    // Read back in a separate request, to show that the change was stored and not merely echoed.
    const profile = await wealthGet(sandbox, '/user/loginUserInfo', { access_token, app_key, lang: 'zh_CN' })
    expect(profile.obj.avatar).toBe(answer.obj)
  })

  it('any other picture answers its path under the API, without a member', async () => {
    const { sandbox, app_key } = await signedIn()
    const answer = await upload(sandbox, '/file/upload', { app_key, lang: 'zh_CN' }, picture())
    expect(answer).toMatchObject({ code: 200, obj: 'upload/files/f0001.jpg' })
    expect((await served(sandbox, `${sandbox.env.api}/${answer.obj}`)).status).toBe(200)
  })

  // A form without the field and a field with zero bytes are told apart by their messages. Both
  // sets are properly signed, so the refusal comes from the file.
  it.each([
    ['no file', new FormData(), '请选择上传的文件'],
    ['an empty file', picture(new Uint8Array()), '上传的文件为空'],
  ])('refuses %s', async (_case, form, msg) => {
    const { sandbox, app_key } = await signedIn()
    expect(await upload(sandbox, '/file/upload', { app_key, lang: 'zh_CN' }, form)).toMatchObject({ state: 'error', msg })
  })

  it('refuses an avatar without a valid token and a set with a bad sign', async () => {
    const { sandbox, app_key } = await signedIn()
    expect((await upload(sandbox, '/user/uploadAvatar', { app_key, lang: 'zh_CN', access_token: 'nobody' }, picture())).code).toBe(301)
    // `sign` stands after the spread and so replaces the computed one, leaving the rest of the set
    // correct.
    const res = await sandbox.wealth.request(
      `/file/upload?${query({ ...signed(sandbox, { app_key, lang: 'zh_CN' }), sign: '0'.repeat(32) })}`,
      { method: 'POST', body: picture() },
    )
    expect((await res.json()).code).toBe('SIGN_ERROR')
  })

  it('serves a file that is not a picture only as a download', async () => {
    const { sandbox, app_key } = await signedIn()
    // Both the bytes and the declared type are HTML here. The upload itself is accepted; the
    // difference shows when the file is served.
    const answer = await upload(
      sandbox,
      '/file/upload',
      { app_key, lang: 'zh_CN' },
      picture(new TextEncoder().encode('<script>1</script>'), 'text/html'),
    )
    const file = await served(sandbox, `${sandbox.env.api}/${answer.obj}`)
    expect(file.headers.get('content-type')).toBe('application/octet-stream')
    expect(file.headers.get('content-disposition')).toBe('attachment')
  })

  it('forgets the files on reset', async () => {
    const { sandbox, app_key } = await signedIn()
    const answer = await upload(sandbox, '/file/upload', { app_key, lang: 'zh_CN' }, picture())
    // The empty object matters: without a body `control` sends a GET instead of a POST.
    await control(sandbox, '/reset', {})
    expect((await served(sandbox, `${sandbox.env.api}/${answer.obj}`)).status).toBe(404)
  })
})

describe('version check', () => {
  it('reports a newer version with an https package address', async () => {
    const sandbox = testSandbox()
    // No access token is sent, so the check has to work before anyone signs in.
    const answer = await wealthGet(sandbox, '/help/update/check', { lang: 'zh_CN', app_key: sandbox.env.app_key })
    expect(answer).toMatchObject({ code: 200, obj: SEED_VERSION })
    expect(new URL(answer.obj.appUrl).protocol).toBe('https:')
  })
})
