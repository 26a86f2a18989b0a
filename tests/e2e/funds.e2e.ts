/*
 * Walks the fund catalogue: search, detail and chart, purchase, endless paging, sorting, how many
 * rows fit on a screen, and the public-fund market. Most steps look up elements inside the active
 * screen, so the same helpers serve from one screen to the next as navigation moves on. The
 * sandbox's log shows which requests the taps caused and in what order. Because the log is read
 * once and doesn't retry, the page is left to settle, or a visible result is awaited, before such
 * reads.
 */
import type { Locator, Page } from '@playwright/test'
import {
  address,
  expect,
  goTo,
  navTitle,
  openClient,
  pick,
  pickerRow,
  settled,
  signedInRecord,
  test,
  type Sandbox,
  typeTradePassword,
} from './support'

/**
 * A locator is resolved when it is used, not when it is made, so this follows whichever screen is
 * active at that moment.
 */
const screen = (page: Page): Locator => page.locator('.screen--active')
const rows = (page: Page): Locator => screen(page).getByTestId('fund-row')
const chart = (page: Page): Locator => screen(page).getByTestId('chart')
const LIST = '/mobile/fundProducts!AjaxloadFundList1.action'
const NET = '/mobile-api/main/fundProducts!ajaxFundNet.action'
const DETAIL = '/mobile-api/main/fundProducts!ajaxGetFundDetail.action'
/** a fund whose name holds every character a query could trip over */
const MARKED = '华宝兴业A+H 红利&成长#1=混合'

/**
 * Ends only when the first rows are visible and the requests have settled, so callers can count
 * rows and read the log from a known state.
 */
async function openFundList(page: Page, sandbox: Sandbox): Promise<void> {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
  await openClient(page, { user: signedInRecord(member, { name: '王小明' }) })
  await goTo(page, '#/tab/market')
  await goTo(page, '#/tab/market-fundproducts')
  await expect(navTitle(page)).toHaveText('基金产品')
  await expect(rows(page).first()).toBeVisible()
  await settled(page)
}

/**
 * Setting scrollTop causes no scroll event when the list is already at its end, so one is
 * dispatched by hand and the list's listener runs in either case.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await screen(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('fund catalogue', () => {
  test('a member finds a fund by search, opens its detail, switches the chart to "成立以来", buys it and lands on the overview with the money in transit', async ({
    page,
    sandbox,
  }) => {
    await openFundList(page, sandbox)
    await page.locator('.app-nav-bar').getByRole('button', { name: '搜索基金' }).click()
    const dialog = page.locator('.modal-page[data-layout="templates/market/fund/fundSearch"]')
    await expect(dialog.getByRole('heading', { name: '搜索基金产品' })).toBeVisible()
    // Part of the marked name, with characters that would change a query if sent raw: "+" reads as
    // a space, "&" starts a new parameter and "#" cuts off the rest.
    await dialog.getByPlaceholder('基金名称、基金代码').fill('A+H 红利&成长#1=')
    await pick(page, pickerRow(dialog, '基金公司'), '华宝兴业')
    await pick(page, pickerRow(dialog, '涨幅周期'), '近三年涨幅')
    await dialog.getByRole('button', { name: '搜索' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText(MARKED)
    // (a list this short shows its end, so its empty second page follows)
    const asked = (await sandbox.log(LIST)).filter((entry) => entry.params.pageNum === '1').at(-1)!
    // the free text arrives unchanged and adds no parameter
    expect(asked.params).toMatchObject({ search: 'A+H 红利&成长#1=', fundCompany: '华宝兴业', sort: 'FUND_THREE_YEAR_RANGE', pageNum: '1' })
    // The exact set of names is compared because toMatchObject would overlook an extra one, and an
    // unencoded "&" in the search text would show up as just that.
    expect(Object.keys(asked.params).sort()).toEqual([
      '_cbf',
      'fundCompany',
      'ignoreMonetaryFund',
      'incomeOrder',
      'mobile_api_ticket',
      'pageNum',
      'pageSize',
      'perOrder',
      'search',
      'sort',
      'top',
    ])

    // The fund's name goes into a regular expression, where "+" would be a quantifier, so the
    // marked characters become dots: A+H turns into A.H. The anchor at the start picks the button
    // whose name begins with the fund's.
    await rows(page)
      .first()
      .getByRole('button', { name: new RegExp(`^${MARKED.replace(/[+#=&]/g, '.')}`) })
      .click()
    await expect(navTitle(page)).toHaveText('基金明细')
    await expect(screen(page).getByTestId('fund-heading')).toContainText(MARKED)
    // The address ends in the fund's code. It is kept here to check at the end that the order was
    // placed for this same fund.
    const fundcode = address(page).split('/').at(-1)!
    // The chart must have both data and a drawing before its points are counted, since
    // getAttribute reads once and would take the 0 of an empty chart.
    await expect(chart(page)).not.toHaveAttribute('data-points', '0')
    await expect(chart(page)).not.toHaveAttribute('data-draws', '0')
    const monthPoints = Number(await chart(page).getAttribute('data-points'))
    expect(monthPoints).toBeGreaterThan(15)
    await expect(chart(page).getByRole('img')).toHaveAttribute('aria-label', /^单位净值：/)

    await screen(page).getByRole('button', { name: '成立以来' }).click()
    await expect.poll(async () => Number(await chart(page).getAttribute('data-points'))).toBeGreaterThan(1000)
    await expect(screen(page).getByRole('button', { name: '成立以来' })).toHaveAttribute('aria-pressed', 'true')
    const log = (await sandbox.log())
      .filter((entry) => entry.path === DETAIL || entry.path === NET)
      .map((entry) => `${entry.path.split('!')[1]} ${entry.params.range ?? ''}`)
    // Opening the detail and switching the range each cause the same pair of requests, the net
    // values going from range 0 to 3. The detail request has no range, which leaves the blank at
    // the end of its text.
    expect(log).toEqual(['ajaxGetFundDetail.action ', 'ajaxFundNet.action 0', 'ajaxGetFundDetail.action ', 'ajaxFundNet.action 3'])
    await settled(page)
    // the loading indicator covered the detail's request only, and is gone
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: 'test-results/fund-detail.png' })

    await screen(page).getByRole('tab', { name: '基金概况' }).click()
    await expect(screen(page).getByText('基金托管人')).toBeVisible()
    await screen(page).getByRole('tab', { name: '基金经理人' }).click()
    await expect(screen(page).getByText('个人简介')).toBeVisible()

    await screen(page).getByRole('button', { name: '申购' }).click()
    const form = screen(page).getByTestId('purchase')
    await expect(form.getByText(MARKED)).toBeVisible()
    await form.getByLabel('买入金额').fill('2000')
    await form.getByRole('button', { name: '立即买入' }).click()
    await typeTradePassword(page, '123456')
    const result = page.locator('.van-dialog').filter({ hasText: '申请买入成功' })
    await expect(result).toContainText('申请买入成功2000.00元')
    await result.getByRole('button').click()
    await expect.poll(() => address(page)).toBe('#/tab/ucenter/myfinance')
    await expect(page.getByTestId('in-transit')).toHaveText('+2,000.00')
    // The array is compared whole, so a second order would fail the test; objectContaining leaves
    // other fields of the one order open.
    expect((await sandbox.holdings('13800000001')).orders).toEqual([
      expect.objectContaining({ kind: 'purchase', fundcode, amount: 2000, status: 'pending' }),
    ])
  })

  test('the fund list loads its next pages near its end and ends with "已经全部加载完成啦！"', async ({ page, sandbox }) => {
    await openFundList(page, sandbox)
    await expect(rows(page)).toHaveCount(10)
    await expect(page.getByText('已经全部加载完成啦！')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/fund-list.png' })
    // The limit of 12 keeps a list that never ends from looping until the test times out.
    // isVisible answers at once without waiting, so each pass settles before the next look.
    for (let scrolls = 0; scrolls < 12 && !(await page.getByText('已经全部加载完成啦！').isVisible()); scrolls++) {
      await scrollToEnd(page)
      await settled(page)
    }
    await expect(page.getByText('已经全部加载完成啦！')).toBeVisible()
    const pages = (await sandbox.log(LIST)).map((entry) => entry.params.pageNum)
    // The pages must run 1, 2, 3 and so on: a skipped page or one asked for twice breaks the
    // comparison.
    expect(pages).toEqual(pages.map((_, index) => String(index + 1)))
    expect(pages.length).toBeGreaterThan(2)
    const count = await rows(page).count()
    expect(count).toBeGreaterThan(20)
    // The last request brings an empty page and the one before it the final rows, so all but two
    // pages are full. With 25 rows, 4 requests give 10 * 2 + 5; with 30, the remainder of 0 counts
    // as 10 and 4 requests give 10 * 2 + 10.
    expect(count).toBe(10 * (pages.length - 2) + (count % 10 || 10))

    // the growth header's first tap asks for ascending growth, its arrow turning up
    const before = (await sandbox.log(LIST)).length
    await screen(page).getByTestId('sort-growth').click()
    await expect(screen(page).getByTestId('sort-growth').locator('[data-arrow]')).toHaveAttribute('data-arrow', 'up')
    await settled(page)
    // the list starts over at its top: page 1 in the new order, and no page after it yet
    expect((await sandbox.log(LIST)).slice(before).map((entry) => entry.params)).toEqual([
      expect.objectContaining({ incomeOrder: 'asc', perOrder: '', pageNum: '1' }),
    ])
    await expect(rows(page)).toHaveCount(10)
  })

  test('at normal text eight funds and more show whole on one screen, each with its name, code, net value, date, growth and "购买"', async ({
    page,
    sandbox,
  }) => {
    await openFundList(page, sandbox)
    // The room for rows runs from the lower edge of the list's head to the lower edge of the
    // screen element. It is returned as plain numbers, since the next evaluation takes it as an
    // argument and elements can't be passed that way.
    const view = await screen(page).evaluate((element) => {
      const head = element.querySelector('.funds__head')!.getBoundingClientRect()
      return { top: head.bottom, bottom: element.getBoundingClientRect().bottom }
    })
    const whole = await rows(page).evaluateAll(
      (found, { top, bottom }) =>
        found.filter((row) => {
          const box = row.getBoundingClientRect()
          // A row counts only if it fits entirely, with one pixel of tolerance at both edges for
          // fractional layout.
          return box.top >= top - 1 && box.bottom <= bottom + 1
        }).length,
      view,
    )
    expect(whole).toBeGreaterThanOrEqual(8)
    const first = rows(page).first()
    // Only the shapes are checked, such as six digits in brackets for the code and four decimals
    // for the net value, so the test doesn't depend on which fund comes first.
    await expect(first).toContainText(/\(\d{6}\)/)
    await expect(first).toContainText(/\d+\.\d{4}/)
    await expect(first).toContainText(/\d{4}-\d{2}-\d{2}/)
    await expect(first).toContainText(/%/)
    await expect(first.getByRole('button', { name: /^购买/ })).toBeVisible()
  })

  test('the market\'s "公募基金" opens the public-fund market, which shows its three entries, leads to the hot plan funds and to the fund list', async ({
    page,
    sandbox,
  }) => {
    const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
    await openClient(page, { user: signedInRecord(member, { name: '王小明' }) })
    await goTo(page, '#/tab/market')
    await page
      .getByRole('region', { name: 'Brisal基金' })
      .getByRole('button', { name: /^公募基金/ })
      .click()
    await expect(navTitle(page)).toHaveText('公募基金超市')
    const entries = screen(page).getByTestId('public-fund-entry')
    await expect(entries).toHaveCount(3)
    await expect(entries.nth(1)).toContainText('年初以来收益')
    await settled(page)
    await page.screenshot({ path: 'test-results/public-funds.png' })
    // "热门定投" is reached by taps
    await entries.nth(2).click()
    await expect(navTitle(page)).toHaveText('热门定投')
    await expect(screen(page).getByTestId('hot-fund').first()).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    // Works on the same locator as before the detour, because going back makes the public-fund
    // market the active screen again.
    await entries.first().click()
    await expect(navTitle(page)).toHaveText('基金产品')
  })
})
