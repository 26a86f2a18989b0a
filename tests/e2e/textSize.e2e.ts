/**
 * "字体大小" in the settings: 标准, 大 and 特大 make the client's text 1, 1.25 and 1.5 times the
 * root size the phone's own text size gives, at once, and the client starts with the choice
 * again. (That every screen holds at 特大 is `layout.e2e.ts`'s.)
 */
import type { Page } from '@playwright/test'
import { expect, navTitle, stored, test } from './support'
import { SCREENS, reach } from './screens'

const settings = SCREENS.find((screen) => screen.name === 'tab.settings')!
const sizeChoice = (page: Page, label: string) =>
  page.locator('.screen--active').getByRole('radiogroup', { name: '字体大小' }).getByRole('radio', { name: label, exact: true })
const pixels = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize))

test('特大 makes every text half as large again at once, and the client starts with it next time', async ({ page, sandbox }) => {
  await reach(page, sandbox, settings)
  await expect(sizeChoice(page, '标准')).toHaveAttribute('aria-checked', 'true')
  const title = await pixels(page, '.app-nav-bar .van-nav-bar__title')
  expect(await pixels(page, 'html')).toBe(16)

  await sizeChoice(page, '特大').click()
  await expect(sizeChoice(page, '特大')).toHaveAttribute('aria-checked', 'true')
  await expect.poll(() => pixels(page, 'html')).toBe(24)
  expect(await pixels(page, '.app-nav-bar .van-nav-bar__title')).toBeCloseTo(title * 1.5, 1)
  expect(await stored(page, 'textSize')).toBe('largest')

  await page.reload()
  await expect(navTitle(page)).toHaveText('个人设置')
  expect(await pixels(page, 'html')).toBe(24)
  await expect(sizeChoice(page, '特大')).toHaveAttribute('aria-checked', 'true')

  // from a keyboard, as in any group of radio buttons
  await sizeChoice(page, '特大').focus()
  await page.keyboard.press('ArrowLeft')
  await expect(sizeChoice(page, '大')).toBeFocused()
  await expect.poll(() => pixels(page, 'html')).toBe(20)

  await sizeChoice(page, '标准').click()
  await expect.poll(() => pixels(page, 'html')).toBe(16)
  expect(await stored(page, 'textSize')).toBe('standard')
})

test("the client's size comes on top of the phone's own text size", async ({ page, sandbox }) => {
  // the phone's text at 125 %: the web view's root size follows it (the page's text-scale meta)
  const session = await page.context().newCDPSession(page)
  await session.send('Page.enable')
  await session.send('Page.setFontSizes', { fontSizes: { standard: 20 } })
  await reach(page, sandbox, settings)
  expect(await pixels(page, 'html')).toBe(20)

  await sizeChoice(page, '大').click()
  await expect.poll(() => pixels(page, 'html')).toBe(25)
  await sizeChoice(page, '特大').click()
  await expect.poll(() => pixels(page, 'html')).toBe(30)
})
