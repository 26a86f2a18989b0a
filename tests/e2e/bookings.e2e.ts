/*
 * Drives the visit bookings from end to end: booking with the browser's position granted or
 * refused, cancelling, paging through the lists, and the store's follow-up form. Each test
 * arranges a member in the sandbox and opens the client with that member's record already signed
 * in. It then works the screens and, where a request matters, compares the parameters in the
 * sandbox's log. Screens are found by their data-state together with the active class, so one that
 * is in the document but not active doesn't match.
 */
import { alertTitled, chosen, expect, goTo, NEXT, openClient, pick, pickerRow, signedInRecord, test, toast } from './support'

test.describe('with the position granted to the browser', () => {
  // beside the store in Futian, far from the default location in Guangzhou
  test.use({ geolocation: { latitude: 22.541, longitude: 114.056 }, permissions: ['geolocation'] })

  test('a member books a visit to the nearest store and cancels it', async ({ page, sandbox }) => {
    const member = await sandbox.member({ mobile: '13800000041', password: '123456', name: '林小雨' })
    await openClient(page, { user: signedInRecord(member, { name: '林小雨' }), address: '#/tab/ucenter' })
    await goTo(page, '#/tab/ucenter/reserve')
    const list = page.locator('.screen--active[data-state="tab.reserve"]')
    await expect(list.getByTestId('load-empty')).toBeVisible()
    await page.locator('.app-nav-bar').getByRole('button', { name: '预约' }).click()

    const form = page.locator('.screen--active[data-state="tab.addreserve"]')
    await expect(chosen(pickerRow(form, '预约店铺'))).toHaveText('金Orvano福田门店')
    await expect(chosen(form.getByTestId('store-address'))).toHaveText('深圳市福田区福华三路88号')
    const [asked] = await sandbox.log('/store/queryByLocation')
    // The pair goes out as longitude,latitude, the reverse of the order in which the geolocation
    // is set above.
    expect(asked!.params.location).toBe('114.056,22.541')

    await expect(form.locator('input[name="person"]')).toHaveValue('林小雨')
    const time = pickerRow(form, '到店时间')
    await expect(chosen(time)).toHaveText('请选择时间')
    // NEXT stands between the date's three values and the time's two, so the picks combine to
    // 2027-01-10 10:30.
    await pick(page, time, '2027年', '01月', '10日', NEXT, '10时', '30分')
    await expect(chosen(time)).toHaveText('2027-01-10 10:30')
    // The content is still blank, so this press must stop in the client. The log is read after the
    // toast, because an empty log before it would not show that the press had been handled.
    await form.getByRole('button', { name: '立即预约' }).click()
    await expect(toast(page, '信息填写不完整')).toBeVisible()
    expect(await sandbox.log('/reserve/user/addReserve')).toEqual([])

    await form.getByPlaceholder('填写需要咨询内容').fill('基金定投方案')
    await form.getByRole('button', { name: '立即预约' }).click()
    const done = alertTitled(page, '操作提示')
    await expect(done).toContainText('预约成功')
    await done.getByRole('button', { name: '确定' }).click()
    // Read after the success dialog: by then the request has been answered, so the log has its
    // entry.
    const [booked] = await sandbox.log('/reserve/user/addReserve')
    expect(booked!.params).toMatchObject({
      storeId: '3',
      time: '2027-01-10 10:30',
      person: '林小雨',
      sex: '1',
      phone: '13800000041',
      content: '基金定投方案',
    })

    await expect(list).toBeVisible()
    await list.getByRole('tab', { name: '当前预约' }).click()
    // A locator is looked up again at every use, so this one counts the cards of whichever tab is
    // showing: 1 and then 0 under the current bookings, and 1 under the past ones after the
    // cancellation.
    const booking = list.getByTestId('booking')
    await expect(booking).toHaveCount(1)
    await expect(booking).toContainText('金Orvano福田门店')
    await expect(booking).toContainText('2027-01-10')
    await expect(booking.getByTestId('booking-status')).toHaveText('已预约')
    await booking.getByRole('button', { name: '取消预约' }).click()
    await expect(booking).toHaveCount(0)

    await list.getByRole('tab', { name: '历史预约' }).click()
    await expect(booking).toHaveCount(1)
    await expect(booking.getByTestId('booking-status')).toHaveText('已取消')
    await expect(booking.getByRole('button', { name: '取消预约' })).toHaveCount(0)
  })
})

test('a member who refuses the position is told so and gets the stores around the default location', async ({
  page,
  sandbox,
  context,
  baseURL,
}) => {
  // the member answers the browser's question with "block"
  const browser = await context.newCDPSession(page)
  // This goes through the DevTools protocol, which Playwright offers for Chromium only. It comes
  // before the client opens so that the refusal is in force when the booking form asks for the
  // position. Permissions belong to an origin, hence the path is cut off baseURL.
  await browser.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: new URL(baseURL!).origin })
  const member = await sandbox.member({ mobile: '13800000042', password: '123456', name: '' })
  await openClient(page, { user: signedInRecord(member), address: '#/tab/ucenter' })
  await goTo(page, '#/tab/addreserve')
  await expect(toast(page, '获取位置失败：未允许使用位置信息')).toBeVisible()
  const form = page.locator('.screen--active[data-state="tab.addreserve"]')
  await expect(chosen(pickerRow(form, '预约店铺'))).toHaveText('金Orvano天河体验店')
  // A refusal doesn't stop the store query: it still goes out, with the default coordinates, again
  // longitude first.
  const [asked] = await sandbox.log('/store/queryByLocation')
  expect(asked!.params.location).toBe('113.335365,23.13559')
  await expect(form.locator('input[name="person"]')).toHaveValue('')
})

test('the bookings come five at a time, and a page of past ones follows at the end', async ({ page, sandbox }) => {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明' })
  await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/ucenter' })
  await goTo(page, '#/tab/ucenter/reserve')
  const list = page.locator('.screen--active[data-state="tab.reserve"]')
  const bookings = list.getByTestId('booking')
  await expect(bookings).toHaveCount(5)
  await list.getByRole('tab', { name: '历史预约' }).click()
  await expect(bookings.first()).toContainText('货币基金与现金管理')
  await expect(bookings).toHaveCount(5)
  // More bookings load on scrolling, so the test goes to the last card and wheels on from there:
  // the 5 shown and 2 more make 7.
  await bookings.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  await expect(bookings).toHaveCount(7)
  // Several bookings may share a status, and a visibility check on more than one match fails,
  // hence first().
  for (const status of ['已完成', '已过期', '已取消', '已回访'])
    await expect(list.getByTestId('booking-status').filter({ hasText: status }).first()).toBeVisible()
})

test('the store follow-up form is reached by its address and sends no new time unless asked to', async ({ page, sandbox }) => {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明' })
  await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/ucenter' })
  await goTo(page, '#/tab/ucenter/reserve')
  // The address carries the booking's id and the person's name; both must come back in the
  // request's parameters below.
  await goTo(page, '#/tab/backreserve/92/王小明')
  const form = page.locator('.screen--active[data-state="tab.backreserve"]')
  await form.getByRole('textbox').first().fill('会员临时有事')
  // The first tap brings up the time row and the second takes it away. A time is picked in
  // between, so the test shows that 2027-02-01 09:00 is dropped with the row and not sent along.
  await form.getByText('重新预约时间').click()
  await pick(page, pickerRow(form, '到店时间'), '2027年', '02月', '01日', NEXT, '09时', '00分')
  await form.getByText('重新预约时间').click()
  await expect(pickerRow(form, '到店时间')).toHaveCount(0)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.screen--active[data-state="tab.reserve"]')).toBeVisible()
  const [sent] = await sandbox.log('/reserve/store/visitReserveUser')
  expect(sent!.params).toMatchObject({ id: '92', person: '王小明', content: '会员临时有事' })
  // toMatchObject ignores extra parameters, so the absence of the time needs a check of its own.
  expect(sent!.params).not.toHaveProperty('retime')
})
