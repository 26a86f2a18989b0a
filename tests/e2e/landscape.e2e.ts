/**
 * A phone on its side (667×375): the home screen's advert strip leaves room for what follows
 * it, and the fund detail's chart is on the first screen, whole. (That every screen holds on a
 * large phone is `layout.e2e.ts`'s.)
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support'
import { SCREENS, reach } from './screens'
import { layoutFaults } from './layoutChecks'

const LANDSCAPE = { width: 667, height: 375 }
const screen = (label: string) => SCREENS.find((entry) => entry.label === label)!
const box = async (locator: Locator) => (await locator.boundingBox())!
/** the part of the view between the navigation bar and what lies at the screen's foot (a footer bar, the tab bar) */
async function firstScreen(page: Page, foot: Locator): Promise<{ top: number; bottom: number }> {
  const bar = await box(page.locator('.app-nav-bar'))
  return { top: bar.y + bar.height, bottom: (await box(foot)).y }
}

test.use({ viewport: LANDSCAPE })

test('on its side the home screen keeps its advert strip under half the view, the entries after it on the first screen', async ({
  page,
  sandbox,
}) => {
  await reach(page, sandbox, screen('tab.home'))
  const strip = await box(page.locator('.screen--active').getByTestId('home-strip'))
  expect(strip.height).toBeLessThanOrEqual(LANDSCAPE.height * 0.45 + 1)
  // the whole picture: the strip keeps its proportions, narrower than the view, in its middle
  expect(strip.width / strip.height).toBeCloseTo(750 / 300, 1)
  expect(Math.abs(strip.x + strip.width / 2 - LANDSCAPE.width / 2)).toBeLessThan(2)
  const view = await firstScreen(page, page.locator('.van-tabbar'))
  const entry = await box(page.locator('.screen--active').getByRole('button', { name: '保险精品' }))
  expect(entry.y + entry.height).toBeLessThanOrEqual(view.bottom)
  expect(await layoutFaults(page)).toEqual([])
})

for (const label of ['tab.market-funddetail', 'tab.home-funddetail']) {
  test(`on its side the fund detail (${label}) shows its chart whole on the first screen, beside the figures`, async ({
    page,
    sandbox,
  }) => {
    await reach(page, sandbox, screen(label))
    const chart = page.locator('.screen--active').getByTestId('chart')
    await expect(chart).toHaveAttribute('data-draws', /[1-9]/)
    const drawn = await box(chart)
    const view = await firstScreen(page, page.locator('.screen--active .footer-bar'))
    expect(drawn.y).toBeGreaterThanOrEqual(view.top)
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(view.bottom + 1)
    expect(drawn.height).toBeGreaterThanOrEqual(150)
    const figures = await box(page.locator('.screen--active .detail__figures'))
    expect(figures.x + figures.width).toBeLessThanOrEqual(drawn.x + 1)
    expect(await layoutFaults(page)).toEqual([])
  })
}
