/*
 * Follows a member's fund money from the overview through the holdings to one fund's income,
 * checking exact figures on each screen. Every test first creates the member in the sandbox,
 * because the signed-in record given to `openClient` is built from it. The tests differ in how a
 * screen is reached: by taps from the member centre, by starting on the overview's own address, or
 * by an address whose data request is made to fail.
 */
import { expect, goTo, openClient, signedInRecord, test } from './support'

test.describe('holdings', () => {
  test('a member with a partner account opens "我的基金" from the member centre, sees the overview, then the fund holdings and one income', async ({
    page,
    sandbox,
  }) => {
    const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
    await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/ucenter' })
    await page.getByRole('button', { name: '我的基金' }).click()

    await expect(page.getByTestId('total-property')).toHaveText('205,632.63')
    await expect(page.getByTestId('in-transit')).toHaveText('+0.00')
    // from the member centre the ordinary back arrow serves
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(1)

    await page.getByTestId('finance-fund').click()
    const holdings = page.getByTestId('holding')
    await expect(holdings).toHaveCount(2)
    await expect(holdings.first()).toContainText('Brisal稳健增长混合')
    await expect(page.getByRole('button', { name: '托管转入' })).toBeVisible()

    // a mixed fund opens the net-value income, with "查看详情"
    await page.getByRole('button', { name: /^Brisal稳健增长混合 880101/ }).click()
    await expect(page.getByTestId('income-total')).toHaveText('3,107.99')
    await expect(page.getByRole('button', { name: '查看详情' })).toBeVisible()
    await expect(page.getByRole('button', { name: '充值' })).toBeEnabled()
  })

  test("entered with nothing to go back to, the overview's own back control makes the member centre the root", async ({
    page,
    sandbox,
  }) => {
    const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
    // Starting on the overview's own address leaves no earlier screen behind it, unlike the first
    // test, which arrives there by a tap.
    await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/ucenter/myfinance', tabBarShown: false })
    await expect(page.getByTestId('total-property')).toHaveText('205,632.63')
    await page.getByRole('button', { name: '返回' }).click()
    // The `$` matters: without it the pattern would already match `#/tab/ucenter/myfinance`,
    // before the tap has changed anything.
    await expect(page).toHaveURL(/#\/tab\/ucenter$/)
    await expect(page.getByRole('button', { name: '我的基金' })).toBeVisible()
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  })

  test('an income screen whose figures fail to load says so, and "重新加载" brings them', async ({ page, sandbox }) => {
    const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
    // Set before the screen is opened, so that its first load is the one that fails. Nothing lifts
    // the failure afterwards, so the retry passes only if the failure is used up by then.
    await sandbox.fail('/mobile-api/main/fundTrade!ajaxGetFundIncomeDetails.action', 'drop')
    await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/ucenter' })
    await goTo(page, '#/tab/fundincomedetailnotmoney/880101')
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByTestId('income-total')).toHaveText('3,107.99')
    await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  })
})
