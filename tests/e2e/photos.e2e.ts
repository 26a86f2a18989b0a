/*
 * Follows an avatar from the photo sheet to the stored picture, and checks that the back button
 * closes only that sheet. The first test draws its own picture in the page, hands it to the file
 * chooser, waits for the upload and then reads the stored file back, first as bytes and then as
 * pixels. Both tests begin with a signed-in member on the profile or one step before it.
 */
import { expect, goTo, openClient, settled, signedInRecord, test, toast } from './support'

/**
 * A picture 640 × 480: green bands 80 wide at both sides around a red middle. Cut to fill a
 * square, the bands fall away; squeezed into one, they would show at its edges.
 */
async function bandedPicture(page: import('@playwright/test').Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 480
    const context = canvas.getContext('2d')!
    context.fillStyle = '#00c000'
    context.fillRect(0, 0, 640, 480)
    context.fillStyle = '#e00000'
    // Red covers x from 80 to 560, which is exactly the centred 480 × 480 square of the picture. A
    // centred cut therefore keeps no green at all.
    context.fillRect(80, 0, 480, 480)
    return canvas.toDataURL('image/png')
  })
  // The data URL has a prefix up to its first comma; what follows is the base64 of the PNG.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

test('a photo from the browser camera is cut to a 300 × 300 JPEG and uploaded as the avatar', async ({ page, sandbox }) => {
  const member = await sandbox.member({ mobile: '13800000021', password: '123456', name: '陈图' })
  await openClient(page, { user: signedInRecord(member, { name: '陈图' }), address: '#/tab/ucenter/userinfo' })

  await page.getByTestId('profile-avatar').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['拍照', '我的相册'])
  await expect(sheet.locator('.van-action-sheet__cancel')).toHaveText('取消')

  // The wait starts before the tap, because an event that fires before anyone listens would be
  // missed. The upload's response below is awaited in the same way.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '拍照' }).click()
  const camera = await chooser
  expect(await camera.element().getAttribute('accept')).toBe('image/*')
  expect(await camera.element().getAttribute('capture')).toBe('environment')
  const uploaded = page.waitForResponse(
    (response) => response.url().includes('/user/uploadAvatar') && response.request().method() === 'POST',
  )
  await camera.setFiles({ name: 'banded.png', mimeType: 'image/png', buffer: await bandedPicture(page) })

  const request = (await uploaded).request()
  expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  expect(new URL(request.url()).searchParams.get('access_token')).toBe(member.access_token)
  await expect(toast(page, '上传成功')).toBeVisible()

  const avatar = page.getByTestId('profile-avatar-picture')
  await expect(avatar).toHaveAttribute('src', /\/upload\/files\/f\d+\.jpg$/)
  const address = (await avatar.getAttribute('src'))!
  const stored = await page.request.get(address)
  expect(stored.headers()['content-type']).toBe('image/jpeg')
  // These three bytes open a JPEG file, so the content is checked and not just the header and the
  // file name.
  expect([...(await stored.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])

  // the picture as the member centre now shows it: its size and the colours at its edges
  const seen = await page.evaluate(async (src) => {
    const image = new Image()
    // Without a cross-origin request, drawing a picture of another origin taints the canvas and
    // `getImageData` throws.
    image.crossOrigin = 'anonymous'
    image.src = src
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    // Thresholds are used instead of exact colours because JPEG compression shifts them a little.
    // Green counts from above 150 with red below 100.
    const green = (x: number) => {
      const [r, g] = context.getImageData(x, 150, 1, 1).data
      return g! > 150 && r! < 100
    }
    // Squeezed from 640 to 300 wide, each band would be 80 × 300 / 640 = 37.5 pixels, so columns 2
    // and 297 would both be green. Cut from the centre, they are red.
    return { width: image.naturalWidth, height: image.naturalHeight, greenEdges: [green(2), green(297)], greenMiddle: green(150) }
  }, address)
  expect(seen).toEqual({ width: 300, height: 300, greenEdges: [false, false], greenMiddle: false })
})

test('the back button closes the photo sheet and the profile stays', async ({ page, sandbox }) => {
  const member = await sandbox.member({ mobile: '13800000022', password: '123456', name: '陈图' })
  await openClient(page, { user: signedInRecord(member, { name: '陈图' }), address: '#/tab/ucenter' })
  // Going from the member centre to the profile puts an earlier screen into the history, so a back
  // step that left the profile would show in the address below.
  await goTo(page, '#/tab/ucenter/userinfo')
  await page.getByTestId('profile-avatar').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toHaveCount(0)
  await expect(page).toHaveURL(/#\/tab\/ucenter\/userinfo$/)
  // The address and the profile are checked again after the client has settled, so that the
  // sheet's closing is not taken for the end of a longer step back.
  await settled(page)
  await expect(page.getByTestId('profile-avatar')).toBeVisible()
})
