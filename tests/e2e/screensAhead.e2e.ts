import type { Page } from '@playwright/test'
import { address, expect, loginDialog, navTitle, openClient, settled, tab, test, toast } from './support'

const CATALOGUE = '/public/marketAllCategory'
const marketView = (page: Page) => page.locator('.nav-view[data-view="tab-market"]')

/** Opens the client on the home tab and waits until the market's screen has been built ahead, hidden. */
async function openWithMarketAhead(page: Page): Promise<void> {
  await openClient(page)
  await expect(marketView(page).locator('section.screen[data-state="tab.market"]')).toHaveCount(1)
  await settled(page)
}

test.describe('the market screen built ahead while the home tab is shown', () => {
  test.use({ hasTouch: true, isMobile: true })

  test('asks for its catalogue once, shows nothing and is out of reach until its tab is opened, and then shows at once', async ({
    page,
    sandbox,
  }) => {
    await openWithMarketAhead(page)
    const hidden = marketView(page)
    // built with its data, and nothing of it shows, takes focus or answers a tap or a screen reader
    await expect(hidden.getByTestId('market-item').first()).toBeAttached()
    await expect(hidden).toBeHidden()
    await expect(hidden).toHaveAttribute('inert', '')
    expect(await hidden.evaluate((view) => view.contains(document.activeElement))).toBe(false)
    await expect(page.getByRole('heading', { name: 'Brisal基金' })).toHaveCount(0)
    await expect(page.locator('.van-toast:visible, .van-dialog:visible')).toHaveCount(0)
    // the member is still home: the address, the selected tab and the bar are theirs
    expect(address(page)).toBe('#/tab/home')
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect(navTitle(page)).toHaveText('金Orvano')
    expect(await sandbox.log(CATALOGUE)).toHaveLength(1)

    await tab(page, '金融超市').tap()
    await expect(page.locator('section.screen--active[data-state="tab.market"]').getByTestId('market-item').first()).toBeVisible()
    await expect(navTitle(page)).toHaveText('金融超市')
    await expect(page.getByRole('heading', { name: 'Brisal基金' })).toBeVisible()
    await settled(page)
    // shown, it asks for nothing again and shows no loading indicator of its request
    expect(await sandbox.log(CATALOGUE)).toHaveLength(1)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    // its taps are answered as on any screen: a visitor is asked to sign in first
    await page.getByTestId('market-pick').filter({ hasText: '基金精品' }).tap()
    await expect(loginDialog(page)).toBeVisible()
  })

  test('that could not load its catalogue says so only when its tab is opened, and loads it again on the retry', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fail(CATALOGUE, '500')
    await openWithMarketAhead(page)
    expect(await sandbox.log(CATALOGUE)).toHaveLength(1)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    await tab(page, '金融超市').tap()
    await expect(toast(page, '服务器异常')).toBeVisible()
    const screen = page.locator('section.screen--active[data-state="tab.market"]')
    await screen.getByRole('button', { name: '重新加载' }).tap()
    await expect(screen.getByTestId('market-item').first()).toBeVisible()
    expect(await sandbox.log(CATALOGUE)).toHaveLength(2)
  })
})
