/*
 * Follows a member through opening a fund account, binding an existing one, and resetting the
 * trade password in the middle of an order. Each test starts from a signed-in record and works
 * through stacked modals, which are found by their template names. Three places are compared: what
 * the screens show, the user record in the client's storage, and the requests in the sandbox's
 * log. The account's ticket links them, since it is stored on opening or binding and sent with
 * later trading requests.
 */
import type { Locator, Page } from '@playwright/test'
import { alertTitled, expect, goTo, modal, openClient, pick, pickerRow, settled, signedInRecord, stored, test, toast } from './support'

const REGISTER = 'templates/my/fund/register'
const BIND = 'templates/my/bindty'
const RESET = 'templates/my/fund/reset_pass'
/**
 * Builds the path under which the log files a trading request: "openAcc" and
 * "ajaxRegisterStep3_sendDyn" give /mobile-api/main/openAcc!ajaxRegisterStep3_sendDyn.action.
 */
const trading = (module: string, action: string) => `/mobile-api/main/${module}!${action}.action`

/** Taps the member centre's "我的基金" entry. */
async function tapMyFunds(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的基金' }).click()
}

/**
 * Without exact, a placeholder also matches as part of a longer one, and an ambiguous match makes
 * fill fail.
 */
const field = (scope: Locator, placeholder: string) => scope.getByPlaceholder(placeholder, { exact: true })

test.describe('fund account', () => {
  test('a member without an account opens one from "我的基金"; it is bound, the record refreshed, and the asset overview follows, asking with the new ticket', async ({
    page,
    sandbox,
  }) => {
    const member = await sandbox.member({ mobile: '13800000002', password: '123456', fundAccount: false })
    await openClient(page, { user: signedInRecord(member), address: '#/tab/ucenter' })
    await tapMyFunds(page)

    const opening = modal(page, REGISTER)
    await expect(opening.getByRole('heading', { name: '基金开户' })).toBeVisible()
    await expect(opening.getByLabel('手机号码:')).toHaveValue('13800000002')
    await field(opening, '真实姓名').fill('陈晨')
    await field(opening, '身份证号').fill('440305199003070030')
    await field(opening, '请输入6位纯数字交易密码').fill('112233')
    await field(opening, '再次确认交易密码').fill('112233')
    await opening.getByRole('button', { name: '下一步' }).click()

    const bankStep = opening.getByTestId('bank-step')
    await expect(bankStep).toBeVisible()
    await expect(opening.getByTestId('branch-row')).toContainText('中国工商银行广州营业部')
    // a municipality has no cities: its branches are asked for by province alone
    await pick(page, pickerRow(bankStep, '开户省份'), '北京市')
    await expect(opening.getByTestId('branch-row')).toContainText('中国工商银行北京营业部')
    await expect(pickerRow(bankStep, '开户城市')).toBeDisabled()
    // The branches were already asked for once before the province was picked, so the last entry
    // is the one wanted. The new branch text awaited above shows that this request has been
    // answered.
    const branchAsk = (await sandbox.log(trading('openAcc', 'ajaxRegisterStep3_getBrachbank'))).at(-1)!
    expect(branchAsk.params).toMatchObject({ bankno: '002', provincename: '北京市' })
    expect(branchAsk.params).not.toHaveProperty('cityname')

    await opening.getByTestId('branch-row').click()
    const picker = modal(page, 'templates/my/fund/bank_modal')
    await expect(picker.getByRole('heading', { name: '选择开户支行' })).toBeVisible()
    await picker.getByText('中国工商银行北京中山路支行').click()
    // Choosing a branch closes the picker by itself and puts the choice into the row of the modal
    // beneath, which has stayed open.
    await expect(picker).toHaveCount(0)
    await expect(opening.getByTestId('branch-row')).toContainText('中国工商银行北京中山路支行')

    await field(bankStep, '银行卡号').fill('6222020212345678')
    await field(bankStep, '预留手机').fill('13800000002')
    await bankStep.getByRole('button', { name: '发送验证码' }).click()
    // The countdown is awaited first because it shows that the code was requested; only then are
    // the log entry and the text message there to be read.
    await expect(bankStep.getByTestId('send-code')).toContainText('秒重新发送')
    const codeAsk = (await sandbox.log(trading('openAcc', 'ajaxRegisterStep3_sendDyn'))).at(-1)!
    // the bank-info text arrives as it was built: encoded once on the way
    expect(codeAsk.params.bankInfo2).toBe('中国工商银行&sp&002&sp&M')
    await field(bankStep, '请输入验证码').fill(await sandbox.lastSmsCode('13800000002'))

    // The agreement starts out ticked. The first tap clears it, which must disable the button, and
    // the second tap restores it so that the form can be sent.
    await bankStep.getByRole('checkbox', { name: '已认真阅读并同意' }).click()
    await expect(bankStep.getByRole('button', { name: '同意并关联银行卡' })).toBeDisabled()
    await bankStep.getByRole('checkbox', { name: '已认真阅读并同意' }).click()
    await bankStep.getByRole('button', { name: '同意并关联银行卡' }).click()
    await expect(opening).toHaveCount(0)

    // Polled because the stored record may be refreshed a moment after the modal closes. The reads
    // below happen once, without retrying, and rely on this wait.
    await expect.poll(async () => (await stored<{ fundAccountFlag?: number }>(page, 'user'))?.fundAccountFlag).toBe(1)
    const record = (await stored<{ fundAccount: { apiTicket: string }; temp_ticket: string }>(page, 'user'))!
    const ticket = record.fundAccount.apiTicket
    // The ticket of a newly opened account can't be known beforehand, so only its form is checked:
    // 36 characters, hexadecimal digits and hyphens.
    expect(ticket).toMatch(/^[0-9a-f-]{36}$/)
    expect(record.temp_ticket).toBeTruthy()
    // no password is kept anywhere in the client's storage
    expect(JSON.stringify(await page.evaluate(() => ({ ...window.localStorage })))).not.toContain('112233')

    // the entry goes on where it leads a member with an account: the asset overview, empty so far
    await expect(page).toHaveURL(/#\/tab\/ucenter\/myfinance$/)
    await expect(page.getByTestId('total-property')).toHaveText('0.00')
    await expect(page.getByTestId('in-transit')).toHaveText('+0.00')
    // The log is read once, so the client's requests must have come to rest before the last
    // overview request is taken from it.
    await settled(page)
    const next = (await sandbox.log(trading('property', 'ajaxGetTotalProperty'))).at(-1)!
    expect(next.params.mobile_api_ticket).toBe(ticket)
    await expect(modal(page, REGISTER)).toHaveCount(0)
  })

  test("a member binds an account they already have, from the opening modal's link", async ({ page, sandbox }) => {
    const member = await sandbox.member({ mobile: '13800000003', password: '123456', name: '李静', fundAccount: false })
    await openClient(page, { user: signedInRecord(member, { name: '李静' }), address: '#/tab/ucenter' })
    await tapMyFunds(page)
    // The link replaces the opening modal with the binding one; the two must not be stacked, as
    // the count of 0 below checks.
    await modal(page, REGISTER).getByRole('button', { name: '已有基金账户，去绑定' }).click()

    const bind = modal(page, BIND)
    await expect(bind.getByRole('heading', { name: '绑定基金账户' })).toBeVisible()
    await expect(modal(page, REGISTER)).toHaveCount(0)
    await field(bind, 'Brisal基金账户身份证号码').fill('310104199211030029')
    // A wrong password comes first. The refusal must leave the modal open with the identity number
    // still filled in, since only the password is entered again.
    await field(bind, 'Brisal基金账户交易密码').fill('000000')
    await bind.getByRole('button', { name: '立即绑定' }).click()
    const refused = alertTitled(page, '操作提示')
    await expect(refused).toContainText('身份证号或交易密码错误')
    await refused.getByRole('button').click()

    await field(bind, 'Brisal基金账户交易密码').fill('246810')
    await bind.getByRole('button', { name: '立即绑定' }).click()
    const bound = alertTitled(page, '绑定账户')
    await expect(bound).toContainText('绑定成功。')
    await bound.getByRole('button').click()
    await expect(bind).toHaveCount(0)
    // The account existed before, so its ticket is known and can be compared whole.
    expect((await stored<{ fundAccountFlag: number; fundAccount: { apiTicket: string } }>(page, 'user'))!.fundAccount.apiTicket).toBe(
      '3f6b2c1d-8a9e-4b7c-9d0e-1f2a3b4c5d6e',
    )
  })

  test('the trade password is reset from the panel of an order, which stays open, takes the new password and places the order', async ({
    page,
    sandbox,
  }) => {
    const member = await sandbox.member({
      mobile: '13800000001',
      password: '123456',
      name: '王小明',
      fundAccount: true,
      idCard: '110101198806150010',
    })
    await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/market' })
    await goTo(page, '#/tab/market-shengou/880101/false')
    const form = page.locator('.screen--active').getByTestId('purchase')
    await form.getByLabel('买入金额').fill('1000')
    await form.getByRole('button', { name: '立即买入' }).click()
    const panel = page.getByRole('dialog', { name: '输入密码' })
    // The digits are buttons on the panel's own keypad; exact keeps a digit from matching a longer
    // button name that contains it.
    const key = (digit: string) => panel.getByRole('button', { name: digit, exact: true })
    // One digit is entered before leaving for the reset, to show later that the panel kept its
    // state underneath.
    await key('6').click()
    await panel.getByRole('button', { name: '忘记密码' }).click()

    const reset = modal(page, RESET)
    await expect(reset.getByRole('heading', { name: '重置密码' })).toBeVisible()
    await expect(field(reset, '请输入手机号码')).toHaveValue('13800000001')
    await field(reset, '请输入真实姓名').fill('王小明')
    await field(reset, '请输入身份证号').fill('110101198806150010')
    await reset.getByRole('button', { name: '发送验证码' }).click()
    await expect(reset.getByTestId('send-code')).toContainText('秒重新发送')
    await field(reset, '请输入验证码').fill(await sandbox.lastSmsCode('13800000001'))
    await field(reset, '输入6位纯数字密码').fill('654321')
    await reset.getByRole('button', { name: '提交' }).click()

    await expect(reset).toHaveCount(0)
    await expect(toast(page, '修改密码成功')).toBeVisible()
    // The digit entered before the reset still counts. The loop below therefore types only five
    // more, and 6 followed by 54321 makes the new password 654321.
    await expect(panel.getByRole('status')).toHaveAttribute('aria-label', '已输入1位')
    for (const digit of '54321') await key(digit).click()
    // The panel closes without a submit button being pressed: the sixth digit sends the order.
    await expect(panel).toHaveCount(0)
    // the order went with the new password, and lands where every order ends
    const result = page.locator('.van-dialog').filter({ hasText: '申请买入成功' })
    await expect(result).toContainText('申请买入成功1000.00元')
    await result.getByRole('button').click()
    await expect(page).toHaveURL(/#\/tab\/ucenter\/myfinance$/)
    await expect(page.getByTestId('in-transit')).toHaveText('+1,000.00')

    // Asked of the sandbox directly, and both ways: the new password must be accepted and the old
    // one must have stopped working.
    expect(await sandbox.tradePasswordAccepted('13800000001', '654321')).toBe(true)
    expect(await sandbox.tradePasswordAccepted('13800000001', '123456')).toBe(false)
    // the new password left the phone only as the partner's parameter, and the log hides it
    const sent = (await sandbox.log(trading('account', 'ajaxResetTradePwd'))).at(-1)!
    expect(sent.params.newpwd).toBe('<hidden>')
  })
})
