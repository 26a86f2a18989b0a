import { expect, navTitle, openClient, tab, test } from './support'

test.describe('the tab bar under a finger', () => {
  test.use({ hasTouch: true, isMobile: true })

  test('a tap shows its tab, the navigation bar and the address follow, and nothing more comes of it', async ({ page }) => {
    await openClient(page)
    // the clicks that reach the tab bar, and the lifts of fingers elsewhere
    await page.evaluate(() => {
      const heard: string[] = []
      Object.assign(window, { __heard: heard })
      document.addEventListener(
        'click',
        (event) => {
          if ((event.target as Element).closest('.van-tabbar')) heard.push('tab bar click')
        },
        true,
      )
      document.addEventListener(
        'touchend',
        (event) => {
          if (!(event.target as Element).closest('.van-tabbar')) heard.push('lift elsewhere')
        },
        true,
      )
    })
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
    // The clicks the browser would have made of the taps stay away. Input arrives in order, so
    // once a later tap elsewhere (on the navigation bar's title) has been lifted, a click of the
    // last tab tap would have come before it.
    await navTitle(page).tap()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)).toEqual(['lift elsewhere'])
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
