/**
 * Screens read at twice the text size keep their parts apart and inside the phone's width:
 * the navigation bar's title never runs under its side buttons, paired choice lists share
 * their row, a text area's label stays level with its first line and the account opening's
 * step line stays under the step names. The a11y table's doubled-text checks cover the tab
 * screens; these are the forms and bars they leave out.
 */
import type { Page } from '@playwright/test'
import { expect, navTitle, test } from './support'
import { SCREENS, reach } from './screens'

/**
 * Labels must match an entry of SCREENS to the letter. The "!" only quiets the type checker: a
 * misspelt label hands undefined to reach.
 */
const screen = (label: string) => SCREENS.find((entry) => entry.label === label)!

async function doubleText(page: Page): Promise<void> {
  // Doubling the root font size enlarges whatever is sized in rem, and !important lets it win over
  // the page's own root size.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
  // The inner callback runs one frame after the outer one, so the enlarged layout has been through
  // a full frame before anything is measured.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

type Box = { left: number; right: number; top: number; bottom: number }
const overlaps = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1

test.describe('with the text size doubled', () => {
  for (const label of ['tab.add-tixian', 'tab.home-quchu', 'tab.viplist']) {
    test(`the navigation bar's title on ${label} stays clear of its buttons and inside the screen`, async ({ page, sandbox }) => {
      await reach(page, sandbox, screen(label))
      await doubleText(page)
      const title = (await navTitle(page).boundingBox())!
      const titleBox = { left: title.x, right: title.x + title.width, top: title.y, bottom: title.y + title.height }
      const buttons = await page
        .locator('.app-nav-bar button')
        .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as Box))
      expect(buttons.length).toBeGreaterThan(0)
      for (const button of [titleBox, ...buttons]) expect(button.right).toBeLessThanOrEqual(375.5)
      expect(buttons.filter((button) => overlaps(button, titleBox))).toEqual([])
    })
  }

  test('the bank and its region stay inside the withdrawal form, two region lists side by side', async ({ page, sandbox }) => {
    await reach(page, sandbox, screen('tab.add-tixian'))
    await doubleText(page)
    const rows = await page
      .locator('.screen--active .field-row')
      .evaluateAll((choices) => choices.map((choice) => choice.getBoundingClientRect().toJSON() as Box))
    expect(rows.length).toBeGreaterThanOrEqual(4)
    for (const row of rows) expect(row.right).toBeLessThanOrEqual(375.5)
    // bank, then province and city in one row
    const [, province, city] = rows
    expect(city!.top).toBe(province!.top)
    expect(city!.left).toBeGreaterThanOrEqual(province!.right - 1)
  })

  test("a text area's label sits level with its first line", async ({ page, sandbox }) => {
    await reach(page, sandbox, screen('tab.tostore'))
    await doubleText(page)
    const field = page.locator('.screen--active .van-field').filter({ has: page.locator('textarea') })
    const label = (await field.locator('.van-field__label').boundingBox())!
    const area = (await field.locator('textarea').boundingBox())!
    expect(Math.abs(label.y - area.y)).toBeLessThan(12)
  })

  test("the account opening's step line runs under the step names", async ({ page, sandbox }) => {
    await reach(page, sandbox, screen('account opening, bank step'))
    await doubleText(page)
    const steps = page.locator('.fund-form__steps')
    const names = await steps
      .locator('.van-step__title')
      .evaluateAll((titles) => Math.max(...titles.map((title) => title.getBoundingClientRect().bottom)))
    const line = await steps
      .locator('.van-step__line')
      .first()
      .evaluate((element) => element.getBoundingClientRect().top)
    expect(line).toBeGreaterThanOrEqual(names)
  })
})

test('a visitor sees that there are no diagnosis records under the heading', async ({ page, sandbox }) => {
  await reach(page, sandbox, screen('tab.plan (signed out)'))
  await expect(page.locator('.screen--active').getByTestId('load-empty')).toHaveText('暂无诊断记录')
})

test("the category course list carries the school's name", async ({ page, sandbox }) => {
  await reach(page, sandbox, screen('tab.school'))
  await expect(navTitle(page)).toHaveText('财商学院')
})
