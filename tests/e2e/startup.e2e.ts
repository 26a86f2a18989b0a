import type { Page } from '@playwright/test'
import { address, advert, expect, goTo, loginDialog, navTitle, openClient, settled, stored, tab, tabBar, test, toast } from './support'

const EXIT_TOAST = '再按一次退出系统'

/** A mouse drag from right to left across the advert: a swipe to its next slide (the touch emulator turns it into touches). */
async function swipeToNextSlide(page: Page): Promise<void> {
  const box = (await advert(page).boundingBox())!
  await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
}

test.describe('start-up', () => {
  test('a first start shows the home tab under the advert, which "立即体验" on the last slide closes for good', async ({ page }) => {
    await openClient(page, { advertSeen: false })
    await expect(page).toHaveURL(/#\/tab\/home$/)

    // the four tabs, each with its picture (every missing one is reported)
    const titles = ['首页', '金融超市', '理财规划', '个人中心']
    await expect(tabBar(page).locator('.van-tabbar-item')).toHaveText(titles)
    for (const title of titles) {
      const icon = tab(page, title).locator('img')
      await expect(icon).toHaveJSProperty('complete', true)
      expect.soft(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth), `icon of ${title}`).toBeGreaterThan(0)
    }

    await expect(tab(page, '首页').locator('img')).toHaveAttribute('src', /tab-home-on\.png$/)
    await expect(tab(page, '金融超市').locator('img')).toHaveAttribute('src', /tab-market\.png$/)

    // the advert lies over it; its flag is stored while it is still open
    await expect(advert(page)).toBeVisible()
    const slide = advert(page).locator('img').first()
    await expect(slide).toHaveJSProperty('complete', true)
    expect.soft(await slide.evaluate((img: HTMLImageElement) => img.naturalWidth), 'first advert slide').toBeGreaterThan(0)
    expect(await stored(page, 'isFirst')).toBe(true)
    const start = advert(page).getByRole('button', { name: '立即体验' })
    for (let shown = 2; shown <= 3; shown++) {
      await expect(start).toBeHidden()
      await swipeToNextSlide(page)
      await expect(advert(page).locator('.van-swipe__indicator--active')).toHaveCount(1)
      await expect(
        advert(page)
          .locator('.van-swipe__indicator')
          .nth(shown - 1),
      ).toHaveClass(/van-swipe__indicator--active/)
    }
    await start.click()
    await expect(advert(page)).toHaveCount(0)

    await page.reload()
    await expect(tabBar(page)).toBeVisible()
    await settled(page)
    await expect(advert(page)).toHaveCount(0)
  })

  test('"跳过" on any of the slides closes the advert for good, as "立即体验" does', async ({ page }) => {
    for (const slides of [0, 1, 2]) {
      await page.evaluate(() => window.localStorage.clear()).catch(() => undefined)
      await openClient(page, { advertSeen: false })
      await expect(advert(page)).toBeVisible()
      for (let swiped = 0; swiped < slides; swiped++) {
        await swipeToNextSlide(page)
        await expect(
          advert(page)
            .locator('.van-swipe__indicator')
            .nth(swiped + 1),
        ).toHaveClass(/van-swipe__indicator--active/)
      }
      await advert(page).getByRole('button', { name: '跳过' }).click()
      await expect(advert(page)).toHaveCount(0)
      await expect(navTitle(page)).toHaveText('金Orvano')
      expect(await stored(page, 'isFirst')).toBe(true)
      await page.reload()
      await expect(tabBar(page)).toBeVisible()
      await settled(page)
      await expect(advert(page)).toHaveCount(0)
    }
  })

  test('tapping a tab shows its root; the navigation bar and the address follow', async ({ page }) => {
    await openClient(page)
    await expect(navTitle(page)).toHaveText('金Orvano')
    const tabs = [
      { title: '金融超市', bar: '金融超市', hash: '#/tab/market' },
      { title: '理财规划', bar: '理财规划', hash: '#/tab/plan' },
      { title: '个人中心', bar: '', hash: '#/tab/ucenter' },
      { title: '首页', bar: '金Orvano', hash: '#/tab/home' },
    ]
    for (const { title, bar, hash } of tabs) {
      await tab(page, title).click()
      await expect(tab(page, title)).toHaveClass(/van-tabbar-item--active/)
      await expect(page).toHaveURL(new RegExp(`${hash}$`))
      await expect(navTitle(page)).toHaveText(bar)
    }
  })
})

test.describe('back button', () => {
  test('on a tab root, two presses within 2 s leave the client', async ({ page }) => {
    await openClient(page)
    // a press while a loading indicator is up is swallowed by it: press once the screen has its answers
    await settled(page)
    await page.goBack()
    await expect(toast(page, EXIT_TOAST)).toBeVisible()
    await expect(page).toHaveURL(/#\/tab\/home$/)
    // leaving replaces the page, so the press may not see its own history step finish
    await page.goBack().catch(() => undefined)
    await expect(page).toHaveURL('about:blank')
  })

  test('two presses more than 2 s apart show the notice twice and the client stays', async ({ page }) => {
    // the page's clock runs as usual, and the test moves it on past the 2000 ms window at once
    await page.clock.install()
    await openClient(page)
    await tab(page, '金融超市').click()
    await expect(page).toHaveURL(/#\/tab\/market$/)
    await settled(page)
    await page.goBack()
    await expect(toast(page, EXIT_TOAST)).toBeVisible()
    // the notice stays 2000 ms, as long as the window from the first press: both are over
    await page.clock.fastForward(2_100)
    await expect(toast(page, EXIT_TOAST)).toBeHidden()
    await page.goBack()
    await expect(toast(page, EXIT_TOAST)).toBeVisible()
    expect(address(page)).toBe('#/tab/market')
    await expect(navTitle(page)).toHaveText('金融超市')
  })

  test('while the login dialog is open, a press closes it and the client stays', async ({ page }) => {
    await openClient(page)
    await goTo(page, '#/tab/home/m-fund')
    await expect(loginDialog(page)).toBeVisible()
    await page.goBack()
    await expect(loginDialog(page)).toHaveCount(0)
    await expect(toast(page, EXIT_TOAST)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/tab\/home$/)
    await expect(navTitle(page)).toHaveText('金Orvano')
    // the press that closed the dialog does not count towards leaving
    await page.goBack()
    await expect(toast(page, EXIT_TOAST)).toBeVisible()
    await expect(page).toHaveURL(/#\/tab\/home$/)
  })
})
