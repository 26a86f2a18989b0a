import type { Page } from '@playwright/test'
import { expect, goTo, openClient, settled, signedInRecord, test, type Sandbox } from './support'

/** A member with nothing yet: no applications, no point entries, no courses. */
async function newMember(page: Page, sandbox: Sandbox, address: string): Promise<void> {
  const member = await sandbox.member({ mobile: '13800000077', password: '123456', name: '周新', level: 3 })
  await openClient(page, { user: { ...signedInRecord(member, { name: '周新' }), level: 3 }, address: '#/tab/ucenter' })
  await goTo(page, address)
  // the screen has slid in: a finger put down now lands on it
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getTiming().iterations ?? 1))
            .length,
      ),
    )
    .toBe(0)
}

/**
 * A finger pulling the screen down from `y`, 160 px in small steps (the browser's mouse stands
 * in for it, as the client turns mouse presses into touches where the screen has none); the
 * text the pull shows once it is far enough is handed back before the finger lifts.
 */
async function pullFrom(page: Page, y: number): Promise<string> {
  await page.mouse.move(187, y)
  await page.mouse.down()
  for (let step = 1; step <= 16; step++) await page.mouse.move(187, y + step * 10)
  const head = page.locator('.screen--active .van-pull-refresh__head')
  await expect(head).toHaveText('松手刷新')
  const text = (await head.textContent()) ?? ''
  await page.mouse.up()
  return text
}

const SCREENS = [
  { title: '申请记录', address: '#/tab/myvip', path: '/user/myUpgradeApply', empty: '没有更多记录了' },
  { title: '积分明细', address: '#/tab/shouyi-record', path: '/currency/record/list', empty: '没有更多记录了' },
  { title: '我的课程', address: '#/tab/ucenter/mycourse', path: '/lesson/buyList', empty: '暂无课程' },
]

for (const screen of SCREENS) {
  test(`an empty ${screen.title} says so once and refreshes on a pull from the middle of the screen`, async ({ page, sandbox }) => {
    await newMember(page, sandbox, screen.address)
    const shown = page.locator('.screen--active')
    await expect(shown.getByTestId('load-empty')).toHaveText(screen.empty)
    // one text, not the list's end text beside it
    await expect(shown.locator('.van-list__finished-text')).toHaveCount(0)
    await expect(shown.getByText(screen.empty)).toHaveCount(1)
    await expect.poll(async () => (await sandbox.log(screen.path)).length).toBe(1)

    // well below the empty text, where the list has nothing
    expect(await pullFrom(page, 380)).toBe('松手刷新')
    await expect.poll(async () => (await sandbox.log(screen.path)).length).toBe(2)
    await expect(shown.getByTestId('load-empty')).toHaveText(screen.empty)
  })
}

test("the pull shows the screen's own texts in every state, never the kit's", async ({ page, sandbox }) => {
  await newMember(page, sandbox, '#/tab/myvip')
  await expect(page.locator('.screen--active').getByTestId('load-empty')).toBeVisible()
  const head = page.locator('.screen--active .van-pull-refresh__head')
  await page.mouse.move(187, 300)
  await page.mouse.down()
  await page.mouse.move(187, 320)
  await expect(head).toHaveText('下拉刷新')
  for (let step = 1; step <= 14; step++) await page.mouse.move(187, 320 + step * 10)
  await expect(head).toHaveText('松手刷新')
  // the answer is held back, so the loading state stays long enough to be read
  await sandbox.fail('/user/myUpgradeApply', 'hold')
  await page.mouse.up()
  await expect(head).toHaveText('加载中...')
})

test('a new-plan form whose answer has no data shows its rows and nothing under them', async ({ page, sandbox }) => {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
  await sandbox.answer('/mobile-api/main/fundTrade!ajaxGetBankAccountList.action', { state: 'success', code: 200 })
  await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/market' })
  await goTo(page, '#/tab/market-inverstmentInfo/880101')
  const form = page.locator('.screen--active').getByTestId('new-plan')
  await expect(form.locator('.van-cell')).toHaveCount(5)
  await settled(page)
  // the rows, then straight the agreement line: no empty box between them
  const rows = await form.locator('.order__rows').boundingBox()
  const agreement = await form.getByText('已认真阅读并同意').boundingBox()
  expect(agreement!.y - (rows!.y + rows!.height)).toBeLessThan(24)
  await expect(form.getByTestId('load-empty')).toHaveCount(0)
})
