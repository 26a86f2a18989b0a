/*
 * Holds back the catalogue's answer and moves a fake clock on to reach the time-out without
 * waiting for it.
 */
import { expect, goTo, openClient, tab, test, toast } from './support'

const CATALOGUE = '/public/marketAllCategory'

test('the loading indicator dims the page and takes its taps until an answer that never comes ends at the time-out with the network message, and the member goes on', async ({
  page,
  sandbox,
}) => {
  await sandbox.fail(CATALOGUE, 'hold')
  // Installed before the client opens, so that the timers the page starts run on the fake clock.
  await page.clock.install()
  await openClient(page)
  await goTo(page, '#/tab/market')
  const spinner = page.locator('.van-toast--loading.app-loading')
  await expect(spinner).toBeVisible()
  await expect(page.locator('.van-overlay')).toBeVisible()

  // a tap on the tab bar under it reaches the indicator's layer, not the tab
  const home = await tab(page, '首页').boundingBox()
  // A raw click at the tab's centre, because a locator's click would wait for the covering layer
  // to go away.
  await page.mouse.click(home!.x + home!.width / 2, home!.y + home!.height / 2)
  await expect(page.locator('.screen--active[data-state="tab.market"]')).toBeVisible()
  expect(await page.evaluate(() => document.body.className)).not.toContain('unclickable')

  await page.clock.fastForward(20_000)
  await expect(toast(page, '网络出错啦，请再试一下')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.app-loading__layer')).toHaveCount(0)
  await tab(page, '首页').click()
  await expect(page.locator('.screen--active[data-state="tab.home"]')).toBeVisible()
})
