/*
 * Drives the photo sheets and the uploads against a test client with a scripted user interface and
 * platform: a case queues button answers, photos or upload results, runs the service and compares
 * what was recorded. The two groups cover separate steps: a sheet only hands a file address to its
 * callback, and an upload goes through the call helper with an address given directly. Recorded
 * events are compared as whole lists, so an extra message or hide fails a case as surely as a
 * missing one.
 */
import { describe, expect, it } from 'vitest'
import type { PhotoSheet } from './PhotoService'
import { createTestClient, TEST_ENV } from '@/testing/fakes'
import type { TestClientOptions } from '@/testing/fakes'

const SIGNED_IN = { user: { id: 12, mobile: '13800000001', access_token: 'tok123' } }

/**
 * The signed-in default applies only when no options are passed; an options object replaces it
 * whole, stored user included.
 */
function client(options: TestClientOptions = { stored: SIGNED_IN }) {
  const test = createTestClient(options)
  return { ...test, photos: test.services.photoService }
}

describe('the photo sheets', () => {
  it.each<[PhotoSheet, number, number, string]>([
    ['showCheckAvatar', 300, 300, 'sheet:拍照|我的相册'],
    ['showCheckAvatar1', 900, 600, 'sheet:拍照|我的相册'],
    ['showCheckAvatar2', 900, 900, 'sheet:拍照|我的相册|删除'],
    ['showCheckAvatar3', 900, 900, 'sheet:拍照|我的相册'],
  ])('%s offers its buttons and takes a %i × %i photo', async (sheet, width, height, buttons) => {
    const { photos, ui, platform } = client()
    // Answers are button indexes, 0 for the camera and 1 for the album, so the photos are queued
    // in that same order for the two calls below.
    ui.sheetAnswers.push(0, 1)
    platform.script.photos.push('blob:camera-1', 'blob:album-1')
    const picked: string[] = []
    await photos[sheet]((file) => picked.push(file))
    await photos[sheet]((file) => picked.push(file))
    expect(ui.events).toEqual([buttons, buttons])
    expect(ui.sheets[0]!.cancelText).toBe('取消')
    // Both sources get the sheet's one size; only the source follows the button.
    expect(platform.photoRequests).toEqual([
      { source: 'camera', width, height },
      { source: 'album', width, height },
    ])
    expect(picked).toEqual(['blob:camera-1', 'blob:album-1'])
  })

  it('"删除" calls back with "delete" and starts no camera', async () => {
    const { photos, ui, platform } = client()
    // Index 2 is the remove button, which no other sheet offers. The sheet returns before it
    // reaches the camera, so the platform records no call.
    ui.sheetAnswers.push(2)
    const picked: string[] = []
    await photos.showCheckAvatar2((file) => picked.push(file))
    expect(ui.sheets[0]!.actions[2]).toEqual({ name: '删除', destructive: true })
    expect(picked).toEqual(['delete'])
    expect(platform.calls).toEqual([])
  })

  // An undefined answer matches no button, so the camera is not asked. With answer 0 it is asked,
  // but no photo is queued, and the sheet skips the callback when it gets no file.
  it.each([
    ['the sheet is cancelled', undefined, []],
    ['the capture is cancelled', 0, ['camera.getPhoto(camera, 300x300)']],
  ])('nothing is called back when %s', async (_case, answer, calls) => {
    const { photos, ui, platform } = client()
    ui.sheetAnswers.push(answer)
    const picked: string[] = []
    await photos.showCheckAvatar((file) => picked.push(file))
    expect(picked).toEqual([])
    expect(platform.calls).toEqual(calls)
  })
})

/**
 * The stored address sits in JSON text inside the response, so that text has to be parsed before
 * obj can be handed over.
 */
const RESULT = { responseCode: 200, response: '{"code":200,"obj":"upload/files/f0001.jpg"}' }

describe('uploads through the call helper', () => {
  /** an upload made the way screens make it: one call, the answer check, a success step */
  const upload = (test: ReturnType<typeof client>, operation: 'uploadImg' | 'uploadIdCard', file = 'blob:photo') => {
    // Collects what the success step receives; an empty array means that step did not run.
    const obj: unknown[] = []
    return test.services
      .call(test.services.api.upload[operation](file), { onSuccess: (answer) => void obj.push(answer.obj) })
      .then(() => obj)
  }

  it.each([
    ['uploadImg', '/user/uploadAvatar', ['app_key', 'lang', 'access_token', 'timestamp', 'version', 'sign']],
    ['uploadIdCard', '/file/upload', ['app_key', 'lang', 'timestamp', 'version', 'sign']],
  ] as const)('%s posts the file to %s with the signed set in the query', async (operation, path, names) => {
    const test = client()
    test.platform.script.uploads.push({ result: RESULT })
    expect(await upload(test, operation)).toEqual(['upload/files/f0001.jpg'])
    const [sent] = test.platform.uploads
    const url = new URL(sent!.url)
    expect(`${url.origin}${url.pathname}`).toBe(`${TEST_ENV.api}${path}`)
    expect([...url.searchParams.keys()]).toEqual(names)
    // URLSearchParams.get returns null for an absent name, so this shows that the identity-card
    // upload carries no token even though the client is signed in.
    expect(url.searchParams.get('access_token')).toBe(operation === 'uploadImg' ? 'tok123' : null)
    expect(sent!.file).toBe('blob:photo')
    expect(sent!.options).toMatchObject({ field: 'file', mimeType: 'image/jpg' })
  })

  it('shows "正在上传" while the file goes, hides it above 99 per cent and hands over the stored address', async () => {
    const test = client()
    // The reading without a percentage must change nothing, and the end of the upload must not
    // hide again after 100 did: the list allows one loading and one hide.
    test.platform.script.uploads.push({ progress: [10, undefined, 60, 100], result: RESULT })
    expect(await upload(test, 'uploadIdCard')).toEqual(['upload/files/f0001.jpg'])
    expect(test.ui.events).toEqual(['loading:正在上传', 'hide'])
  })

  it('an upload that ends before 99 per cent still hides its indicator', async () => {
    const test = client()
    // Progress stops at 40, so the hide can only come from the upload's end.
    test.platform.script.uploads.push({ progress: [40], result: RESULT })
    await upload(test, 'uploadIdCard')
    expect(test.ui.events).toEqual(['loading:正在上传', 'hide'])
    expect(test.ui.loadingUp).toBe(false)
  })

  it('two uploads under way share the one indicator until the last has gone', async () => {
    const test = client()
    // The first upload reaches 100 while the second ends at 90, so the single hide has to cover
    // both ways of finishing.
    test.platform.script.uploads.push({ progress: [10, 100], result: RESULT }, { progress: [10, 50, 70, 90], result: RESULT })
    await Promise.all([upload(test, 'uploadIdCard', 'blob:one'), upload(test, 'uploadIdCard', 'blob:two')])
    expect(test.ui.events).toEqual(['loading:正在上传', 'hide'])
    expect(test.ui.loadingUp).toBe(false)
  })

  // A failed transfer and an answer that cannot be parsed end in the same short message, while a
  // refusal that parses shows the msg it carries. An obj that is not a text ends silently.
  it.each([
    ['a failed transfer', undefined, ['loading:正在上传', 'hide', 'message:上传失败']],
    ['an answer that is not JSON', { responseCode: 200, response: '<html>' }, ['loading:正在上传', 'hide', 'message:上传失败']],
    [
      'a refused picture',
      { responseCode: 200, response: '{"state":"error","msg":"文件过大"}' },
      ['loading:正在上传', 'hide', 'alert:操作提示|文件过大'],
    ],
    [
      'an address that is not a text',
      { responseCode: 200, response: '{"code":200,"obj":{"__v_isVNode":true,"type":"img"}}' },
      ['loading:正在上传', 'hide'],
    ],
  ])('%s is shown once, by the failure handler or the answer check, and hands over nothing', async (_case, result, events) => {
    const test = client()
    test.platform.script.uploads.push({ progress: [20], ...(result ? { result } : {}) })
    const obj = await upload(test, 'uploadImg')
    expect(test.ui.events).toEqual(events)
    // The filter tolerates a success step that ran with an undefined obj; any other value handed
    // over fails the case.
    expect(obj.filter((value) => value !== undefined)).toEqual([])
  })
})
