/*
 * Walks the home tab, the market tab and the insurance screens, as a visitor or a signed-in
 * member, and checks what each tap leads to: another screen, the in-app browser, the login dialog
 * or nothing. The advert tests install a clock they can run forward, so they need not wait out the
 * real seconds between slides. Some tests also speak to the sandbox directly, to change what the
 * home screen is served or to count the requests it received.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, goTo, loginDialog, navTitle, openClient, settled, signedInRecord, signIn, tab, test, type Sandbox, env } from './support'

/** the back ends' addresses, from the same settings as the client and the sandbox */
const ADVERT_MS = 5000

const strip = (page: Page): Locator => page.getByTestId('home-strip')
const slides = (page: Page): Locator => page.getByTestId('home-slide')
const browser = (page: Page): Locator => page.getByTestId('inapp-browser')
/**
 * The opened page lives in its own frame, which locators on the page itself do not look into, so
 * its contents are reached through this one.
 */
const browserFrame = (page: Page) => page.frameLocator('[data-testid=inapp-browser-frame]')

/** The index of the slide the strip's page dots mark. */
const shownSlide = (page: Page): Promise<number> =>
  strip(page)
    .locator('.van-swipe__indicator')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('van-swipe__indicator--active')))

/** Lets the strip turn by itself until slide `index` is shown. */
async function turnTo(page: Page, index: number): Promise<void> {
  // The dots are read before each step, so a slide already shown costs no turn: from slide 2 to 5
  // takes three runs of 5000 ms. Eight turns are more than a full round of the six slides, and the
  // bound keeps a strip that stands still from looping forever.
  for (let turns = 0; turns < 8 && (await shownSlide(page)) !== index; turns++) await page.clock.runFor(ADVERT_MS)
  // Gives the dots time to catch up with the last turn, and fails the test when the loop ran out
  // before the slide came.
  await expect.poll(() => shownSlide(page)).toBe(index)
}

/** 王小明, the seeded member with insurance orders of every status, signed in. */
async function seededMember(sandbox: Sandbox) {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明' })
  return signedInRecord(member, { name: '王小明' })
}

test.describe('home tab', () => {
  test('the advert strip turns by itself every five seconds, with page dots, and goes on from the last slide to the first', async ({
    page,
  }) => {
    // Installed before the client opens, so that the timers the strip sets are already on the
    // clock the test moves.
    await page.clock.install()
    await openClient(page)
    await expect(slides(page)).toHaveCount(6)
    await expect(strip(page).locator('.van-swipe__indicator')).toHaveCount(6)
    // `shownSlide` gives -1 when no dot is marked, so 0 also proves that the first dot is active.
    expect(await shownSlide(page)).toBe(0)
    await page.clock.runFor(ADVERT_MS)
    await expect.poll(() => shownSlide(page)).toBe(1)
    await page.clock.runFor(ADVERT_MS)
    await expect.poll(() => shownSlide(page)).toBe(2)
    // from the last slide it goes on to the first
    await turnTo(page, 5)
    // Slide 5 is the last of six, so one more interval has to give 0 and not 6.
    await page.clock.runFor(ADVERT_MS)
    await expect.poll(() => shownSlide(page)).toBe(0)
  })

  test('a web advert opens the in-app browser with the share bar, while a script address and a plain text open nothing', async ({
    page,
  }) => {
    await page.clock.install()
    await openClient(page)
    await expect(slides(page)).toHaveCount(6)

    await turnTo(page, 3)
    await slides(page).nth(3).click()
    await expect(browser(page)).toBeVisible()
    await expect(page.getByTestId('inapp-browser-title')).not.toBeEmpty()
    await expect(page.getByTestId('inapp-browser-frame')).toHaveAttribute('src', `${env.api}/activity/festival.html`)
    await expect(browserFrame(page).getByText('活动内容')).toBeVisible()
    await page.getByTestId('inapp-browser-share').click()
    const menu = page.getByTestId('inapp-browser-menu')
    await expect(menu.getByRole('menuitem')).toHaveText(['分享到朋友圈', '分享到微信'])
    await menu.getByText('取消').click()
    await expect(menu).toHaveCount(0)
    await page.getByTestId('inapp-browser-close').click()
    await expect(browser(page)).toHaveCount(0)

    for (const index of [4, 5]) {
      await turnTo(page, index)
      await slides(page).nth(index).click()
      // The checks after this expect nothing to be there, and would pass at once if they ran
      // before the tap had any effect. Waiting first gives a wrongly opened browser or dialog time
      // to appear.
      await settled(page)
      await expect(browser(page), `slide ${index}`).toHaveCount(0)
      await expect(loginDialog(page)).toHaveCount(0)
      await expect(page).toHaveURL(/#\/tab\/home$/)
    }
  })

  test('the hot-product block shows four cells at most, and fewer products leave cells empty and inert', async ({ page, request }) => {
    await openClient(page)
    await expect(page.getByTestId('hot-cell-3')).toContainText('新会员专享')
    await expect(page.getByText('资产配置实战营')).toHaveCount(0)

    // `origin` drops any path from the API address, since the sandbox's own controls sit at the
    // root of the host. The page is reloaded afterwards so that the client asks for the home data
    // again.
    await request.post(`${new URL(env.api).origin}/__sandbox/home`, { data: { hotProducts: 2 } })
    await page.reload()
    await expect(page.getByTestId('hot-cell-1')).toContainText('综合意外险')
    // Cells count from 0: two products fill cells 0 and 1, cell 2 stays as an empty, disabled one,
    // and cell 3 is not drawn.
    await expect(page.getByTestId('hot-cell-2')).toBeDisabled()
    await expect(page.getByTestId('hot-cell-3')).toHaveCount(0)
    // Without `force` Playwright would wait for the disabled cell to become enabled, and the click
    // would time out.
    await page.getByTestId('hot-cell-2').click({ force: true })
    await settled(page)
    await expect(browser(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/tab\/home$/)
  })

  test('the phone-exclusive lists open from the home entries for a signed-in member', async ({ page, sandbox }) => {
    await openClient(page, { user: await seededMember(sandbox) })
    await page.getByTestId('home-entry').filter({ hasText: '课程精品' }).click()
    await expect(navTitle(page)).toHaveText('课程精品')
    // A list given to `toHaveText` fixes the number of prices and their order as well as their
    // texts.
    await expect(page.getByTestId('course-price')).toHaveText(['免费', '预约', '￥99.00'])
    await expect(page.locator('.van-tabbar')).toBeHidden()

    await page.locator('.app-nav-bar').getByRole('button', { name: '返回' }).click()
    await page.getByTestId('home-entry').filter({ hasText: '基金精品' }).click()
    const picks = page.getByTestId('fund-pick')
    await expect(picks).toHaveCount(4)
    // an empty old fee reads 1.05%, struck through before the new one
    await expect(picks.nth(2).getByTestId('fund-second').locator('s')).toHaveText('1.05%')
    await expect(picks.nth(3).getByRole('button')).toHaveText('立即预约')
  })
})

test.describe('market tab', () => {
  test('shows its three pick entries and catalogue groups, and a signed-out tap on the fund picks asks to log in', async ({ page }) => {
    await openClient(page, { address: '#/tab/market' })
    await expect(page.getByTestId('market-pick')).toHaveText(['保险精品', '基金精品', '课程精品'])
    for (const group of ['Quenta', 'Brisal基金', '财商学院']) await expect(page.getByRole('heading', { name: group })).toBeVisible()
    await expect(page.getByRole('region', { name: 'Quenta' }).getByTestId('market-item')).toHaveCount(4)

    await page.getByTestId('market-pick').filter({ hasText: '基金精品' }).click()
    await expect(loginDialog(page).getByRole('heading', { name: '登录' })).toBeVisible()
    await expect(page).toHaveURL(/#\/tab\/market$/)

    // No member is created in this test: the login relies on the sandbox already knowing this
    // number and password.
    await signIn(loginDialog(page), '13800000001', '123456')
    await expect(loginDialog(page)).toHaveCount(0)
    // Tapped a second time, because the test does not count on the login carrying on to the fund
    // picks by itself.
    await page.getByTestId('market-pick').filter({ hasText: '基金精品' }).click()
    await expect(page).toHaveURL(/#\/tab\/market\/m-fund$/)
    await expect(page.getByTestId('fund-pick')).toHaveCount(4)
  })
})

test.describe('insurance', () => {
  test("a product of a catalogue category opens its buy page on the partner's site in the in-app browser", async ({ page, sandbox }) => {
    await openClient(page, { user: await seededMember(sandbox), address: '#/tab/market' })
    await page.getByRole('region', { name: 'Quenta' }).getByTestId('market-item').filter({ hasText: '健康险' }).click()
    await expect(navTitle(page)).toHaveText('Quenta')
    // Finds whichever category is selected at the moment of use, so the same locator can check the
    // choice again after the browser is closed.
    const current = page.locator('[data-testid=insurance-category][aria-selected=true]')
    await expect(current).toHaveText('健康险')
    const products = page.getByTestId('insurance-product')
    await expect(products).toHaveCount(2)
    await expect(products.filter({ hasText: '少儿重疾险' })).toContainText('在线预约')

    await page.getByTestId('insurance-category').filter({ hasText: '旅行险' }).click()
    await expect(page.getByText('没有更多数据了。')).toBeVisible()
    // The two products of the category shown before must be gone, not just joined by the empty
    // row.
    await expect(products).toHaveCount(0)

    await page.getByTestId('insurance-category').filter({ hasText: '健康险' }).click()
    await products.filter({ hasText: '百万医疗险' }).click()
    await expect(browser(page)).toBeVisible()
    // The buy address ends in hex digits that the test cannot know beforehand, so only their form
    // is checked.
    await expect(page.getByTestId('inapp-browser-frame')).toHaveAttribute('src', new RegExp(`^${env.qntApi}/buy/[0-9a-f]+$`))
    await expect(page.getByTestId('inapp-browser-share')).toHaveCount(0)
    const partner = browserFrame(page)
    await expect(partner.getByRole('heading', { name: '百万医疗险' })).toBeVisible()
    await partner.getByRole('checkbox').check()
    await partner.getByRole('button', { name: '立即投保' }).click()
    await expect(partner.getByRole('button', { name: /确认支付/ })).toBeVisible()

    // the screen stays as it was under the browser
    await page.getByTestId('inapp-browser-close').click()
    await expect(current).toHaveText('健康险')
  })

  test('my insurance switches between its three statuses, and an unpaid order opens its payment page', async ({ page, sandbox }) => {
    await openClient(page, { user: await seededMember(sandbox) })
    await goTo(page, '#/tab/ucenter/myinsurance')
    await expect(navTitle(page)).toHaveText('我的保险')
    const orders = page.getByTestId('insurance-order')
    const status = (label: string) => page.getByRole('tab', { name: label })

    await expect(status('待付款')).toHaveAttribute('aria-selected', 'true')
    await expect(orders).toHaveCount(2)
    await expect(orders.first()).toContainText('订单号:QN202405060001')
    await expect(orders.first()).toContainText('2024-05-06')
    await expect(orders.getByRole('button', { name: '去付款' })).toHaveCount(2)

    await status('已付款').click()
    await expect(status('已付款')).toHaveAttribute('aria-selected', 'true')
    await expect(orders).toHaveCount(1)
    await expect(orders.first()).toContainText('订单号:QN202404150003')
    await expect(orders.getByRole('button', { name: '去付款' })).toHaveCount(0)

    await status('已生效').click()
    await expect(orders).toHaveCount(2)
    await expect(orders.first()).toContainText('保单号:PL2024031500018')
    await expect(orders.first()).toContainText('保障期限：2024-03-16 - 2025-03-15')
    await expect(orders.getByRole('button', { name: '去付款' })).toHaveCount(0)

    // Counted only after the orders are shown, so that the load behind them is already included.
    // Tapping the status that is already selected must then add exactly one request; the poll
    // allows for its delay.
    const loads = (await sandbox.log('/insurance/queryOrders')).length
    await status('已生效').click()
    await expect.poll(async () => (await sandbox.log('/insurance/queryOrders')).length).toBe(loads + 1)

    await status('待付款').click()
    await orders.first().getByRole('button', { name: '去付款' }).click()
    await expect(browser(page)).toBeVisible()
    // The payment address ends in the order number, the same one the first unpaid order showed
    // above.
    await expect(page.getByTestId('inapp-browser-frame')).toHaveAttribute('src', `${env.qntApi}/pay/QN202405060001`)
    await expect(browserFrame(page).getByText('百万医疗险')).toBeVisible()
  })

  test('a member without insurance orders sees the empty row', async ({ page, sandbox }) => {
    const member = await sandbox.member({ mobile: '13700000009', password: 'secret1', name: '赵敏' })
    await openClient(page, { user: signedInRecord(member, { name: '赵敏' }) })
    await goTo(page, '#/tab/ucenter/myinsurance')
    await expect(page.getByText('没有更多数据了。')).toBeVisible()
    await expect(page.getByTestId('insurance-order')).toHaveCount(0)
    await expect(tab(page, '个人中心')).toBeHidden()
  })
})
