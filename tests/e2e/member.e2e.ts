/*
 * Walks through the member centre in a browser: registering, completing the profile, replacing the
 * avatar, sending feedback, logging out, and reading the help, invitation and about pages. Tests
 * that begin signed in seed an account in the sandbox and open the client with its record in
 * place; the registration and market-tab tests go through the dialogs instead. After acting on the
 * page, several tests read the sandbox's request log to check what was sent. Upload pictures are
 * built here byte by byte, so their pixel size is known and the cut result can be measured.
 */
import { deflateSync } from 'node:zlib'
import type { Locator, Page } from '@playwright/test'
import {
  alertTitled,
  chosen,
  env,
  expect,
  goTo,
  loginDialog,
  navTitle,
  openClient,
  pick,
  pickerRow,
  registerDialog,
  settled,
  signedInRecord,
  signIn,
  stored,
  tab,
  test,
  toast,
  type Sandbox,
} from './support'

/**
 * The invitation test spells this number out in its masked form, 137****0005, so a change here has
 * to be made there too.
 */
const MEMBER = { mobile: '13700000005', password: 'secret1', name: '陈佳' }

// ---- a picture the member chooses: a plain PNG drawn here ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight shift steps per byte value, with the reflected CRC-32 polynomial mixed in whenever the
  // bit shifted out is 1. For n = 128, seven plain shifts lead to 1 and the eighth gives
  // 0xedb88320.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number, negative for an entry such as 0xedb88320; the unsigned
  // shift turns it back into 0 to 4294967295.
  return c >>> 0
})
function crc32(bytes: Buffer): number {
  // PNG's CRC starts from all ones and is inverted at the end, so an empty buffer gives 0.
  let c = 0xffffffff
  // The mask keeps the index within 0 to 255, which is why the lookup can be asserted as present.
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  // Must be unsigned: writeUInt32BE in chunk throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data but not the length, and the length counts the data
  // alone. An empty IEND chunk therefore takes 12 bytes: 4 of length 0, 4 of type and 4 of CRC.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}
/** A width × height PNG of one colour. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // The header has a fixed 13 bytes: two big-endian 32-bit sizes, then five single bytes from
  // offset 8.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  // Each PNG row opens with a filter byte, here 0 for none; without it the first red value would
  // be read as the filter. A row 640 pixels wide takes 1 + 640 × 3 = 1921 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  // The order is fixed by the format: signature, IHDR first, IEND last. IDAT needs the zlib
  // wrapper, which deflateSync writes and deflateRawSync would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Taps `choice` in the photo sheet and hands the browser's file chooser a picture. */
async function choosePhoto(page: Page, choice: '拍照' | '我的相册', name: string, picture: Buffer): Promise<void> {
  // Listening starts before the tap, or the event could pass unheard. It is not awaited here,
  // since the chooser opens only after the tap below.
  const chooser = page.waitForEvent('filechooser')
  // the sheet of the picture before may still be sliding away
  await page.locator('.van-action-sheet:not([class*="leave-active"])').getByRole('button', { name: choice }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture })
}

/** The natural size of a shown picture, once it has loaded. */
async function naturalSize(picture: Locator): Promise<{ width: number; height: number }> {
  // A picture that failed to load also counts as complete, so a width above zero is needed to tell
  // that it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  return picture.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }))
}

const header = (page: Page) => page.getByTestId('account-header')
const guestForm = (page: Page) => page.getByTestId('account-guest')
/**
 * Ties a lookup to the state on view, so a field found through it cannot belong to another screen.
 */
const screen = (page: Page, state: string) => page.locator(`.screen--active[data-state="${state}"]`)

/**
 * The account has to exist first, because the stored record is made from it. It is returned for
 * the tests that compare its id or access token.
 */
async function signedInMember(page: Page, sandbox: Sandbox, address: string) {
  const member = await sandbox.member(MEMBER)
  await openClient(page, { user: signedInRecord(member, { name: MEMBER.name }), address })
  return member
}

test.describe('member centre', () => {
  test('a visitor registers from the member centre, completes the profile and sees the name in the header', async ({ page, sandbox }) => {
    // Not seeded in the sandbox, unlike the numbers of the other tests, because this one is to be
    // registered.
    const mobile = '13712345678'
    await openClient(page)
    await tab(page, '个人中心').click()
    await expect(guestForm(page)).toContainText('您还未登录，赶快登录吧')

    await guestForm(page).getByRole('button', { name: '注册' }).click()
    const dialog = registerDialog(page)
    await dialog.getByPlaceholder('请输入手机号码').fill(mobile)
    await dialog.getByTestId('send-code').click()
    // Read after the send button is pressed, since the sandbox is asked for the last code sent to
    // this number.
    await dialog.getByPlaceholder('请输入验证码').fill(await sandbox.lastSmsCode(mobile))
    // Placeholder lookups match part of a text by default; exact keeps longer placeholders
    // containing 密码 out.
    await dialog.getByPlaceholder('密码', { exact: true }).fill('Orv@no-2024')
    await dialog.getByRole('button', { name: '注册', exact: true }).click()
    const done = alertTitled(page, '注册信息')
    await expect(done).toContainText('注册成功')
    await done.getByRole('button', { name: '确定' }).click()

    // signed in at once, without a nickname yet: the header names the mobile number, masked 3 + 4
    await expect(registerDialog(page)).toHaveCount(0)
    // 13712345678 becomes 137****5678.
    await expect(page.getByTestId('account-name')).toHaveText(`${mobile.slice(0, 3)}****${mobile.slice(-4)}`)
    await expect(header(page)).toContainText('消费积分:0')

    await header(page).click()
    await expect(navTitle(page)).toHaveText('完善个人资料')
    const profile = screen(page, 'tab.userinfo')
    await profile.getByPlaceholder('请输入姓名').fill(MEMBER.name)
    await pick(page, pickerRow(profile, '性别'), '女')
    await pick(page, profile.getByTestId('profile-birthday'), '1990年', '05月', '20日')
    await expect(chosen(profile.getByTestId('profile-birthday'))).toHaveText('1990-05-20')

    // the checks come before any request
    await profile.getByPlaceholder('邮箱').fill('chenjia@example')
    await page.getByRole('button', { name: '完成' }).click()
    const refused = alertTitled(page, '操作提示')
    await expect(refused).toContainText('邮箱格式输入不正确')
    await refused.getByRole('button', { name: '确定' }).click()
    // The empty log also ensures that the first entry read further down belongs to the corrected
    // form.
    expect(await sandbox.log('/user/updateUserInfo')).toEqual([])

    await profile.getByPlaceholder('邮箱').fill('chenjia@example.com')
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.getByTestId('account-name')).toHaveText(MEMBER.name)
    await expect(navTitle(page)).toHaveText('')
    const [saved] = await sandbox.log('/user/updateUserInfo')
    // The choice 女 travels as the text '2' but is stored as the number 2; toMatchObject tells the
    // two apart.
    expect(saved?.params).toMatchObject({ sex: '2', birthday: '1990-05-20', email: 'chenjia@example.com', name: MEMBER.name })
    expect(await stored(page, 'user')).toMatchObject({ mobile, name: MEMBER.name, sex: 2 })
  })

  test('a member without a nickname who signs in from the market tab completes the profile and lands on the member centre', async ({
    page,
    sandbox,
  }) => {
    // Seeded without a name, which is what brings up the profile after the sign-in.
    await sandbox.member({ mobile: '13700000006', password: 'secret1' })
    await openClient(page, { address: '#/tab/market' })
    await page.getByTestId('market-pick').filter({ hasText: '基金精品' }).click()
    await signIn(loginDialog(page), '13700000006', 'secret1')
    await expect(loginDialog(page)).toHaveCount(0)

    // the profile is the only screen of the member tab: nothing to go back to
    await expect(navTitle(page)).toHaveText('完善个人资料')
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    await screen(page, 'tab.userinfo').getByPlaceholder('请输入姓名').fill(MEMBER.name)
    await page.getByRole('button', { name: '完成' }).click()

    await expect(screen(page, 'tab.ucenter')).toBeVisible()
    await expect(page.getByTestId('account-name')).toHaveText(MEMBER.name)
    // The sign-in began on the market tab, so the highlight has to have moved.
    await expect(tab(page, '个人中心')).toHaveClass(/van-tabbar-item--active/)
    const [saved] = await sandbox.log('/user/updateUserInfo')
    expect(saved?.params).toMatchObject({ name: MEMBER.name })
  })

  test("the avatar is replaced through the browser's file chooser, cut to 300 × 300", async ({ page, sandbox }) => {
    const member = await signedInMember(page, sandbox, '#/tab/ucenter')
    await header(page).click()
    await expect(navTitle(page)).toHaveText('完善个人资料')

    await page.getByTestId('profile-avatar').click()
    // Neither square nor 300 on a side, so an unprocessed upload would fail the size check below.
    await choosePhoto(page, '我的相册', 'holiday.png', png(640, 400, [200, 160, 99]))
    await expect(toast(page, '上传成功')).toBeVisible()

    const picture = page.getByTestId('profile-avatar-picture')
    // The chosen file was a PNG; a served .jpg address shows that the picture on view is the
    // uploaded one and no local preview.
    await expect(picture).toHaveAttribute('src', new RegExp(`^${env.api}/upload/files/f\\d+\\.jpg$`))
    expect(await naturalSize(picture)).toEqual({ width: 300, height: 300 })
    const [upload] = await sandbox.log('/user/uploadAvatar')
    // The token is looked up in the query of the upload request, apart from its body fields.
    expect(upload?.query.access_token).toBe(member.access_token)

    // the member centre shows the new avatar after its refresh
    const src = await picture.getAttribute('src')
    await page.getByRole('button', { name: '完成' }).click()
    await expect(header(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', src!)
  })

  test('feedback with two pictures is sent from the settings and leads back to them', async ({ page, sandbox }) => {
    await signedInMember(page, sandbox, '#/tab/ucenter')
    await page.getByRole('button', { name: '设置' }).click()
    await expect(navTitle(page)).toHaveText('个人设置')
    await page.getByText('意见反馈').click()
    await expect(navTitle(page)).toHaveText('意见反馈')
    await expect(tab(page, '个人中心')).toBeHidden()

    const feedback = screen(page, 'tab.feedback')
    for (const [n, colour] of [
      [1, [20, 120, 200]],
      [2, [220, 60, 60]],
    ] as const) {
      await feedback.getByTestId('feedback-add').click()
      // The tuple is readonly through "as const", and png takes a mutable one, hence the copy.
      await choosePhoto(page, '拍照', `shot-${n}.png`, png(1200, 900, [...colour]))
      // Waiting for this picture keeps the next round from starting before it is in the form.
      await expect(feedback.getByRole('img', { name: `反馈图片${n}` })).toBeVisible()
    }
    // The shorter side decides: 1200 × 900 becomes a 900 square.
    expect(await naturalSize(feedback.getByRole('img', { name: '反馈图片2' }))).toEqual({ width: 900, height: 900 })

    // Two pictures without any text are not enough to submit.
    await feedback.getByRole('button', { name: '提交' }).click()
    await expect(alertTitled(page, '提示')).toContainText('请输入反馈内容')
    // The refusal and the later confirmation share the title 提示, so this one is closed before the
    // form is sent again.
    await alertTitled(page, '提示').getByRole('button', { name: '确定' }).click()

    await feedback.getByPlaceholder('请输入产品意见，我们将不断进步').fill('希望增加夜间模式')
    await feedback.getByRole('button', { name: '提交' }).click()
    const sent = alertTitled(page, '提示')
    await expect(sent).toContainText('提交成功')
    await sent.getByRole('button', { name: '确定' }).click()
    await expect(navTitle(page)).toHaveText('个人设置')

    // Had the submission without text reached the service, it would be the first entry here and
    // the content check would fail.
    const [request] = await sandbox.log('/help/feedback/add')
    expect(request?.params.content).toBe('希望增加夜间模式')
    // Both paths travel in one field, joined by a comma and without host or leading slash.
    expect(request?.params.images).toMatch(/^upload\/files\/f\d+\.jpg,upload\/files\/f\d+\.jpg$/)
  })

  test('the settings show the version note, and logout returns to the signed-out member centre', async ({ page, sandbox }) => {
    await signedInMember(page, sandbox, '#/tab/ucenter')
    await page.getByRole('button', { name: '设置' }).click()
    // the service offers 1.2.5: named beside the installed version, and a browser that cannot
    // install it never calls itself the latest
    const version = page.getByTestId('settings-version')
    await expect(version).toContainText(/当前版本\d+\.\d+\.\d+\(1\.2\.5\)$/)
    // A count of zero passes at the first look, so the page has to come to rest before and after
    // the tap for a late message to be noticed.
    await settled(page)
    await version.click()
    await settled(page)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(alertTitled(page, '版本升级')).toHaveCount(0)

    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(guestForm(page)).toContainText('您还未登录，赶快登录吧')
    await expect(tab(page, '个人中心')).toBeVisible()
    // Logging out removes the stored record itself, beyond changing what is shown.
    expect(await stored(page, 'user')).toBeUndefined()

    // The settings stay open to a visitor, but without feedback and logout.
    await page.getByRole('button', { name: '设置' }).click()
    await expect(page.getByText('意见反馈')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0)
  })

  test('the help centre opens a guide in the in-app browser and its problems as an accordion', async ({ page, sandbox }) => {
    await signedInMember(page, sandbox, '#/tab/ucenter')
    await page.getByText('帮助中心').click()
    await expect(navTitle(page)).toHaveText('帮助中心')

    const help = screen(page, 'tab.help')
    await help.getByRole('tab', { name: '常见问题' }).click()
    const problems = help.getByTestId('help-problems')
    const first = problems.getByRole('button', { name: '收不到短信验证码怎么办？' })
    const second = problems.getByRole('button', { name: '交易密码和登录密码有什么区别？' })
    await first.click()
    await second.click()
    // Opening the second problem leaves the first open; they fold independently.
    await expect(first).toHaveAttribute('aria-expanded', 'true')
    await expect(second).toHaveAttribute('aria-expanded', 'true')
    await first.click()
    await expect(first).toHaveAttribute('aria-expanded', 'false')
    await expect(problems.getByText('登录密码用于登录金Orvano')).toBeVisible()

    await help.getByRole('tab', { name: '新手指引' }).click()
    await help.getByTestId('help-guides').getByText('购买与赎回基金').click()
    const browser = page.locator('.inapp-browser')
    await expect(browser).toBeVisible()
    // The address is compared, while the guide's own content is not read.
    await expect(browser.locator('iframe')).toHaveAttribute('src', `${env.mapi}/help/guide/buy.html`)
  })

  test('the invitation shows the masked number and a QR code of the link; sharing without WeChat says so', async ({ page, sandbox }) => {
    const member = await signedInMember(page, sandbox, '#/tab/ucenter')
    await page.getByText('邀请好友').click()
    await expect(navTitle(page)).toHaveText('邀请好友')

    await expect(page.getByTestId('invite-mobile')).toHaveText('137****0005')
    const code = page.getByTestId('invite-qr')
    // The QR picture is not decoded: its link is read from this attribute and its size is measured
    // separately.
    await expect(code).toHaveAttribute('data-link', `${env.mapi}/app/inviteFriends/${member.id}/`)
    expect(await naturalSize(code)).toEqual({ width: 340, height: 340 })
    await expect(page.getByText('扫描二维码获取下载地址')).toBeVisible()

    for (const button of ['邀请微信好友', '分享到朋友圈']) {
      await page.getByRole('button', { name: button }).click()
      const missing = alertTitled(page, '提示')
      await expect(missing).toContainText('微信未安装。')
      await missing.getByRole('button', { name: '我知道了' }).click()
      // Both buttons raise an alert with the same title and text, so the first must be gone before
      // the second is checked.
      await expect(missing).toBeHidden()
    }
  })

  test("the about page shows the share-page server's page in a frame", async ({ page }) => {
    await openClient(page)
    await goTo(page, '#/tab/about')
    await expect(navTitle(page)).toHaveText('关于我们')
    // Looks inside the frame, so the text is found only if the page really loaded there.
    const frame = page.frameLocator('iframe[title="关于我们"]')
    await expect(frame.getByText('金Orvano是一个享受折扣后还可以分享返利的理财平台')).toBeVisible()
  })
})
