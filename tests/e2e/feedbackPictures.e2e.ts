/*
 * Adds one to four pictures to the feedback form through the file chooser, then measures the tiles
 * in the browser, since their size and position come from the layout.
 */
import { readFileSync } from 'node:fs'
import { expect, openClient, signedInRecord, test } from './support'

test("the feedback pictures keep square tiles inside the screen's padding, the right column too", async ({ page, sandbox }) => {
  const member = await sandbox.member({ mobile: '13800000021', password: '123456', name: '陈图' })
  await openClient(page, { user: signedInRecord(member, { name: '陈图' }), address: '#/tab/ucenter/feedback', tabBarShown: false })
  const picture = readFileSync('public/img/sideimg_1.jpg')
  for (const count of [1, 2, 3, 4]) {
    await page.getByTestId('feedback-add').click()
    // The wait must be running before the tap that opens the chooser, or the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByRole('button', { name: '我的相册' }).click()
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture })
    await expect(page.locator('.feedback__picture')).toHaveCount(count)
    // The next pass taps the add button again, so the sheet has to be gone first.
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
  }
  const width = page.viewportSize()!.width
  const tiles = await page
    .locator('.feedback__tile')
    .evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect))
  for (const tile of tiles) {
    expect(tile.left).toBeGreaterThanOrEqual(16)
    // Half a pixel is allowed for fractional layout: on a screen 390 wide, the right edge may
    // reach 374.5.
    expect(tile.right).toBeLessThanOrEqual(width - 16 + 0.5)
    expect(Math.abs(tile.width - tile.height)).toBeLessThan(1)
  }
})
