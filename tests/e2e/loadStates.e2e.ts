/*
 * Makes a chosen request fail once and checks that the screen says so, offers a button to load
 * again, and recovers. Each failure is armed in the sandbox before the client opens; the next
 * request for that path succeeds, whether it comes from the button, a return to the tab or a
 * reopened page. The shared locators look mostly inside the active screen, so a screen kept behind
 * it does not count. The last test arms no failure: it tells an empty answer from a failed one.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, goTo, openClient, settled, tab, test } from './support'

/** The failed state of the screen shown, and its button. */
const failed = (page: Page): Locator => page.locator('.screen--active [data-testid=load-failed]')
/**
 * Built on `failed`, so a button of the same name outside the active screen's failed block does
 * not match.
 */
const retryButton = (page: Page): Locator => failed(page).getByRole('button', { name: '重新加载' })
const emptyState = (page: Page): Locator => page.locator('.screen--active [data-testid=load-empty]')
const newsRows = (page: Page): Locator => page.locator('.screen--active [data-testid=news-row]')
const insuranceGroup = (page: Page): Locator => page.getByRole('region', { name: 'Quenta' }).getByTestId('market-item')

/** The retry button takes a whole finger: at least 44 × 44 CSS px. */
async function expectFingerSized(button: Locator): Promise<void> {
  // The box is measured once, without retrying, so callers wait for the button to be visible
  // first. A button without a box gives null, and the undefined width then fails the comparison
  // instead of slipping through.
  const box = await button.boundingBox()
  expect(box?.width).toBeGreaterThanOrEqual(44)
  expect(box?.height).toBeGreaterThanOrEqual(44)
}

test.describe('a first load that fails', () => {
  test('the market says its catalogue failed, and "重新加载" brings the categories', async ({ page, sandbox }) => {
    // Armed before the client opens, because opening straight on the market address sends the
    // catalogue request during the start.
    await sandbox.fail('/public/marketAllCategory', 'drop')
    await openClient(page, { address: '#/tab/market' })
    await expect(retryButton(page)).toBeVisible()
    // A count of zero also holds while nothing has loaded yet; it means something here only
    // because the failed state was awaited just before.
    await expect(insuranceGroup(page)).toHaveCount(0)
    await expectFingerSized(retryButton(page))

    await retryButton(page).click()
    await expect(insuranceGroup(page)).toHaveCount(4)
    await expect(failed(page)).toHaveCount(0)
    // the failed request and the one of the button
    expect(await sandbox.log('/public/marketAllCategory')).toHaveLength(2)
  })

  test('the market loads its catalogue again when the member leaves the tab and comes back', async ({ page, sandbox }) => {
    await sandbox.fail('/public/marketAllCategory', 'drop')
    await openClient(page, { address: '#/tab/market' })
    await expect(retryButton(page)).toBeVisible()

    await tab(page, '首页').click()
    await settled(page)
    await tab(page, '金融超市').click()
    await expect(insuranceGroup(page)).toHaveCount(4)
    await expect(failed(page)).toHaveCount(0)

    // once it has its categories, coming back asks for nothing
    await tab(page, '首页').click()
    await settled(page)
    await tab(page, '金融超市').click()
    await settled(page)
    // The log is read once, without polling, so the screen settles first. The failed request and
    // the one on the first return make 2; a reload on the second return would make 3.
    expect(await sandbox.log('/public/marketAllCategory')).toHaveLength(2)
  })

  test('the news feed says it failed instead of staying blank, and "重新加载" brings the news', async ({ page, sandbox }) => {
    await sandbox.fail('/news/list', 'drop')
    await openClient(page)
    await goTo(page, '#/tab/home/news')
    await expect(retryButton(page)).toBeVisible()
    await expect(newsRows(page)).toHaveCount(0)
    await expectFingerSized(retryButton(page))

    await retryButton(page).click()
    await expect(newsRows(page).first()).toBeVisible()
    await expect(failed(page)).toHaveCount(0)
  })

  test('the news feed loads again when the member goes back and opens it again', async ({ page, sandbox }) => {
    await sandbox.fail('/news/list', 'drop')
    await openClient(page)
    await goTo(page, '#/tab/home/news')
    await expect(retryButton(page)).toBeVisible()

    await page.goBack()
    // The home root must be back before its entry is pressed, since the entry belongs to that
    // screen.
    await expect(page).toHaveURL(/#\/tab\/home$/)
    await page.getByTestId('home-entry').filter({ hasText: '资讯快递' }).click()
    await expect(newsRows(page).first()).toBeVisible()
    await expect(failed(page)).toHaveCount(0)
  })

  test('the home strip says its adverts failed instead of staying an empty strip, and "重新加载" brings them', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fail('/advert/indexAd', 'drop')
    await openClient(page)
    await expect(page.getByTestId('home-strip').getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(page.getByTestId('home-slide')).toHaveCount(0)

    await page.getByTestId('home-strip').getByRole('button', { name: '重新加载' }).click()
    // Being in the page is enough here: `toBeAttached` does not ask that the first slide be
    // visible.
    await expect(page.getByTestId('home-slide').first()).toBeAttached()
    await expect(page.getByTestId('home-strip').getByRole('button', { name: '重新加载' })).toHaveCount(0)
  })
})

test('a hot-product category without news says so instead of showing a bare page', async ({ page }) => {
  await openClient(page)
  await goTo(page, '#/tab/home/pronews')
  await expect(newsRows(page).first()).toBeVisible()
  await expect(emptyState(page)).toHaveCount(0)

  await page.getByRole('tab', { name: '私募' }).click()
  // The text is awaited before the rows are counted, so the count is taken after the category has
  // changed.
  await expect(emptyState(page)).toHaveText('该分类暂无资讯')
  await expect(newsRows(page)).toHaveCount(0)

  // Going back to a category with news shows that the empty state is cleared again and does not
  // stick to the screen.
  await page.getByRole('tab', { name: '基金' }).click()
  await expect(newsRows(page).first()).toBeVisible()
  await expect(emptyState(page)).toHaveCount(0)
})
