/*
 * Walks a member through the survey of the plan tab: three sections of questions, a diagnosis and
 * a comparison of allocations. `signedIn` prepares the member and the starting address, `answer`
 * fills the section on show, and the sandbox's log tells what was really sent. The record id
 * created by the submission links the later screens, so the steps of the first test depend on each
 * other. The other two tests look only at the overlay that names unanswered questions.
 */
import type { Page } from '@playwright/test'
import { address, expect, goTo, openClient, signedInRecord, test, type Sandbox } from './support'

/**
 * The plan tab is the one starting address here at which the tab bar is expected; for the others
 * `openClient` is told that it is not shown.
 */
async function signedIn(page: Page, sandbox: Sandbox, at = '#/tab/plan'): Promise<void> {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
  await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: at, tabBarShown: at === '#/tab/plan' })
}

/**
 * Lookups go through the active screen, so that a screen kept in the document behind it cannot
 * match.
 */
const screen = (page: Page) => page.locator('.screen--active')
const check = (page: Page) => page.getByTestId('survey-check')

/** Fills the shown section's fields with these answers, in order. */
async function answer(page: Page, values: string[]): Promise<void> {
  const fields = screen(page).getByTestId('survey-field').locator('input')
  // Waiting for the exact number of fields keeps the answers out of the previous section while the
  // next one is coming. The sections have 4, 2 and 3 fields, so the count tells them apart. An
  // empty string clears a field.
  await expect(fields).toHaveCount(values.length)
  for (const [index, value] of values.entries()) await fields.nth(index).fill(value)
}

/** Names of the scripts the page has fetched so far. */
const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  )

test.describe('the plan tab', () => {
  test('a member answers the three sections, follows a fund suggestion of the diagnosis, and compares the allocations in two pies', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox)
    const records = screen(page).getByTestId('plan-record')
    await expect(records).toHaveCount(3)
    await screen(page).getByRole('button', { name: '更多' }).click()
    await expect(records).toHaveCount(4)
    // The button goes away once the fourth and last record is shown.
    await expect(screen(page).getByRole('button', { name: '更多' })).toHaveCount(0)

    await screen(page).getByRole('button', { name: '立即评测' }).click()
    await expect.poll(() => address(page)).toBe('#/tab/surveystep1')
    await expect(screen(page).locator('.survey__section--on')).toHaveText('资产')
    // The third answer is left empty, so the check must name that question alone and keep the
    // member in the section.
    await answer(page, ['30000', '100000', '', '1500000'])
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await expect(check(page)).toHaveText('"基金及股票" 未填写')
    await expect(screen(page).locator('.survey__section--on')).toHaveText('资产')
    // `nth` counts from 0, so 2 is the third field, the one just named. The other three answers
    // are still in place and are not typed again.
    await screen(page).getByTestId('survey-field').nth(2).locator('input').fill('60000')
    await screen(page).getByRole('button', { name: '下一步' }).click()

    await expect(screen(page).locator('.survey__section--on')).toHaveText('负债')
    await answer(page, ['500000', '0'])
    await screen(page).getByRole('button', { name: '下一步' }).click()

    await expect(screen(page).locator('.survey__section--on')).toHaveText('收支')
    // 800 is below the least income of 1000 and the number of members is empty: one answer breaks
    // a limit, the other is missing. Both are reported together, in the order of the fields.
    await answer(page, ['800', '9000', ''])
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(check(page).locator('p')).toHaveText(['"家庭月收入" 必须大于1000', '"家庭人口" 未填写'])
    await expect(check(page).locator('b')).toHaveText('1000')
    // A failed check must stop the submission before any request leaves the client.
    expect(await sandbox.log('/scheme/submit')).toEqual([])
    await answer(page, ['20000', '9000', '3'])
    await screen(page).getByRole('button', { name: '提交' }).click()

    await expect.poll(() => address(page)).toMatch(/^#\/tab\/surveystep2\/\d+$/)
    const [submitted] = await sandbox.log('/scheme/submit')
    // The answers of all sections go out as one string: key and value joined by a colon, the pairs
    // by a bar, in the order asked. The loan of 0 is sent as an answer and not dropped as if it
    // were empty, and the corrected 60000 and 20000 replace what was typed first.
    expect(submitted!.params.answer).toBe(
      'cash:30000|deposit:100000|fund:60000|house:1500000|mortgage:500000|loan:0|income:20000|spending:9000|members:3',
    )
    // The id is the last part of the address, and the screens after this one must carry the same
    // id.
    const recordId = address(page).split('/').pop()
    await expect(screen(page).getByTestId('diagnosis-card')).toHaveCount(3)
    // the indicator whose product text is broken shows without buttons
    await expect(screen(page).getByTestId('diagnosis-card').nth(1).getByTestId('diagnosis-product')).toHaveCount(0)
    // The chart code is to be loaded only when a pie is needed. The check has to stand before the
    // allocation screen opens, since the list of fetched scripts only grows.
    expect(await scripts(page), 'no chart code before the allocation').not.toContainEqual(expect.stringMatching(/\/kit-[^/]+\.js$/))

    await screen(page).getByRole('button', { name: 'Brisal稳健增长混合' }).click()
    await expect.poll(() => address(page)).toBe('#/tab/plan-fund/880101')
    await page.getByRole('button', { name: '返回' }).click()
    // Going back from the fund must return to the same diagnosis and not to a new survey.
    await expect.poll(() => address(page)).toBe(`#/tab/surveystep2/${recordId}`)

    await screen(page).getByRole('button', { name: '进入资产配置对比' }).click()
    await expect.poll(() => address(page)).toBe(`#/tab/surveystep3/${recordId}`)
    for (const pie of ['pie-now', 'pie-target']) {
      const chart = screen(page).getByTestId(pie).getByTestId('chart')
      await expect(chart).toHaveAttribute('data-points', '11')
      // The drawing happens after the element appears, so the counter is polled until at least one
      // draw is recorded. The number of points alone would not show that anything was painted.
      await expect.poll(() => chart.getAttribute('data-draws').then(Number)).toBeGreaterThan(0)
    }
    await expect(screen(page).getByTestId('pie-now').getByRole('img')).toHaveAttribute('aria-label', /^当前资产配置：现金/)
    const rows = screen(page).getByTestId('allocation-row')
    await expect(rows).toHaveCount(11)
    // The first cell repeats the 30000 answered for cash. The other two cells are computed by the
    // server, so only their form is checked; the last one may be negative.
    await expect(rows.first().locator('td')).toHaveText(['￥30,000', /^￥[\d,.]+$/, /^-?[\d,.]+$/])
    const swatch = (row: number) =>
      rows
        .nth(row)
        .locator('.allocation__swatch')
        .evaluate((node) => getComputedStyle(node).backgroundColor)
    // With eleven rows, the last has the colour of the first again, while neighbouring rows must
    // differ.
    expect(await swatch(10)).toBe(await swatch(0))
    expect(await swatch(1)).not.toBe(await swatch(0))
    const [assetConfig] = await sandbox.log('/scheme/getAssetConfig')
    // Comparing the keys as an array checks their order too, and that no other parameter is sent.
    expect(Object.keys(assetConfig!.query)).toEqual(['lang', 'app_key', 'timestamp', 'sign', 'id', 'access_token'])
  })

  test("the check's overlay is centred across the whole width, so that each of its lines is read on one line", async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox, '#/tab/surveystep1')
    await expect(screen(page).getByTestId('survey-field')).toHaveCount(4)
    await screen(page).getByRole('button', { name: '下一步' }).click()
    // measured as the overlay comes, within the second it shows
    const overlay = await check(page).evaluate((element) => {
      const box = element.getBoundingClientRect()
      // Height divided by line height gives the number of text lines in a paragraph: 1 when it
      // fits, 2 when it wraps. Rounding takes away fractions of a pixel.
      const lines = [...element.querySelectorAll('p')].map((line) =>
        Math.round(line.getBoundingClientRect().height / parseFloat(getComputedStyle(line).lineHeight)),
      )
      return { left: box.left, right: window.innerWidth - box.right, width: box.width, lines }
    })
    // None of the four questions was answered, so there are four entries, each one line high.
    expect(overlay.lines).toEqual([1, 1, 1, 1])
    expect(overlay.width).toBeGreaterThan(375 / 2)
    // In a centred box the margins at both sides are equal; less than 2 pixels of difference is
    // left for rounding.
    expect(Math.abs(overlay.left - overlay.right)).toBeLessThan(2)
  })

  test("the check's overlay shows the server's question names as text", async ({ page, sandbox }) => {
    const hostile = '<img src=x onerror="window.__tipsRan=1">'
    // The answer is arranged before the client opens, so that the survey cannot load the usual
    // questions first. A single question is enough, and the other two sections stay empty.
    await sandbox.answer('/scheme/getQuestion', {
      state: 'success',
      code: 200,
      obj: { part1: [{ key: 'a', value: '资产A', tips: hostile, init: '' }], part2: [], part3: [] },
    })
    await signedIn(page, sandbox)
    await goTo(page, '#/tab/surveystep1')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await expect(check(page)).toHaveText(`"${hostile}" 未填写`)
    // Inserted as markup, the name would create an image whose failed load sets the flag. Both are
    // checked: no image element exists, and the flag was never set.
    await expect(check(page).locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __tipsRan?: number }).__tipsRan)).toBeUndefined()
  })
})
