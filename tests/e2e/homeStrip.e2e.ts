import type { Locator, Page } from '@playwright/test'
import { expect, openClient, test } from './support'

/**
 * The home strip at the start: until the first screen is in, it is its first slide and its
 * page dots without the swipe; then the swipe takes over, or at once when a finger touches it.
 */
const strip = (page: Page): Locator => page.getByTestId('home-strip')
const slides = (page: Page): Locator => page.getByTestId('home-slide')
const dots = (page: Page): Locator => strip(page).locator('.van-swipe__indicator')

/** Opens the client with the page's timers stopped, so the first screen is never "in" on its own. */
async function openWithTimersStopped(page: Page): Promise<void> {
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
  await openClient(page)
  await expect(slides(page)).toHaveCount(1)
}

test.describe('home strip at the start', () => {
  test('shows its first slide and every page dot at once, and the swipe with every slide once the first screen is in', async ({ page }) => {
    await openWithTimersStopped(page)
    await expect(slides(page).first().getByRole('button')).toBeVisible()
    await expect(dots(page)).toHaveCount(6)
    await expect(strip(page).locator('.van-swipe__indicator--active')).toHaveCount(1)
    await expect(dots(page).first()).toHaveClass(/van-swipe__indicator--active/)

    await page.clock.runFor(5000)
    await expect(slides(page)).toHaveCount(6)
    await expect(dots(page)).toHaveCount(6)
  })

  test('hands over to the swipe as soon as a finger touches it', async ({ page }) => {
    await openWithTimersStopped(page)
    await strip(page).dispatchEvent('touchstart')
    await expect(slides(page)).toHaveCount(6)
  })
})
