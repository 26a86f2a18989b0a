/*
 * Walks a visitor through the sign-in dialogs in a real page against the sandbox's member service:
 * the guard that opens them, registration, password reset and login itself. Most tests reach the
 * login dialog by moving to a guarded address while signed out, then go on from its buttons.
 * Members are created in the sandbox before the client opens, SMS codes are read back from it, and
 * the record stored under `user` shows whether someone is signed in.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import {
  alertTitled,
  expect,
  goTo,
  loginDialog,
  modal,
  navTitle,
  openClient,
  registerDialog,
  settled,
  signedInRecord,
  signIn,
  stored,
  test,
} from './support'

/**
 * Hex digest of the UTF-8 text, used to search the stored record for the password in its hashed
 * form too.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

test.describe('login guard', () => {
  // Two ways to the same guarded address: a move made once the client is running, and an address
  // present from the start. The loop below puts both through the same checks.
  const openings: { how: string; open(page: Page): Promise<void> }[] = [
    {
      how: 'a link followed on the home tab',
      async open(page) {
        await openClient(page)
        await goTo(page, '#/tab/home/m-fund')
      },
    },
    { how: 'the first address of a cold start', open: (page) => openClient(page, { address: '#/tab/home/m-fund' }) },
  ]
  for (const { how, open } of openings) {
    test(`a signed-out visitor opening the phone-exclusive funds by ${how} gets the login dialog and stays on the home root`, async ({
      page,
    }) => {
      await open(page)
      const dialog = loginDialog(page)
      await expect(dialog.getByRole('heading', { name: '登录' })).toBeVisible()
      await expect(page).toHaveURL(/#\/tab\/home$/)

      await dialog.getByRole('button', { name: '关闭' }).click()
      await expect(dialog).toHaveCount(0)
      // Checked again after closing, because dismissing the dialog must not let the refused move
      // go through.
      await expect(page).toHaveURL(/#\/tab\/home$/)
      await expect(navTitle(page)).toHaveText('金Orvano')
    })
  }

  test('a signed-in member without a partner account opening the cash-wallet top-up stays where they were and gets the account-opening prompt, without a login dialog', async ({
    page,
    sandbox,
  }) => {
    // `fundAccount: false` is what this case turns on: the member is signed in, so the guard has
    // to ask for the account and not for a login.
    const member = await sandbox.member({ mobile: '13700000003', password: 'secret1', name: '周宁', fundAccount: false })
    await openClient(page, { user: signedInRecord(member, { name: '周宁' }) })
    await goTo(page, '#/tab/home-bsbfund')
    await settled(page)
    await expect(page).toHaveURL(/#\/tab\/home$/)
    await expect(loginDialog(page)).toHaveCount(0)
    await expect(modal(page, 'templates/my/fund/register').getByRole('heading', { name: '基金开户' })).toBeVisible()
    // Exactly one modal page, so the prompt is neither opened twice nor stacked on another.
    await expect(page.locator('.modal-page')).toHaveCount(1)
    await expect(navTitle(page)).toHaveText('金Orvano')
  })
})

test.describe('registration', () => {
  test('a new member registers from the login dialog with an SMS code and is signed in at once', async ({ page, sandbox }) => {
    const mobile = '13712345678'
    const password = 'Orv@no-2024'
    await openClient(page)
    await goTo(page, '#/tab/home/m-fund')
    await loginDialog(page).getByRole('button', { name: '注册' }).click()

    const dialog = registerDialog(page)
    await dialog.getByPlaceholder('请输入手机号码').fill(mobile)
    const sendCode = dialog.getByTestId('send-code')
    await sendCode.click()
    await expect(sendCode).toBeDisabled()
    // The seconds keep changing, so the pattern accepts any number but nothing before or after the
    // text.
    await expect(sendCode).toHaveText(/^\d+秒重新发送$/)
    await dialog.getByPlaceholder('请输入验证码').fill(await sandbox.lastSmsCode(mobile))
    // Placeholders match by part of their text unless `exact` is set, so a longer hint containing
    // these characters would match as well.
    await dialog.getByPlaceholder('密码', { exact: true }).fill(password)
    await dialog.getByRole('button', { name: '注册', exact: true }).click()

    const done = alertTitled(page, '注册信息')
    await expect(done).toContainText('注册成功')
    await done.getByRole('button', { name: '确定' }).click()
    await expect(registerDialog(page)).toHaveCount(0)
    await expect(loginDialog(page)).toHaveCount(0)

    const record = await stored<Record<string, unknown>>(page, 'user')
    expect(record).toMatchObject({ mobile, access_token: expect.stringMatching(/\S/) })
    // The record is searched as one string, so the password is found under whatever key or depth
    // it might sit.
    const storedText = JSON.stringify(record)
    expect(storedText).not.toContain(password)
    expect(storedText).not.toContain(md5(password))

    // signed in now: the guard lets the same move through
    await goTo(page, '#/tab/home/m-fund')
    await expect(navTitle(page)).toHaveText('基金精品')
    await expect(page).toHaveURL(/#\/tab\/home\/m-fund$/)
    await expect(loginDialog(page)).toHaveCount(0)
  })

  test('asking for a code with a number that is not a mobile number warns and sends nothing', async ({ page, sandbox }) => {
    await openClient(page)
    await goTo(page, '#/tab/home/m-fund')
    await loginDialog(page).getByRole('button', { name: '注册' }).click()
    const dialog = registerDialog(page)
    // Empty, too short, eleven digits starting with 160, and ten digits starting with 138: length
    // alone does not decide, as the third has the full eleven.
    for (const mobile of ['', '1234', '16012345678', '1381234567']) {
      await dialog.getByPlaceholder('请输入手机号码').fill(mobile)
      await dialog.getByTestId('send-code').click()
      const warning = alertTitled(page, '注册信息')
      await expect(warning, `number "${mobile}"`).toContainText('请填写正确的手机号')
      await warning.getByRole('button', { name: '确定' }).click()
      // The warning must be gone before the next round, or the next number could be judged by the
      // previous number's message.
      await expect(warning).toBeHidden()
      // Still enabled means no countdown began, unlike after an accepted number.
      await expect(dialog.getByTestId('send-code')).toBeEnabled()
    }
    // One look at the log after the loop covers the four numbers together.
    expect(await sandbox.log('/sms/sendRegSmsCode')).toEqual([])
  })
})

test.describe('password reset', () => {
  test('a member who forgot the password sets a new one with an SMS code and signs in with it', async ({ page, sandbox }) => {
    await sandbox.member({ mobile: '13700000001', password: 'old-secret', name: '陈佳' })
    await openClient(page)
    await goTo(page, '#/tab/home/m-fund')
    await loginDialog(page).getByRole('button', { name: '忘记密码' }).click()

    const dialog = modal(page, 'templates/my/reset_pwd')
    await dialog.getByPlaceholder('请输入手机号码').fill('13700000001')
    await dialog.getByTestId('send-code').click()
    await expect(dialog.getByTestId('send-code')).toBeDisabled()
    await dialog.getByPlaceholder('请输入验证码').fill(await sandbox.lastSmsCode('13700000001'))
    // Without `exact` this hint would also match the confirmation field, whose placeholder
    // contains it, and the locator would be ambiguous.
    await dialog.getByPlaceholder('新密码', { exact: true }).fill('new-secret')
    await dialog.getByPlaceholder('确认新密码').fill('new-secret')
    await dialog.getByRole('button', { name: '完成' }).click()

    const done = alertTitled(page, '修改密码')
    await expect(done).toContainText('修改成功。')
    await done.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toHaveCount(0)
    // back on the login dialog, which the new password opens
    await signIn(loginDialog(page), '13700000001', 'new-secret')
    await expect(loginDialog(page)).toHaveCount(0)
    // The sign-in used the new password, so a stored record for this number shows that the reset
    // took effect.
    expect(await stored(page, 'user')).toMatchObject({ mobile: '13700000001' })
  })
})

test.describe('login', () => {
  test("a member with a nickname signs in from the guard's dialog and stays on the home root", async ({ page, sandbox }) => {
    await sandbox.member({ mobile: '13700000001', password: 'secret1', name: '陈佳' })
    await openClient(page)
    await goTo(page, '#/tab/home/m-fund')
    await signIn(loginDialog(page), '13700000001', 'secret1')
    await expect(loginDialog(page)).toHaveCount(0)
    // the cancelled move is not resumed
    await expect(page).toHaveURL(/#\/tab\/home$/)
    expect(await stored(page, 'user')).toMatchObject({ mobile: '13700000001', name: '陈佳', access_token: expect.stringMatching(/\S/) })
  })

  test("a wrong password shows the service's message and the dialog stays open with the typed number", async ({ page, sandbox }) => {
    await sandbox.member({ mobile: '13700000001', password: 'secret1', name: '陈佳' })
    await openClient(page)
    await goTo(page, '#/tab/home/m-fund')
    const dialog = loginDialog(page)
    // The number belongs to a real member of the sandbox, so only the password is wrong.
    await signIn(dialog, '13700000001', 'wrong-password')

    const refused = alertTitled(page, '操作提示')
    await expect(refused).toContainText('手机号或密码错误')
    await refused.getByRole('button', { name: '确定' }).click()
    await expect(refused).toBeHidden()
    await expect(dialog).toBeVisible()
    // The typed number survives the refusal, so the member only has to correct the password.
    await expect(dialog.getByPlaceholder('手机号码', { exact: true })).toHaveValue('13700000001')
    // Nothing may be stored under `user` after a refused login, not even a partial record.
    expect(await stored(page, 'user')).toBeUndefined()
  })
})
