/*
 * Checks the news feed, its detail screen and sharing, starting each time as a signed-out visitor.
 * The paging test sets the rows on screen against the pages recorded in the sandbox's log, so both
 * a missing and a surplus request show up. The detail tests look at what is left of an article's
 * markup and at how a share attempt leads through the login dialog.
 */
import type { Locator, Page } from '@playwright/test'
import { alertTitled, env, expect, goTo, loginDialog, navTitle, openClient, settled, signIn, test } from './support'

const rows = (page: Page): Locator => page.locator('.screen--active [data-testid=news-row]')
const screen = (page: Page): Locator => page.locator('.screen--active')
/**
 * Narrowed by its text, because the class alone would match any action sheet.
 */
const shareSheet = (page: Page): Locator => page.locator('.van-action-sheet').filter({ hasText: '分享' })

/** Scrolls the shown screen to its end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  // Setting the position fires no scroll event when the screen is already at its end, so one is
  // dispatched by hand. The paging test relies on this for its last scroll.
  await screen(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** The pages of the feed the client asked for, in order. */
async function feedPages(sandbox: { log(path: string): Promise<{ params: Record<string, string> }[]> }): Promise<string[]> {
  return (await sandbox.log('/news/list')).map((entry) => entry.params.page!)
}

test.describe('news', () => {
  test('the feed loads its further pages as the member scrolls and closes with "已全部加载完成"', async ({ page, sandbox }) => {
    await openClient(page)
    await goTo(page, '#/tab/home/news')
    await expect(navTitle(page)).toHaveText('资讯快递')
    await expect(rows(page).first()).toBeVisible()
    await settled(page)
    // a row without a logo shows the default picture; the time is in the accent brown (red is for signs)
    await expect(rows(page).filter({ hasText: '现金管理工具怎么选' }).locator('img')).toHaveAttribute('src', 'img/nonews.png')
    await expect(rows(page).first().locator('.news-row__time')).toHaveCSS('color', 'rgb(122, 91, 40)')

    // Scrolls as often as needed, at most six times, so the test does not depend on how many rows
    // one scroll brings. If 15 are not reached, the count after the loop fails.
    for (let scrolls = 0; scrolls < 6 && (await rows(page).count()) < 15; scrolls++) {
      await scrollToEnd(page)
      await settled(page)
      // The closing line must not appear while rows are still to come.
      if ((await rows(page).count()) < 15) await expect(page.getByText('已全部加载完成')).toHaveCount(0)
    }
    await expect(rows(page)).toHaveCount(15)
    await expect(page.getByText('已全部加载完成')).toBeVisible()
    expect(await feedPages(sandbox)).toEqual(['1', '2', '3'])

    // One more scroll at the end must not ask for a page 4.
    await scrollToEnd(page)
    await settled(page)
    expect(await feedPages(sandbox)).toEqual(['1', '2', '3'])
  })

  test('a linked item opens its page in the in-app browser, not the detail', async ({ page }) => {
    await openClient(page)
    await goTo(page, '#/tab/home/news')
    await rows(page).filter({ hasText: '金Orvano周报' }).click()
    await expect(page.getByTestId('inapp-browser')).toBeVisible()
    await expect(page.getByTestId('inapp-browser-frame')).toHaveAttribute('src', `${env.mapi}/news/outside/weekly.html`)
    // The address stays on the list, so the in-app browser lies over it and no detail was opened.
    await expect(page).toHaveURL(/#\/tab\/home\/news$/)
  })

  test('a detail shows its body with the script and event handlers removed', async ({ page }) => {
    await openClient(page)
    await goTo(page, '#/tab/home/news')
    await rows(page).filter({ hasText: '基金定投入门' }).click()
    await expect(page).toHaveURL(/#\/tab\/home\/news\/102$/)
    await expect(navTitle(page)).toHaveText('资讯详情')

    const content = page.getByTestId('news-content')
    await expect(content.getByRole('heading', { name: '三个坚持的理由' })).toBeVisible()
    await expect(page.getByTestId('news-time').locator('em')).toHaveText('理财学堂')
    // Looks at the markup alone; the taps that follow would set off a handler that had survived in
    // another form.
    await expect(content.locator('script, [onerror], [onclick]')).toHaveCount(0)
    await content.getByText('建议选择长期业绩稳定').click()
    await content.getByText('查看定投计算器').click()
    await settled(page)
    // A flag on the window that stays undefined as long as the article's script has not run.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__newsBodyScriptRan)).toBeUndefined()
    await expect(page.getByTestId('inapp-browser')).toHaveCount(0)
  })

  test('a signed-out visitor who shares a detail is asked to sign in, and once signed in shares it from the same screen', async ({
    page,
  }) => {
    await openClient(page)
    await goTo(page, '#/tab/home/news/104')
    await expect(page.getByText('央行开展逆回购操作')).toBeVisible()

    // Exact, because a lookup by part of the name would also match longer labels such as 分享到微信好友.
    await page.getByRole('button', { name: '分享', exact: true }).click()
    await expect(shareSheet(page).getByText('取消')).toBeVisible()
    await shareSheet(page).getByText('分享到微信好友').click()
    const notice = alertTitled(page, '提示')
    await expect(notice).toContainText('请登录后分享。')
    await notice.getByRole('button', { name: '我知道了' }).click()

    // Closing the notice brings up the login dialog by itself.
    const dialog = loginDialog(page)
    await expect(dialog.getByRole('heading', { name: '登录' })).toBeVisible()
    await signIn(dialog, '13800000001', '123456')
    // Signing in does not resume the share; it has to be started again from the button.
    await expect(dialog).toHaveCount(0)

    // a plain browser has no WeChat to share with
    await page.getByRole('button', { name: '分享', exact: true }).click()
    await shareSheet(page).getByText('分享到微信朋友圈').click()
    await expect(alertTitled(page, '提示')).toContainText('微信未安装。')
    // Still the detail of item 104 after the notice, the login and the second attempt.
    await expect(page).toHaveURL(/#\/tab\/home\/news\/104$/)
  })
})
