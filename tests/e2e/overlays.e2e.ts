/*
 * Drives the client's in-app browser in two tests, one opening it from a news row and one from an
 * insurance product. Each opens a page, checks its title and closes it, and uses `onTop` to ask
 * the document what is really reached at the middle of an element. Visibility alone would not show
 * that, since an element lying under another still counts as visible.
 */
import type { Locator, Page } from '@playwright/test'
import { alertTitled, expect, goTo, openClient, signedInRecord, test } from './support'

const browser = (page: Page): Locator => page.getByTestId('inapp-browser')
const browserTitle = (page: Page): Locator => page.getByTestId('inapp-browser-title')

/** Whether the middle of `locator` is what a tap there reaches, i.e. nothing lies over it. */
const onTop = (locator: Locator): Promise<boolean> =>
  locator.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect()
    const reached = document.elementFromPoint(left + width / 2, top + height / 2)
    // `contains` is also true for the element itself, so a hit on it or on a descendant passes.
    // `elementFromPoint` gives null for a point outside the viewport, which counts as not on top.
    return reached !== null && element.contains(reached)
  })

test.describe('overlays over the in-app browser', () => {
  test("the share menu's notice that WeChat is missing shows over the page, which stays open under it", async ({ page }) => {
    await openClient(page)
    await goTo(page, '#/tab/home/news')
    await page.locator('.screen--active [data-testid=news-row]').filter({ hasText: '金Orvano周报' }).click()
    await expect(browser(page)).toBeVisible()
    // the page is of another origin, so its bar is named after the item opened
    await expect(browserTitle(page)).toHaveText('金Orvano周报：本周市场要点')

    await page.getByTestId('inapp-browser-share').click()
    await page.getByTestId('inapp-browser-menu').getByRole('menuitem', { name: '分享到微信' }).click()
    const notice = alertTitled(page, '提示')
    await expect(notice).toContainText('微信未安装。')
    // `onTop` measures once and does not retry, so the text assertion before it has to wait for
    // the notice first.
    expect(await onTop(notice)).toBe(true)
    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(notice).toBeHidden()

    await expect(browser(page)).toBeVisible()
    expect(await onTop(browser(page))).toBe(true)
    await page.getByTestId('inapp-browser-close').click()
    // A count of 0 asks that the browser is gone from the document, not merely hidden.
    await expect(browser(page)).toHaveCount(0)
  })

  test('a product page is named after the product, and the screen under it answers once it closes', async ({ page, sandbox }) => {
    const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明' })
    await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/market' })
    await page.getByRole('region', { name: 'Quenta' }).getByTestId('market-item').filter({ hasText: '健康险' }).click()
    await page.getByTestId('insurance-product').filter({ hasText: '百万医疗险' }).click()
    await expect(browser(page)).toBeVisible()
    await expect(browserTitle(page)).toHaveText('百万医疗险')
    expect(await onTop(browser(page))).toBe(true)
    await page.getByTestId('inapp-browser-close').click()
    await expect(page.getByTestId('insurance-product').filter({ hasText: '百万医疗险' })).toBeVisible()
  })
})
