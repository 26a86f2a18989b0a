/*
 * Drives a signed-in member through the fund services and checks each result in two places: on the
 * screen, and in the sandbox's request log or holdings. Every test starts at signedIn, which
 * arranges the member and moves to the screen under test. Orders end in closeResult, which reads
 * the result alert, dismisses it and confirms the landing address, so the next step can rely on
 * where the client stands. Locators go through the active screen, because the same test ids are
 * looked up again after each move.
 */
import type { Locator, Page } from '@playwright/test'
import {
  address,
  alertTitled,
  chosen,
  expect,
  goTo,
  openClient,
  pick,
  pickerRow,
  purchaseAtPartner,
  settled,
  signedInRecord,
  test,
  toast,
  type ArrangedMember,
  type Sandbox,
} from './support'

/** The fund-service screens: conversion, dividend method, transfer-in, plans and the trade history. */

const active = (page: Page): Locator => page.locator('.screen--active')

/**
 * Signs in on the member centre first and only then moves to `at`, so the screen under test is
 * reached by navigation inside a running client. The mobile number has to stay the one that
 * sharesHeld and the holdings checks ask for. The returned member is needed by tests that act at
 * the partner.
 */
async function signedIn(page: Page, sandbox: Sandbox, at: string): Promise<ArrangedMember> {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
  await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/ucenter' })
  await goTo(page, at)
  return member
}

/** Types the trade password into the panel. */
async function tradePasswordPanel(page: Page, digits: string): Promise<void> {
  const panel = page.getByRole('dialog', { name: '输入密码' })
  await expect(panel).toBeVisible()
  // The digits are pressed one by one with no confirming button: the panel must close by itself
  // after the last one, as the next line checks. An exact name keeps a digit from also matching a
  // longer button label that contains it.
  for (const digit of digits) await panel.getByRole('button', { name: digit, exact: true }).click()
  await expect(panel).toHaveCount(0)
}

/** Closes the result alert "操作结果" of an order once it says `message`, and checks where it led. */
async function closeResult(page: Page, message: string, landing: string): Promise<void> {
  const result = alertTitled(page, '操作结果')
  await expect(result).toContainText(message)
  await result.getByRole('button').click()
  // The address is a plain value that does not retry by itself, so it is polled until the move
  // that follows the dismissed alert has happened.
  await expect.poll(() => address(page)).toBe(landing)
}

/** Every account-service order ends on the dividend-method list. */
const serviceResult = (page: Page) => closeResult(page, '修改成功!', '#/tab/fundbonuslist')

/** The shares the partner holds of each fund. */
async function sharesHeld(sandbox: Sandbox): Promise<Record<string, number>> {
  const { holdings } = await sandbox.holdings('13800000001')
  // Keyed by fund code, so a test can name just the funds it cares about. If a code were listed
  // twice, the later entry would win.
  return Object.fromEntries(holdings.map(({ fundcode, shares }) => [fundcode, shares]))
}

test.describe('account services', () => {
  test('a member converts part of a holding and sees both holdings change', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, '#/tab/ucenter/myfund')
    await active(page).getByRole('button', { name: '转换' }).click()
    await expect.poll(() => address(page)).toBe('#/tab/zhuanhuanlist')
    // A function rather than a fixed locator, so each call looks in the screen active at that
    // time, including the list reopened at the end. It knows two funds: any code other than 880101
    // gives the row of Brisal均衡优选股票.
    const row = (code: string) =>
      active(page)
        .getByTestId('convertible-row')
        .filter({ hasText: code === '880101' ? 'Brisal稳健增长混合' : 'Brisal均衡优选股票' })
    await expect(row('880101')).toContainText('1500.50')
    await row('880101').getByRole('button', { name: '转换Brisal稳健增长混合' }).click()

    await expect.poll(() => address(page)).toBe('#/tab/zhuanhuan/880101')
    const form = active(page).getByTestId('conversion')
    await expect(form).toContainText('[880101] Brisal稳健增长混合')
    await expect(form.getByTestId('usable-shares')).toContainText('1500.50')
    await form.getByPlaceholder('请输入转换份额').fill('500')
    // A full password goes in before the first submit, so the missing target fund is the one thing
    // left to stop it.
    await form.getByPlaceholder('请输入交易密码').fill('123456')
    // without a target fund nothing is sent
    await form.getByRole('button', { name: '确认提交' }).click()
    await settled(page)
    await pick(page, pickerRow(form, '转入基金'), '[880201]Brisal均衡优选股票')
    // five characters of the trade password do nothing
    await form.getByPlaceholder('请输入交易密码').fill('12345')
    await form.getByRole('button', { name: '确认提交' }).click()
    await settled(page)
    // This one empty log covers both stopped submits, without a target fund and with a short
    // password. The log is read once with no retry, hence the wait before it.
    expect(await sandbox.log('/mobile-api/main/fundTrade!ajaxTransformFund.action')).toEqual([])

    await form.getByPlaceholder('请输入交易密码').fill('123456')
    await form.getByRole('button', { name: '确认提交' }).click()
    await serviceResult(page)
    const [sent] = await sandbox.log('/mobile-api/main/fundTrade!ajaxTransformFund.action')
    // The amount is sent as the text that was typed, and the log shows a placeholder instead of
    // the password digits.
    expect(sent!.params).toMatchObject({ fundcode: '880101', applysum: '500', targetfundcode: '880201', tradepassword: '<hidden>' })
    // 500 shares at 880101's latest net value become 880201 shares at its own
    expect(await sharesHeld(sandbox)).toMatchObject({ '880101': 1000.5, '880201': 1608.6 })

    // the member's holdings show both changes
    await goTo(page, '#/tab/zhuanhuanlist')
    // 1500.50 held less the 500 converted leaves 1000.50, now read from the screen rather than
    // from the sandbox.
    await expect(row('880101')).toContainText('1000.50')
    await expect(row('880201')).toContainText('1608.60')
  })

  test('a member changes a dividend method and sees it on the list', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, '#/tab/ucenter/myfund')
    await active(page).getByRole('button', { name: '分红' }).click()
    await expect.poll(() => address(page)).toBe('#/tab/fundbonuslist')
    const row = active(page).getByTestId('bonus-row').filter({ hasText: 'Brisal稳健增长混合' })
    await expect(row.getByTestId('bonus-method')).toHaveText('红利再投资')
    await row.getByRole('button', { name: '修改分红Brisal稳健增长混合' }).click()

    const form = active(page).getByTestId('bonus-modify')
    await expect(form).toContainText('基金分红方式变更')
    // The form must open on the method the list showed, which also proves that choosing 现金红利 below
    // is a real change.
    await expect(form.getByRole('radio', { name: '红利再投资' })).toBeChecked()
    await form.getByRole('radio', { name: '现金红利' }).click()
    await form.getByPlaceholder('请输入交易密码').fill('123456')
    await form.getByRole('button', { name: '确认提交' }).click()
    await serviceResult(page)
    expect((await sandbox.log('/mobile-api/main/fundTrade!ajaxModifyBonus.action'))[0]!.params).toMatchObject({
      fundcode: '880101',
      melonmethod: '1',
    })
    // The result alert has already led back to the list, so the new method is read there without
    // navigating.
    await expect(active(page).getByTestId('bonus-row').filter({ hasText: 'Brisal稳健增长混合' }).getByTestId('bonus-method')).toHaveText(
      '现金红利',
    )
  })

  test('a transfer-in checks the fund code at six characters, warns of an unknown fund and waits as a pending order', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox, '#/tab/ucenter/myfund')
    await active(page).getByRole('button', { name: '托管转入' }).click()
    const form = active(page).getByTestId('trustee-in')
    // Seller and trading account come preselected. The test never picks them, so the order depends
    // on these defaults.
    await expect(chosen(pickerRow(form, '对方销售商'))).toHaveText('华安证券')
    await expect(chosen(pickerRow(form, '交易账号'))).toHaveText(/建设银行/)
    await form.getByPlaceholder('请输入编号').fill('HA-2026-001')
    const code = form.getByPlaceholder('请输入基金代码')
    // Typed key by key, because the lookup depends on the length reached: five characters must
    // send nothing, and the sixth, pressed below, triggers it.
    await code.pressSequentially('99999')
    await settled(page)
    expect(await sandbox.log('/mobile-api/main/fundProducts!ajaxGetFundInfo.action')).toEqual([])
    await code.press('9')
    const warning = alertTitled(page, '系统提示')
    await expect(warning).toContainText('该基金不存在!')
    await warning.getByRole('button').click()
    // The warning has to be gone before the second code is typed, or the later hidden check could
    // not tell an old warning from a new one.
    await expect(warning).toBeHidden()
    await code.fill('')
    await code.pressSequentially('880301')
    await settled(page)
    await expect(warning).toBeHidden()
    // Exactly two lookups, in order: clearing the field and passing through the shorter prefixes
    // of 880301 added none.
    expect((await sandbox.log('/mobile-api/main/fundProducts!ajaxGetFundInfo.action')).map((entry) => entry.params.fundcode)).toEqual([
      '999999',
      '880301',
    ])

    await form.getByPlaceholder('请输入交易密码').fill('123456')
    await form.getByRole('button', { name: '确认提交' }).click()
    await serviceResult(page)
    // Comparing the whole array also proves that the transfer-in left one order and no duplicate.
    expect((await sandbox.holdings('13800000001')).orders).toEqual([
      expect.objectContaining({ kind: 'transferIn', fundcode: '880301', status: 'pending' }),
    ])
  })
})

test.describe('automatic investment plans', () => {
  test('a member starts a monthly plan from a fund detail and finds it under "正常"', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, '#/tab/fund/880101')
    await active(page).getByRole('button', { name: '定投' }).click()
    await expect.poll(() => address(page)).toBe('#/tab/shengou/inverstmentInfo/880101')
    const form = active(page).getByTestId('new-plan')
    await expect(form.getByTestId('plan-fund')).toContainText('Brisal稳健增长混合')
    const amount = form.getByPlaceholder('请输入金额≥200(元)')
    await expect(amount).toBeVisible()
    // The form opens on a weekday, and the first submit is stopped while the amount is still
    // empty.
    await expect(chosen(pickerRow(form, '定投日'))).toHaveText('周一')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '信息填写不完整')).toBeVisible()

    await pick(page, pickerRow(form, '定投周期'), '月')
    // Today is computed inside the page, since the browser's clock and time zone are the ones the
    // form uses and may differ from the test runner's. getMonth counts from zero, so March gives
    // 2, plus 1, padded to "03".
    const today = await page.evaluate(() => {
      const now = new Date()
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    })
    // Switching the cycle to 月 must replace the weekday by a date, with today as the default; the
    // same text is expected in the request as jyrq.
    await expect(chosen(pickerRow(form, '定投日'))).toHaveText(today)
    await amount.fill('300')
    await form.getByRole('button', { name: '下一步' }).click()
    await tradePasswordPanel(page, '123456')
    await closeResult(page, '定投申请成功!', '#/tab/ucenter/myfinance')
    expect((await sandbox.log('/mobile-api/main/fundAITrade!ajaxPurchaseAutoInvestment_step1.action'))[0]!.params).toMatchObject({
      cycleunit: '0',
      jyrq: today,
      applysum: '300',
    })

    await goTo(page, '#/tab/inverstment')
    const plans = active(page).getByTestId('plans')
    await expect(plans.getByRole('tab', { name: '正常' })).toHaveAttribute('aria-selected', 'true')
    // Three rows count the plan just started, which the next line picks out by its amount of
    // 300.00.
    await expect(plans.getByTestId('plan-row')).toHaveCount(3)
    await expect(plans.getByTestId('plan-row').filter({ hasText: '300.00' })).toContainText('Brisal稳健增长混合')
    await plans.getByRole('tab', { name: '已终止' }).click()
    await expect(plans.getByTestId('plan-row')).toHaveCount(1)
    // Each tab asks for its own list when it is shown: A for the one open at first, H after the
    // switch to 已终止.
    expect((await sandbox.log('/mobile-api/main/fundAITrade!ajaxAutoInvestmentManage.action')).map((entry) => entry.params.state)).toEqual([
      'A',
      'H',
    ])
    await plans.getByRole('button', { name: '新增定投协议' }).click()
    await expect.poll(() => address(page)).toBe('#/tab/fundpro')
  })
})

test.describe('trade history', () => {
  test('a member pages through the trade history to "没有更多记录了" and finds the fixed-income records', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, '#/tab/ucenter/myfinance')
    await active(page).getByTestId('finance-trades').click()
    await expect.poll(() => address(page)).toBe('#/tab/ucenter/myfinancedetail')
    const rows = active(page).getByTestId('trade-row')
    await expect(rows).toHaveCount(10)
    const more = active(page).getByRole('button', { name: '点击加载更多' })
    await more.click()
    await expect(rows).toHaveCount(12)
    // The second page brought only two rows, 10 + 2 = 12, yet the button stays: the end is not
    // announced until a further request adds nothing.
    await expect(more).toBeVisible()
    await more.click()
    await expect(active(page).getByTestId('trades-end')).toHaveText('没有更多记录了')
    await expect(rows).toHaveCount(12)
    // Three requests for twelve rows, the third being the one that found no more.
    expect((await sandbox.log('/mobile-api/main/fundTrade!ajaxGetFundTradeHistory.action')).map((entry) => entry.params.pageNum)).toEqual([
      '1',
      '2',
      '3',
    ])

    await active(page).getByRole('tab', { name: '类固定收益' }).click()
    // the member's twelve fixed-income records, ten a page
    await expect(active(page).getByTestId('record-row')).toHaveCount(10)
    // Reaching the end of the trades must not carry over to this tab, which has shown ten of its
    // twelve records.
    await expect(more).toBeVisible()
    // a record opens its investment record
    const first = active(page).getByTestId('record-row').first()
    const product = (await first.locator('span').first().textContent())?.trim() ?? ''
    // An empty name would make the closing check pass on any text, so it is ruled out first.
    expect(product).not.toBe('')
    await first.click()
    await expect.poll(() => address(page)).toMatch(/^#\/tab\/fixedtradedetail\/R\d+$/)
    await expect(active(page).getByTestId('fixed-record')).toContainText(product)
  })

  test('a member withdraws a pending order and sees "撤单" disabled afterwards', async ({ page, sandbox }) => {
    const member = await signedIn(page, sandbox, '#/tab/ucenter/myfinance')
    // The purchase is made before the history opens, so that the list loads with the pending order
    // as its first row.
    await purchaseAtPartner(page, member)
    await goTo(page, '#/tab/ucenter/myfinancedetail')
    await active(page).getByTestId('trade-row').first().click()
    const detail = active(page).getByTestId('trade-detail')
    await expect(detail).toContainText('扣款状态')
    await expect(detail).toContainText('待确认')
    const withdraw = detail.getByRole('button', { name: '撤单' })
    await expect(withdraw).toBeEnabled()
    // closing the panel sends nothing
    await withdraw.click()
    const panel = page.getByRole('dialog', { name: '输入密码' })
    await panel.getByRole('button', { name: '关闭' }).click()
    // The panel must be gone before it is opened again, so the digits typed later go into a fresh
    // one.
    await expect(panel).toHaveCount(0)
    expect(await sandbox.log('/mobile-api/main/fundTrade!ajaxWithdrawFundOrder.action')).toEqual([])

    await withdraw.click()
    await tradePasswordPanel(page, '123456')
    await closeResult(page, '撤单成功!', '#/tab/ucenter/myfinancedetail')
    // With the order withdrawn, no amount is left in transit at the partner.
    expect((await sandbox.holdings('13800000001')).inTransit).toBe(0)

    await active(page).getByTestId('trade-row').first().click()
    await expect(active(page).getByTestId('trade-detail')).toContainText('已撤单')
    // The withdrawn order keeps its button but disabled, unlike the plan instalment in the next
    // test, which has none.
    await expect(active(page).getByTestId('trade-detail').getByRole('button', { name: '撤单' })).toBeDisabled()
  })

  test('a member cancels a plan from one of its instalments', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, '#/tab/ucenter/trade/H00000012')
    const detail = active(page).getByTestId('trade-detail')
    for (const line of ['扣款状态', '定投周期', '下一扣款日']) await expect(detail).toContainText(line)
    // An instalment offers to cancel its plan instead of withdrawing a single order.
    await expect(detail.getByRole('button', { name: '撤单' })).toHaveCount(0)
    await detail.getByRole('button', { name: '取消定投' }).click()
    await tradePasswordPanel(page, '123456')
    await closeResult(page, '取消成功!', '#/tab/ucenter/myfinancedetail')
    await goTo(page, '#/tab/inverstment')
    await active(page).getByRole('tab', { name: '已终止' }).click()
    // The plan test above finds one ended plan for the same kind of member; the one cancelled here
    // makes two.
    await expect(active(page).getByTestId('plan-row')).toHaveCount(2)
  })
})
