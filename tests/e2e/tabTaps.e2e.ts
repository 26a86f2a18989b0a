import { expect, navTitle, openClient, tab, test } from './support'

test.describe('the tab bar under a finger', () => {
  test.use({ hasTouch: true, isMobile: true })

  test('a tap shows its tab, the navigation bar and the address follow, and nothing more comes of it', async ({ page }) => {
    await openClient(page)
    const tabs = [
      { title: '金融超市', bar: '金融超市', hash: '#/tab/market' },
      { title: '个人中心', bar: '', hash: '#/tab/ucenter' },
      { title: '首页', bar: '金Orvano', hash: '#/tab/home' },
    ]
    for (const { title, bar, hash } of tabs) {
      await tab(page, title).tap()
      await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true')
      await expect(page).toHaveURL(new RegExp(`${hash}$`))
      await expect(navTitle(page)).toHaveText(bar)
    }
    // the click the browser would have made of the last tap stays away: the home tab is still shown
    await page.waitForTimeout(1200)
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.van-tabbar-item--active')).toHaveCount(1)
  })

  test('a tab is selected from the keyboard as well', async ({ page }) => {
    await openClient(page)
    await tab(page, '个人中心').focus()
    await page.keyboard.press('Enter')
    await expect(tab(page, '个人中心')).toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveURL(/#\/tab\/ucenter$/)
  })
})
