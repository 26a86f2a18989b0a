/*
 * Each test here carries an order from its form to its booking in the sandbox. signedIn arranges
 * the member and opens the screen, the test tries refused input before a valid order, and
 * closeResultAndLand checks the common ending. The sandbox's holdings are then compared before and
 * after settle(), because an order stays pending, and shares stay unchanged, until settlement.
 */
import type { Page } from '@playwright/test'
import { address, alertTitled, expect, goTo, openClient, signedInRecord, test, toast, typeTradePassword, type Sandbox } from './support'

/**
 * Orders end the same way: after the result's alert the history starts afresh with the asset
 * overview as its root, whose own back control leads to the member centre.
 */
const LANDING = '#/tab/ucenter/myfinance'

async function signedIn(page: Page, sandbox: Sandbox, at: string): Promise<{ tradeacco: string }> {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
  // The tab is the part of the address before the first hyphen: #/tab/market-shengou/880101/false
  // splits into a third piece market-shengou, which gives #/tab/market. The client starts at that
  // root and only then goes to the order screen, so the screen has an entry behind it.
  const root = `#/tab/${at.split('/')[2]!.split('-')[0]}`
  await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: root })
  await goTo(page, at)
  // an arranged account pays from one card, whose trade account the sandbox names after the member
  return { tradeacco: `TA${member.id}01` }
}

/**
 * Matches the two success texts only, so an alert that refuses an order is not mistaken for its
 * result.
 */
const resultAlert = (page: Page) => page.locator('.van-dialog').filter({ hasText: /申请买入成功|取出金额/ })

async function closeResultAndLand(page: Page): Promise<void> {
  await resultAlert(page).getByRole('button').click()
  await expect.poll(() => address(page)).toBe(LANDING)
  await expect(page.getByTestId('total-property')).toBeVisible()
  // the history was cleared: back from the overview leads to the member centre, not the order screen
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => address(page)).toBe('#/tab/ucenter')
  // No back control means that the member centre is the bottom of the history and the finished
  // order cannot be reached from it.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
}

test.describe('orders', () => {
  test('the cash wallet is topped up: the amount is checked, the account pays, and the money is in transit until the trading day settles', async ({
    page,
    sandbox,
  }) => {
    const { tradeacco } = await signedIn(page, sandbox, '#/tab/home-bsbfund')
    const wallet = page.getByTestId('cash-wallet')
    await expect(wallet.getByTestId('wallet-income')).toHaveText('+3.086%')
    await wallet.getByRole('button', { name: '充值' }).click()

    await expect.poll(() => address(page)).toBe('#/tab/home-shengou/880001/true')
    const form = page.locator('.screen--active').getByTestId('purchase')
    const amount = form.getByPlaceholder('请输入金额≥100元')
    await expect(amount).toBeVisible()
    await expect(form.getByTestId('timing')).toContainText('产生收益，')
    // Text, a malformed number and a negative one are all treated as no amount: same toast, no
    // panel. Waiting for the toast to go keeps a round from passing on the previous one's message.
    for (const typed of ['abc', '1..2', '-5']) {
      await amount.fill(typed)
      await form.getByRole('button', { name: '立即买入' }).click()
      await expect(toast(page, '请输入购买金额')).toBeVisible()
      await expect(page.getByRole('dialog', { name: '输入密码' })).toHaveCount(0)
      await expect(toast(page, '请输入购买金额')).toHaveCount(0)
    }
    expect(await sandbox.log('/mobile-api/main/fundTrade!ajaxPurchase.action')).toEqual([])

    await amount.fill('200')
    await expect(form.getByRole('radio', { name: '建设银行(尾号0001)' })).toBeChecked()
    await form.getByRole('button', { name: '立即买入' }).click()
    await typeTradePassword(page, '123456')
    await expect(resultAlert(page)).toContainText('申请买入成功200.00元')
    await expect(alertTitled(page, '提示')).toContainText(/\d{4}-\d{2}-\d{2}/)
    await closeResultAndLand(page)

    const before = await sandbox.holdings('13800000001')
    // The money has left for the partner but bought nothing yet, so the order is pending and the
    // 200 counts as in transit.
    expect(before.inTransit).toBe(200)
    expect(before.orders).toEqual([
      expect.objectContaining({ kind: 'purchase', fundcode: '880001', amount: 200, tradeacco, status: 'pending' }),
    ])
    expect((await sandbox.log('/mobile-api/main/fundTrade!ajaxPurchase.action'))[0]!.params.tradepassword).toBe('<hidden>')
    await sandbox.settle()
    const after = await sandbox.holdings('13800000001')
    expect(after.inTransit).toBe(0)
    // After settlement nothing is in transit, and the 200 has joined the shares held before, which
    // makes 5200.
    expect(after.holdings).toContainEqual({ fundcode: '880001', shares: 5200 })
  })

  test("a purchase from the market's purchase screen names the fund, takes the trade password and lands where every order ends", async ({
    page,
    sandbox,
  }) => {
    const { tradeacco } = await signedIn(page, sandbox, '#/tab/market-shengou/880101/false')
    const form = page.locator('.screen--active').getByTestId('purchase')
    await expect(form.getByText('Brisal稳健增长混合')).toBeVisible()
    await expect(form.getByTestId('timing')).toHaveText(/^预计\d{4}-\d{2}-\d{2}确认$/)
    await form.getByPlaceholder('请输入购买金额').fill('1000')
    // a wrong password is the partner's to refuse; the form keeps the amount
    await form.getByRole('button', { name: '立即买入' }).click()
    // Any six digits are sent, so the client does not judge the password itself. The amount has to
    // outlast the refusal for the member to try again.
    await typeTradePassword(page, '000000')
    const refused = alertTitled(page, '操作提示')
    await expect(refused).toContainText('交易密码错误，请重新输入')
    await refused.getByRole('button').click()
    await expect(form.getByPlaceholder('请输入购买金额')).toHaveValue('1000')

    await form.getByRole('button', { name: '立即买入' }).click()
    await typeTradePassword(page, '123456')
    await expect(resultAlert(page)).toContainText('申请买入成功1000.00元')
    await closeResultAndLand(page)
    const placed = await sandbox.holdings('13800000001')
    expect(placed.inTransit).toBe(1000)
    // The whole list is compared, so the refused attempt is shown to have left no booking.
    expect(placed.orders).toEqual([expect.objectContaining({ kind: 'purchase', fundcode: '880101', tradeacco, status: 'pending' })])
  })

  test('part of a holding is redeemed and the holding falls after the sandbox settles', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, '#/tab/market-quchu/880101')
    const form = page.locator('.screen--active').getByTestId('redemption')
    await expect(form.getByTestId('holding')).toContainText('1500.5份')
    // The limit for a partial redemption is 100 below the holding, 1500.5 to 1400.50, yet 全部取出 may
    // fill in the full 1500.5.
    const shares = form.getByPlaceholder('部分赎回需≤1400.50份')
    await form.getByRole('button', { name: '全部取出' }).click()
    await expect(shares).toHaveValue('1500.5')
    await shares.fill('0')
    await form.getByRole('button', { name: '确认取出' }).click()
    await expect(toast(page, '请输入取出份额')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '输入密码' })).toHaveCount(0)

    // Within the partial limit, and chosen so that 1500.5 less 500.5 leaves a round 1000.
    await shares.fill('500.5')
    await form.getByRole('button', { name: '确认取出' }).click()
    await typeTradePassword(page, '123456')
    await expect(resultAlert(page)).toContainText('取出金额1036.69元')
    await closeResultAndLand(page)

    // The redemption is accepted but not settled, so the holding is still whole; settle() then
    // reports the one order it processed.
    expect((await sandbox.holdings('13800000001')).holdings).toContainEqual({ fundcode: '880101', shares: 1500.5 })
    expect(await sandbox.settle()).toEqual({ settled: 1 })
    expect((await sandbox.holdings('13800000001')).holdings).toContainEqual({ fundcode: '880101', shares: 1000 })
    // Opening the form again makes it read the holding anew, which shows that the client follows
    // the partner's figure.
    await goTo(page, '#/tab/market-quchu/880101')
    await expect(page.locator('.screen--active').getByTestId('holding')).toContainText('1000份')
  })
})
