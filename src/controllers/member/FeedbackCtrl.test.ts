/*
 * Tests the feedback form: the helpers that edit the picture list, the picture sheet with its
 * uploads, and sending the text. Pictures are uploaded when chosen, and the form keeps just the
 * returned paths, which `submit` later sends along with the content. The fake client scripts the
 * sheet choice, photo and upload, and records events, sheets and requests for the assertions.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { FeedbackCtrl, MAX_PICTURES, withReplacedPicture, withoutPicture } from './FeedbackCtrl'

const member = { id: 10001, mobile: '13800000001', name: '王小明', access_token: 'token-1' }

/** Lets the sheet, the camera, the upload's progress turns and its answer run. */
async function idle(): Promise<void> {
  // Several turns, because sheet, photo and upload each wait for the one before; too few would
  // make the list look unchanged.
  for (let i = 0; i < 5; i++) await settle()
}

/**
 * A successful upload whose `obj` is the stored path, the value that ends up in `state.images`.
 */
const stored = (path: string) => ({ result: { responseCode: 200, response: JSON.stringify({ state: 'success', code: 200, obj: path }) } })

function feedbackScreen() {
  const client = createTestClient({ stored: { user: member }, start: '/tab/ucenter' })
  // Builds the history member centre, settings, feedback, so that returning after sending has a
  // real screen to go back to.
  client.services.nav.go('tab.settings')
  client.services.nav.go('tab.feedback')
  const ctrl = FeedbackCtrl(client.context())
  /** the member picks a photo from the album in the sheet and the upload stores it at `path` */
  const pick = async (open: () => void, path: string, choice = 1) => {
    // All three results are queued before `open` runs, since the sheet and the steps after it
    // consume them. Choice 0 is the camera, 1 the album.
    client.ui.sheetAnswers.push(choice)
    client.platform.script.photos.push(`file:///photos/${path}`)
    client.platform.script.uploads.push(stored(path))
    open()
    await idle()
  }
  return { client, ctrl, pick }
}

describe('the picture list', () => {
  it.each([
    ['deleting removes every entry of that path', withoutPicture(['a', 'b', 'a'], 'a'), ['b']],
    ['replacing keeps the place', withReplacedPicture(['a', 'b', 'c'], 'b', 'x'), ['a', 'x', 'c']],
    ['replacing a picture deleted meanwhile adds the new one', withReplacedPicture(['a'], 'b', 'x'), ['a', 'x']],
    [
      'replacing a picture deleted meanwhile in a full list changes nothing',
      withReplacedPicture(['a', 'b', 'c', 'd', 'e'], 'z', 'x'),
      ['a', 'b', 'c', 'd', 'e'],
    ],
  ])('%s', (_case, list, expected) => {
    // Deleting works by value, so both 'a' entries go. Replacing a path that is no longer listed
    // appends the new one while there is room; with five entries already present the list stays as
    // it is.
    expect(list).toEqual(expected)
  })

  it('adds uploaded pictures through the add tile, shown from the picture base', async () => {
    const { client, ctrl, pick } = feedbackScreen()
    await pick(ctrl.addPicture, 'upload/file/1.jpg')
    expect(client.platform.photoRequests).toEqual([{ source: 'album', width: 900, height: 900 }])
    // The add tile has no picture behind it yet, so its sheet offers no "删除".
    expect(client.ui.sheets[0]?.actions.map((action) => action.name)).toEqual(['拍照', '我的相册'])
    expect(client.ui.events).toContain('success:上传成功')
    expect(ctrl.state.images).toEqual(['upload/file/1.jpg'])
    // The list holds relative paths; the picture base is put in front for display alone.
    expect(ctrl.pictureUrl('upload/file/1.jpg')).toBe('http://wealth.test/upload/file/1.jpg')
  })

  it('refuses a sixth picture through the add tile, and takes one again after a deletion', async () => {
    const { client, ctrl, pick } = feedbackScreen()
    // Each upload is awaited before the next begins, so the pictures land in the order p1 to p5.
    for (let n = 1; n <= MAX_PICTURES; n++) await pick(ctrl.addPicture, `p${n}.jpg`)
    // Clears the messages of the five uploads so that the next assertion can match the whole list.
    client.ui.events.length = 0

    ctrl.addPicture()
    expect(client.ui.events).toEqual(['alert:提示|最多可上传5张图片'])
    // Five sheets for five uploads: the sixth attempt was refused before a sheet opened, so no
    // photo is taken in vain.
    expect(client.ui.sheets).toHaveLength(MAX_PICTURES)

    client.ui.sheetAnswers.push(2) // "删除"
    ctrl.changePicture('p3.jpg')
    await idle()
    expect(ctrl.state.images).toEqual(['p1.jpg', 'p2.jpg', 'p4.jpg', 'p5.jpg'])

    await pick(ctrl.addPicture, 'p6.jpg')
    // The new picture goes to the end and does not fill the gap left by p3.
    expect(ctrl.state.images).toEqual(['p1.jpg', 'p2.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg'])
  })

  it('offers "删除" on a tapped picture, and a new photo there takes its place', async () => {
    const { client, ctrl, pick } = feedbackScreen()
    await pick(ctrl.addPicture, 'a.jpg')
    await pick(ctrl.addPicture, 'b.jpg')
    await pick(() => ctrl.changePicture('a.jpg'), 'c.jpg', 0)
    // Index 2 is the third sheet, after the two from the add tile. The new photo keeps the first
    // place, so the order the member chose survives.
    expect(client.ui.sheets[2]?.actions).toEqual([{ name: '拍照' }, { name: '我的相册' }, { name: '删除', destructive: true }])
    expect(ctrl.state.images).toEqual(['c.jpg', 'b.jpg'])
  })

  it('adds nothing when the sheet is cancelled or the service refuses the picture', async () => {
    const { client, ctrl } = feedbackScreen()
    // No sheet answer is queued, which stands for a cancelled sheet; no photo may then be
    // requested.
    ctrl.addPicture()
    await idle()
    expect(client.platform.photoRequests).toEqual([])

    client.ui.sheetAnswers.push(0)
    client.platform.script.photos.push('file:///photos/x.jpg')
    client.platform.script.uploads.push({
      result: { responseCode: 200, response: JSON.stringify({ state: 'error', code: 500, msg: '文件过大' }) },
    })
    ctrl.addPicture()
    await idle()
    // The exact list also rules out a success message: two sheets were shown and one refusal,
    // nothing else.
    expect(client.ui.events).toEqual(['sheet:拍照|我的相册', 'sheet:拍照|我的相册', 'alert:操作提示|文件过大'])
    expect(ctrl.state.images).toEqual([])
  })
})

describe('sending feedback', () => {
  it('asks for content before sending anything', async () => {
    const { client, ctrl } = feedbackScreen()
    await ctrl.submit()
    expect(client.ui.events).toEqual(['alert:提示|请输入反馈内容'])
    expect(client.fetcher.requests).toEqual([])
  })

  it('sends the text with its pictures, then returns to the settings', async () => {
    const { client, ctrl, pick } = feedbackScreen()
    await pick(ctrl.addPicture, 'upload/file/1.jpg')
    await pick(ctrl.addPicture, 'upload/file/2.jpg')
    ctrl.state.content = '希望增加夜间模式'
    client.fetcher.json('/help/feedback/add', { state: 'success', code: 200, msg: '提交成功' })
    // Keeps the alert open so that the state behind it can be checked before the member confirms.
    client.ui.holdDialogs = true

    // Returns although the alert is still held, so `submit` must not wait for the confirmation; if
    // it did, this test would hang here.
    await ctrl.submit()

    const sent = [...new URLSearchParams(client.fetcher.last('/help/feedback/add')?.body)]
    // Fixes the order of the first six fields. The pictures travel as one field, their paths
    // joined by commas in list order.
    expect(sent.map(([name]) => name).slice(0, 6)).toEqual(['content', 'app_key', 'access_token', 'lang', 'version', 'images'])
    expect(Object.fromEntries(sent)).toMatchObject({
      content: '希望增加夜间模式',
      access_token: 'token-1',
      images: 'upload/file/1.jpg,upload/file/2.jpg',
    })
    // the alert waits for the member without the loading indicator over it
    expect(client.ui.events).toContain('alert:提示|提交成功')
    expect(client.ui.loadingUp).toBe(false)
    expect(client.services.nav.current().state.name).toBe('tab.feedback')

    // Confirming the alert is what triggers the return to the settings.
    client.ui.releaseDialogs()
    await settle()
    expect(client.services.nav.current().state.name).toBe('tab.settings')
    // The feedback screen has left the history, so going back from the settings leads to the
    // member centre.
    expect(client.services.nav.history().map((entry) => entry.state.name)).toEqual(['tab.ucenter', 'tab.settings'])
  })

  it('sends no pictures field without pictures', async () => {
    const { client, ctrl } = feedbackScreen()
    ctrl.state.content = '很好用'
    client.fetcher.json('/help/feedback/add', { state: 'success', code: 200 })
    await ctrl.submit()
    // With an empty list the field must be absent, not sent as an empty text.
    expect(new URLSearchParams(client.fetcher.last('/help/feedback/add')?.body).has('images')).toBe(false)
  })

  it('keeps the form when the request gets no answer, and says so', async () => {
    const { client, ctrl } = feedbackScreen()
    ctrl.state.content = '很好用'
    client.fetcher.reply('/help/feedback/add', 'drop')
    await ctrl.submit()
    // The exact list shows that a lost request brings a passing message and no alert; text and
    // screen stay, so the member can send again.
    expect(client.ui.events).toEqual(['loading', 'message:网络出错啦，请再试一下'])
    expect(ctrl.state.content).toBe('很好用')
    expect(client.services.nav.current().state.name).toBe('tab.feedback')
  })
})
