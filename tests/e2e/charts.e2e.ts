/*
 * Checks the moving parts of two screens: the home strip's turning and the fund chart's redrawing.
 * The chart's state is read from attributes on its element, a draw counter and a point count,
 * since pixels on a canvas tell a test little. Changes are polled for, because a tap returns
 * before the new series is loaded and drawn.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, goTo, openClient, tab, test } from './support'

const screen = (page: Page): Locator => page.locator('.screen--active')
const chart = (page: Page): Locator => screen(page).getByTestId('chart')
/**
 * A missing attribute reads as null, which Number turns into 0.
 */
const draws = (page: Page): Promise<number> => chart(page).getAttribute('data-draws').then(Number)
const points = (page: Page): Promise<number> => chart(page).getAttribute('data-points').then(Number)

/** The index of the slide the home strip's page dots mark. */
const shownSlide = (page: Page): Promise<number> =>
  page
    .getByTestId('home-strip')
    .locator('.van-swipe__indicator')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('van-swipe__indicator--active')))

test('the home strip stands still while another tab is shown, and turns again once home is back', async ({ page }) => {
  await page.clock.install()
  await openClient(page)
  await expect(page.getByTestId('home-slide')).toHaveCount(6)
  expect(await shownSlide(page)).toBe(0)
  await tab(page, '金融超市').click()
  // The strip is gone from the active screen but still in the page: shownSlide searches the whole
  // page and would give -1 if its dots were removed.
  await expect(screen(page).getByTestId('home-strip')).toHaveCount(0)
  // At one turn in 5 seconds, 16 seconds would bring three turns and slide 3, too few to wrap
  // round six slides back to 0.
  await page.clock.runFor(16_000)
  expect(await shownSlide(page)).toBe(0)
  await tab(page, '首页').click()
  await page.clock.runFor(5000)
  await expect.poll(() => shownSlide(page)).toBe(1)
})

test('the fund chart is drawn again for each range, a zoom is undone by "重置" and by the next range', async ({ page }) => {
  await openClient(page)
  await goTo(page, '/tab/market-fund/880101')
  await expect.poll(() => draws(page)).toBeGreaterThan(0)
  // The opening range's count is kept to compare with "一个月" at the end, so the chart has to open
  // on one month.
  const month = await points(page)
  const label = chart(page).getByRole('img')

  // Read before the tap; read after it, the counter could already include the redraw awaited
  // below.
  let before = await draws(page)
  await screen(page).getByRole('button', { name: '成立以来' }).click()
  await expect.poll(() => points(page)).toBeGreaterThan(1000)
  await expect.poll(() => draws(page)).toBeGreaterThan(before)
  await expect(label).toHaveAttribute('aria-label', new RegExp(`共${await points(page)}个点`))

  // a zoom on the whole history shows "重置", which shows all of it again
  const box = (await label.boundingBox())!
  // The wheel acts where the pointer is, so it is moved to the middle of the chart first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, -400)
  const reset = chart(page).getByRole('button', { name: '重置' })
  await expect(reset).toBeVisible()
  await reset.click()
  await expect(reset).toHaveCount(0)

  // zoomed again, then the next range: its series is shown whole
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, -400)
  await expect(reset).toBeVisible()
  before = await draws(page)
  await screen(page).getByRole('button', { name: '一个月' }).click()
  await expect.poll(() => points(page)).toBe(month)
  await expect.poll(() => draws(page)).toBeGreaterThan(before)
  await expect(reset).toHaveCount(0)
  await expect(label).toHaveAttribute('aria-label', new RegExp(`共${month}个点`))
})
