/*
 * Covers the membership pages: applying for the gold card, re-applying after a return, the team
 * tree, the store application and the agreement. Every test seeds a member of a given level,
 * repeats that level in the stored user record, and then goes to the page by its address. The
 * level matters to the outcome: level 1 is offered three cards, level 2 two, and a diamond
 * application is refused to level 2. The two tests that submit an application compare its fields
 * with the sandbox's request log.
 */
import type { Page } from '@playwright/test'
import { chosen, expect, goTo, navTitle, openClient, pick, pickerRow, signedInRecord, test, toast } from './support'

/** A small PNG drawn in the page, as a phone's album would hand one over. */
async function photo(page: Page, colour: string): Promise<Buffer> {
  // The callback runs inside the page and cannot see variables of the test, so the colour is
  // handed over as an argument.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 360
    canvas.height = 240
    const context = canvas.getContext('2d')!
    context.fillStyle = fill
    context.fillRect(0, 0, 360, 240)
    return canvas.toDataURL('image/png')
  }, colour)
  // The base64 part starts after the comma; for "data:image/png;base64," that is position 22.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

test('a level-1 member applies for the gold card with both identity pictures and finds the application pending', async ({
  page,
  sandbox,
}) => {
  const member = await sandbox.member({ mobile: '13800000031', password: '123456', name: '周一鸣', level: 1 })
  await openClient(page, { user: { ...signedInRecord(member, { name: '周一鸣' }), level: 1, isAuth: 0 }, address: '#/tab/ucenter' })
  await goTo(page, '#/tab/viplist')
  const cards = page.getByTestId('vip-card')
  await expect(cards).toHaveCount(3)
  await cards.filter({ hasText: '升级为金卡会员' }).click()

  await expect(navTitle(page)).toHaveText('会员升级')
  const form = page.locator('.screen--active')
  await expect(form.getByPlaceholder('输入姓名')).toHaveValue('周一鸣')
  // No business licence is asked for the gold card, and the request checked at the end carries no
  // such field either.
  await expect(form.getByPlaceholder('营业执照号码')).toHaveCount(0)
  await form.getByPlaceholder('输入身份证号码').fill('440305199003070030')

  for (const [slot, colour] of [
    [1, '#d04040'],
    [2, '#4060d0'],
  ] as const) {
    await form.getByTestId(`upgrade-slot-${slot}`).click()
    // Armed after the slot is tapped but before the album button, the tap that opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByRole('button', { name: '我的相册' }).click()
    // Must be listening before the file is handed over, or a quick answer could be missed.
    const uploaded = page.waitForResponse((response) => response.url().includes('/file/upload'))
    await (await chooser).setFiles({ name: `id-${slot}.png`, mimeType: 'image/png', buffer: await photo(page, colour) })
    await uploaded
    await expect(toast(page, '上传成功')).toBeVisible()
    await expect(form.getByTestId(`upgrade-slot-${slot}`).locator('img')).toHaveAttribute('src', /\/upload\/files\/f\d+\.jpg$/)
    // Both rounds show the same toast; if the first were still up, the second round would take it
    // for its own.
    await expect(toast(page, '上传成功')).toBeHidden()
  }

  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交申请成功')).toBeVisible()
  await expect(page.locator('.screen--active[data-state="tab.viplist"]')).toBeVisible()

  const [sent] = await sandbox.log('/user/addUpgradeApply')
  // The log shows the identity number and both pictures as <hidden>, so this proves that they were
  // sent, not what they held.
  expect(sent!.params).toMatchObject({ type: '1', name: '周一鸣', idcard: '<hidden>', idcardImg1: '<hidden>', idcardImg2: '<hidden>' })
  expect(sent!.params).not.toHaveProperty('blicense')

  await page.locator('.app-nav-bar').getByRole('button', { name: '我的申请' }).click()
  const application = page.getByTestId('application').first()
  await expect(application).toContainText('升级金卡')
  await expect(application).toContainText('待审核')
  // A pending application offers no second try; the button belongs to a returned one, as in the
  // next test.
  await expect(application.getByRole('button', { name: '重新申请' })).toHaveCount(0)
})

test('a level-2 member cannot re-apply for a returned diamond application', async ({ page, sandbox }) => {
  // No step here files an application, so the returned one has to come with the sandbox's data for
  // this member.
  const member = await sandbox.member({ mobile: '13800000003', password: '123456', name: '李静', level: 2 })
  await openClient(page, { user: { ...signedInRecord(member, { name: '李静' }), level: 2 }, address: '#/tab/ucenter' })
  await goTo(page, '#/tab/myvip')
  const returned = page.getByTestId('application').filter({ hasText: '已退回' })
  await expect(returned).toContainText('升级钻石')
  await expect(returned).toContainText('2026-12-01')
  // The button is offered whatever the level; the refusal comes as a dialog once it is tapped.
  await returned.getByRole('button', { name: '重新申请' }).click()
  await expect(page.locator('.van-dialog')).toContainText('当前的会员级别不符合升级条件')
})

test('the team opens one entry per level', async ({ page, sandbox }) => {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', level: 3 })
  await openClient(page, { user: { ...signedInRecord(member, { name: '王小明' }), level: 3 }, address: '#/tab/ucenter' })
  await goTo(page, '#/tab/ucenter/myteam')
  await expect(page.getByTestId('team-total')).toHaveText('社区总人数 (11)')
  const tree = page.getByTestId('team-tree')
  await tree.getByRole('button', { name: '张伟 (2)' }).click()
  // One level below 张伟, so it opens inside that entry and leaves it open.
  await tree.getByRole('button', { name: '刘洋 (2)' }).click()
  await expect(tree).toContainText('陈静')
  // On the same level as 张伟, which closes and takes 刘洋 beneath it out of the tree.
  await tree.getByRole('button', { name: '李娜 (2)' }).click()
  await expect(tree).not.toContainText('刘洋')
  await expect(tree.getByRole('button', { name: '黄敏 (1)' })).toBeVisible()
  await expect(tree.getByText('吴芳')).toBeVisible()
})

test('a member asks for a store membership in a chosen city with a message', async ({ page, sandbox }) => {
  const member = await sandbox.member({ mobile: '13800000032', password: '123456', name: '钱多多', level: 2 })
  await openClient(page, { user: { ...signedInRecord(member, { name: '钱多多' }), level: 2 }, address: '#/tab/ucenter' })
  await goTo(page, '#/tab/viplist')
  await expect(page.getByTestId('vip-card')).toHaveCount(2)
  await page.getByTestId('vip-card').filter({ hasText: '升级为门店会员' }).click()
  const form = page.locator('.screen--active[data-state="tab.tostore"]')
  await expect(chosen(pickerRow(form, '城市'))).toHaveText('广州市')
  await pick(page, pickerRow(form, '省份'), '浙江省')
  // The city follows the province without being picked: 广州市 would not belong to 浙江省.
  await expect(chosen(pickerRow(form, '城市'))).toHaveText('杭州市')
  await form.getByPlaceholder('请输入附加留言').fill('希望在西湖区开店')
  await form.getByRole('button', { name: '预约' }).click()
  await expect(toast(page, '预约成功')).toBeVisible()
  // The city goes out as the code 3301, not by name, and the type is 3 where the gold card sent 1.
  const [sent] = await sandbox.log('/user/addUpgradeApply')
  // the form body decoded once still carries the texts' own encoding
  expect(sent!.params).toMatchObject({
    type: '3',
    city: '3301',
    mobile: '13800000032',
    name: encodeURIComponent('钱多多'),
    desc: encodeURIComponent('希望在西湖区开店'),
  })
  // Unlike the card form, which leads back to the card list, this one stays on view after sending.
  await expect(form).toBeVisible()
})

test('the membership agreement opens in a frame from the card form', async ({ page, sandbox }) => {
  const member = await sandbox.member({ mobile: '13800000033', password: '123456', name: '孙协议', level: 1 })
  await openClient(page, { user: { ...signedInRecord(member, { name: '孙协议' }), level: 1 }, address: '#/tab/ucenter' })
  // Opens the card form directly by its address, without passing through the card list.
  await goTo(page, '#/tab/vipupgrade/1')
  await page.getByRole('button', { name: '金Orvano服务协议' }).click()
  const frame = page.frameLocator('iframe[title="金Orvano服务协议"]')
  await expect(frame.getByText('一、会员等级')).toBeVisible()
})
