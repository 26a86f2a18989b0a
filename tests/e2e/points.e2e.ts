/*
 * Tests the withdrawal of points by a level-3 member: the form with its dependent pickers, the
 * list of past withdrawals and the refusal of an amount of 0. Bank, city and branch hang together,
 * as a change of either of the first two loads new branches and replaces the chosen one. The
 * sandbox's log shows which requests the client made, and for the refused amount that it made
 * none.
 */
import { chosen, expect, goTo, openClient, pick, pickerRow, signedInRecord, test, toast } from './support'

test('a level-3 member withdraws to a branch chosen after a new bank and city, and finds it in the withdrawal records', async ({
  page,
  sandbox,
}) => {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', level: 3 })
  // The level is added to the signed-in record by hand, to agree with the level the sandbox gave
  // the member.
  await openClient(page, { user: { ...signedInRecord(member, { name: '王小明' }), level: 3 }, address: '#/tab/ucenter' })
  await goTo(page, '#/tab/tixian')
  await expect(page.getByTestId('points-total')).toHaveText('1,280')
  await expect(page.getByTestId('points-income')).toHaveText('+35')
  await expect(page.getByTestId('points-entry')).toHaveCount(3)
  await page.getByRole('button', { name: '提现', exact: true }).click()

  const form = page.locator('.screen--active[data-state="tab.add-tixian"]')
  const branch = chosen(pickerRow(form, '开户支行'))
  // The form comes with a branch already chosen. Waiting for it makes sure that the first list of
  // branches has arrived before the bank is changed.
  await expect(branch).toHaveText('招商银行深圳营业部')
  await pick(page, pickerRow(form, '开户银行'), '中国工商银行')
  await expect(branch).toHaveText('中国工商银行深圳营业部')
  // the branches of the new bank are those of its value and the city's code, joined
  const branchLists = await sandbox.log('/bankinfo/bankCnaps')
  // The change of bank replaces the leading 308 by 102, while the city's 5840 stays. There are
  // exactly two requests: one for the form's first state and one for the new bank.
  expect(branchLists.map((entry) => entry.params.code)).toEqual(['3085840', '1025840'])
  await pick(page, pickerRow(form, '开户城市'), '广州市')
  await expect(branch).toHaveText('中国工商银行广州营业部')
  // Now the bank's 102 stays and the city's part goes from 5840 to 5810.
  expect((await sandbox.log('/bankinfo/bankCnaps')).at(-1)!.params.code).toBe('1025810')
  // This picks a branch other than the one filled in by the change of city, so the bank code sent
  // below must come from the member's choice.
  await pick(page, pickerRow(form, '开户支行'), '中国工商银行广州中心支行')
  await expect(branch).toHaveText('中国工商银行广州中心支行')
  await expect(form.getByPlaceholder('姓名', { exact: true })).toHaveValue('王小明')
  await form.getByPlaceholder('银行卡号').fill('6222020200001234')
  await form.getByPlaceholder('提现金额大于0').fill('100')
  await form.getByRole('button', { name: '提交' }).click()

  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page.locator('.screen--active[data-state="tab.tixian"]')).toBeVisible()
  // The total was 1,280, and 100 of it was withdrawn. The screen must load it again after
  // returning.
  await expect(page.getByTestId('points-total')).toHaveText('1,180')
  const [sent] = await sandbox.log('/currency/drawing/apply')
  // The log holds a mark in place of the card number, so only its presence can be checked. The
  // holder's name is sent percent-encoded, and the amount as the text typed.
  expect(sent!.params).toMatchObject({
    bankCode: '102581000002',
    cardNumber: '<hidden>',
    money: '100',
    cardHolderName: encodeURIComponent('王小明'),
  })

  await page.getByRole('button', { name: '提现', exact: true }).click()
  await page.locator('.app-nav-bar').getByRole('button', { name: '提现记录' }).click()
  const drawings = page.getByTestId('drawing')
  await expect(drawings.first()).toContainText('提现金额：100.00')
  await expect(drawings.first()).toContainText(/提现日期：\d{4}-\d{2}-\d{2}/)
})

test('the withdrawal records load three at a time until all seven are shown', async ({ page, sandbox }) => {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', level: 3 })
  await openClient(page, { user: { ...signedInRecord(member, { name: '王小明' }), level: 3 }, address: '#/tab/ucenter' })
  await goTo(page, '#/tab/tixian-record')
  const drawings = page.getByTestId('drawing')
  // the first page is three; a page that does not fill the screen asks for the next at once
  await expect(drawings.nth(2)).toBeVisible()
  // the list's end in view asks for the next page, until the seventh record is there
  await expect(async () => {
    // Each try scrolls again, as the last record moves down when a page is added. The short
    // timeout of 500 ms ends a try early, so that the next one can scroll further.
    await drawings.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(drawings).toHaveCount(7, { timeout: 500 })
  }).toPass()
  // Seven records at three a page make 3 + 3 + 1. The third page is short and ends the list, so a
  // fourth request or a repeated page would fail here.
  const pages = (await sandbox.log('/currency/drawing/list')).map((entry) => [entry.params.page, entry.params.size])
  expect(pages).toEqual([
    ['1', '3'],
    ['2', '3'],
    ['3', '3'],
  ])
  await expect(page.getByText('没有更多记录了')).toBeVisible()
})

test('an amount that is not above 0 is not sent', async ({ page, sandbox }) => {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', level: 3 })
  await openClient(page, { user: { ...signedInRecord(member, { name: '王小明' }), level: 3 }, address: '#/tab/ucenter' })
  await goTo(page, '#/tab/add-tixian')
  const form = page.locator('.screen--active[data-state="tab.add-tixian"]')
  // The rest of the form is filled properly, with the branch loaded and a card number typed, so
  // that the amount is what the refusal is about.
  await expect(chosen(pickerRow(form, '开户支行'))).toHaveText('招商银行深圳营业部')
  await form.getByPlaceholder('银行卡号').fill('6222020200001234')
  await form.getByPlaceholder('提现金额大于0').fill('0')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-dialog')).toContainText('提现金额必须是大于0的数字')
  // The dialog alone would not prove that the request was held back; the empty log does.
  expect(await sandbox.log('/currency/drawing/apply')).toEqual([])
})
