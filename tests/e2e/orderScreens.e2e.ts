/*
 * These tests walk the order screens in a browser and check what the member reads and where the
 * client leads: the order line on the password panel, the address after a finished order, the
 * dialog a visitor gets, and the screen that remains when the partner's answer is huge, empty or
 * out of range. The sandbox plays the partner; an answer arranged with sandbox.answer has to be in
 * place before the screen that asks for it is opened. Waits for an address, a row or a settled
 * page stand before checks that something is absent, as those would otherwise pass too early.
 */
import type { Locator, Page } from '@playwright/test'
import {
  address,
  alertTitled,
  expect,
  goTo,
  loginDialog,
  modal,
  openClient,
  openSignedIn,
  purchaseAtPartner,
  settled,
  test,
  typeTradePassword,
} from './support'

/**
 * Orders that say what they trade, screens that leave nothing stale behind a finished order,
 * a visitor asked to sign in, and hostile partner answers that blank no screen.
 */

const active = (page: Page): Locator => page.locator('.screen--active')
/**
 * The dialog is found by its accessible name, while the order line inside it has its own test id,
 * so wording and container are checked independently.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: '输入密码' })
const PURCHASE_FORM = '/mobile-api/main/fundTrade!ajaxGetBankAccountList.action'
const TRADE_DETAIL = '/mobile-api/main/fundTrade!ajaxGetFundTradeDetail.action'

test.describe('orders say what they trade', () => {
  test('the panel names a purchase and a redemption by fund, amount or shares, and each screen names its fund in every tab', async ({
    page,
    sandbox,
  }) => {
    // The purchase is opened under the home tab and the redemption below under the plan tab, since
    // the same screens are reached through several tabs and have to name the fund in each.
    await openSignedIn(page, sandbox, '#/tab/home-shengou/880101/false')
    const purchase = active(page).getByTestId('purchase')
    await expect(purchase.getByText('Brisal稳健增长混合')).toBeVisible()
    await purchase.getByPlaceholder('请输入购买金额').fill('12345.6')
    await purchase.getByRole('button', { name: '立即买入' }).click()
    // 12345.6 gains a thousands separator and a second decimal; shares, further down, are
    // formatted alike, 1500.5 as 1,500.50份.
    await expect(panel(page).getByTestId('order-line')).toHaveText('买入 Brisal稳健增长混合 12,345.60元')
    // The panel slides in, so the screenshot waits for the opened mark and does not catch it
    // halfway.
    await expect(page.locator('.modal-page[data-layout="templates/password"]')).toHaveAttribute('data-opened', 'true')
    await page.screenshot({ path: test.info().outputPath('purchase-panel.png') })
    // Closed without a digit, so no purchase is sent before the test moves on to the redemption.
    await panel(page).getByRole('button', { name: '关闭' }).click()

    await goTo(page, '#/tab/plan-quchu/880101')
    const redemption = active(page).getByTestId('redemption')
    await expect(redemption.getByText('Brisal稳健增长混合')).toBeVisible()
    await redemption.getByRole('button', { name: '全部取出' }).click()
    await redemption.getByRole('button', { name: '确认取出' }).click()
    await expect(panel(page).getByTestId('order-line')).toHaveText('取出 Brisal稳健增长混合 1,500.50份')
    await expect(page.locator('.modal-page[data-layout="templates/password"]')).toHaveAttribute('data-opened', 'true')
    await page.screenshot({ path: test.info().outputPath('redemption-panel.png') })
    await typeTradePassword(page, '123456')
    // the result alert keeps its own text
    await expect(page.locator('.van-dialog')).toContainText('取出金额')
  })

  test('a new plan and a withdrawal name theirs', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, '#/tab/home-inverstmentInfo/880101')
    const plan = active(page)
    await expect(plan.getByText('Brisal稳健增长混合')).toBeVisible()
    // The pattern leaves the minimum amount open, as it is not what this test is about.
    await plan.getByPlaceholder(/请输入金额≥/).fill('1000')
    await plan.getByRole('button', { name: '下一步' }).click()
    // Only the amount was filled in, so 每周一 is the schedule the form starts with. A change of that
    // default would show up here.
    await expect(panel(page).getByTestId('order-line')).toHaveText('定投 Brisal稳健增长混合 每周一 1,000.00元')
    await panel(page).getByRole('button', { name: '关闭' }).click()

    // An existing plan of the member, whose cancellation names the fund alone because no amount is
    // traded.
    await goTo(page, '#/tab/ucenter/trade/H00000012')
    await active(page).getByRole('button', { name: '取消定投' }).click()
    await expect(panel(page).getByTestId('order-line')).toHaveText('取消定投 Brisal稳健增长混合')
  })
})

test.describe('nothing stale behind a finished order', () => {
  test('a withdrawn order: back does not lead to its detail with "撤单" again', async ({ page, sandbox }) => {
    const member = await openSignedIn(page, sandbox, '#/tab/ucenter/myfinance')
    await purchaseAtPartner(page, member)
    // The detail is reached by taps from overview to history to row, not by address. That leaves
    // real entries in the browser's history, without which the back step at the end would prove
    // nothing.
    await active(page).getByTestId('finance-trades').click()
    await expect.poll(() => address(page)).toBe('#/tab/ucenter/myfinancedetail')
    await active(page).getByTestId('trade-row').first().click()
    const withdraw = active(page).getByTestId('trade-detail').getByRole('button', { name: '撤单' })
    await expect(withdraw).toBeEnabled()
    await withdraw.click()
    await expect(panel(page).getByTestId('order-line')).toHaveText('撤单 Brisal稳健增长混合')
    await typeTradePassword(page, '123456')
    const result = alertTitled(page, '操作结果')
    await expect(result).toContainText('撤单成功!')
    await result.getByRole('button').click()
    // Closing the result has to leave the detail, whose button would otherwise offer to withdraw
    // the same order twice.
    await expect.poll(() => address(page)).toBe('#/tab/ucenter/myfinancedetail')
    await expect(active(page).getByTestId('trade-row').first()).toBeVisible()

    // back leaves the history for the overview: neither the old detail nor a stale list behind it
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => address(page)).toBe('#/tab/ucenter/myfinance')
    // The overview may still be changing screens when the address is already right; settling first
    // keeps the count of zero from passing by accident.
    await settled(page)
    await expect(page.getByRole('button', { name: '撤单' })).toHaveCount(0)
    expect(await sandbox.log('/mobile-api/main/fundTrade!ajaxWithdrawFundOrder.action')).toHaveLength(1)
  })
})

test.describe('a signed-out visitor', () => {
  // Each row gives a title, a starting address and the tap to make. The tap is a function of page
  // because the page exists only once a test runs.
  for (const [what, at, tap] of [
    ['"申购" on a fund detail', '#/tab/market-fund/880101', (page: Page) => active(page).getByRole('button', { name: '申购' }).click()],
    ['"定投" on a fund detail', '#/tab/market-fund/880101', (page: Page) => active(page).getByRole('button', { name: '定投' }).click()],
    ['"固定收益" on the market', '#/tab/market', (page: Page) => active(page).getByText('固定收益').first().click()],
  ] as const) {
    test(`who taps ${what} gets the login dialog, not the account-opening form`, async ({ page }) => {
      // No user is passed, which is what makes this a signed-out visitor.
      await openClient(page, { address: '#/tab/market' })
      if (at !== '#/tab/market') await goTo(page, at)
      await tap(page)
      await expect(loginDialog(page)).toBeVisible()
      // The account-opening form could still follow the login dialog, so the page is left to
      // settle before its absence is checked.
      await settled(page)
      await expect(modal(page, 'templates/my/fund/register')).toHaveCount(0)
    })
  }
})

test.describe('hostile partner answers', () => {
  test('five thousand payment accounts: the purchase screen shows the first rows at once, more on request, and any of them can be chosen', async ({
    page,
    sandbox,
  }) => {
    // Padding to four digits gives each account a label of its own, from 尾号0000 to 尾号4999, so that
    // a radio can be found by name without matching another.
    const bankInfo = Array.from({ length: 5000 }, (_, at) => ({
      abbrBankInfo: `建设银行(尾号${String(at).padStart(4, '0')})`,
      tradeacco: `TA9${at}`,
      bankacco: `B${at}`,
    }))
    await sandbox.answer(PURCHASE_FORM, {
      state: 'success',
      code: 200,
      data: { fundcode: '880101', fundname: 'Brisal稳健增长混合', isBrisalBao: false, bankInfo },
    })
    await openSignedIn(page, sandbox, '#/tab/market-shengou/880101/false')
    const form = active(page).getByTestId('purchase')
    await expect(form.getByRole('radio', { name: '建设银行(尾号0000)' })).toBeChecked()
    await expect(form.getByRole('radio')).toHaveCount(20)
    // 5000 accounts less the 20 rows shown leave the 4980 on the button. Account 0033 is the 34th,
    // so it cannot be chosen before more rows are requested.
    await form.getByRole('button', { name: '显示更多（还有4980项）' }).click()
    await form.getByRole('radio', { name: '建设银行(尾号0033)' }).click()
    await expect(form.getByRole('radio', { name: '建设银行(尾号0033)' })).toBeChecked()
    // The first account was preselected; choosing another has to move the mark, not add a second
    // one.
    await expect(form.getByRole('radio', { name: '建设银行(尾号0000)' })).not.toBeChecked()
  })

  test('a trade detail without its trade says so, with a way back and a retry', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, '#/tab/ucenter/myfinancedetail')
    // Arranged after the history has loaded and before the row is tapped. It serves a single
    // request, so the retry below gets the real trade.
    await sandbox.answer(TRADE_DETAIL, { state: 'success', code: 200, data: null })
    await active(page).getByTestId('trade-row').first().click()
    const detail = active(page).getByTestId('trade-detail')
    await expect(detail.getByRole('alert')).toContainText('暂时无法读取这笔交易')
    await detail.getByRole('button', { name: '重新加载' }).click()
    await expect(detail).toContainText('基金名称')
    // The way back to the history belongs to the failed state and goes once the trade is there.
    await expect(detail.getByRole('button', { name: '返回交易明细' })).toHaveCount(0)

    await page.getByRole('button', { name: '返回' }).click()
    // The empty answer was used up by the first detail and has to be arranged again for the
    // way-back case.
    await sandbox.answer(TRADE_DETAIL, { state: 'success', code: 200, data: null })
    await active(page).getByTestId('trade-row').nth(1).click()
    await active(page).getByRole('button', { name: '返回交易明细' }).click()
    await expect.poll(() => address(page)).toBe('#/tab/ucenter/myfinancedetail')
  })

  test('a fund name of hundreds of characters wraps the title to at most two lines inside the bar', async ({ page, sandbox }) => {
    // 4 characters and 21 times 26 letters make 550, and the letters form one unbroken run with no
    // space to wrap at.
    const name = `超长名称${'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.repeat(21)}`
    // A time of 1e21 milliseconds lies far beyond the 8.64e15 a JavaScript Date can hold, so a
    // date built from it is invalid and its parts are NaN. The last check of this test looks for
    // that text.
    await sandbox.answer('/mobile-api/main/youxuan!ajaxYouXuan.action', {
      state: 'success',
      code: 200,
      data: { packageId: 'YX001', packageName: name, createDate: { time: 1e21 } },
    })
    await openSignedIn(page, sandbox, '#/tab/market-youxuandetail/YX001')
    const title = page.locator('.app-nav-bar .van-nav-bar__title')
    await expect(title).toHaveText(name)
    const box = (await title.boundingBox())!
    const lineHeight = await title.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight))
    // Two lines plus 16 pixels of slack: with a line height of 22px the title may be 60 pixels
    // high.
    expect(box.height).toBeLessThanOrEqual(2 * lineHeight + 16)
    expect(box.x + box.width).toBeLessThanOrEqual(375)
    // beside the back control, not under it
    const back = (await page.getByRole('button', { name: '返回' }).boundingBox())!
    // One pixel of tolerance allows for fractional positions: a back control from 0 to 40 lets the
    // title begin at 39.
    expect(box.x).toBeGreaterThanOrEqual(back.x + back.width - 1)
    await active(page).getByRole('tab', { name: '组合概况' }).click()
    // The date's label has to be on screen first, otherwise the NaN check would pass on a tab that
    // is not drawn yet.
    await expect(active(page).getByText('创建日期')).toBeVisible()
    await expect(active(page)).not.toContainText('NaN')
  })
})
