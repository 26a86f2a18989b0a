import { createRequire } from 'node:module'
import type { Locator, Page } from '@playwright/test'
import { expect, goTo, navTitle, openClient, settled, signedInRecord, stored, test, type Sandbox } from './support'

/**
 * Money a member can read at a glance: every change, gain and yield red with "+" above zero,
 * green with "−" below and grey at zero; never a zero where a figure failed to load; and the
 * eye of the overview, which hides the member's own amounts and remembers that it did.
 */
const screen = (page: Page): Locator => page.locator('.screen--active')
const TOTAL = '/mobile-api/main/property!ajaxGetTotalProperty.action'
const RISE = 'rgb(200, 38, 43)'
const FALL = 'rgb(23, 128, 58)'
const FLAT = 'rgb(102, 102, 102)'
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

const colourOf = (figure: Locator): Promise<string> => figure.evaluate((element) => getComputedStyle(element).color)

async function seededMember(page: Page, sandbox: Sandbox, address: string): Promise<void> {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
  await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address, tabBarShown: false })
}

/** The texts and colours of the figures a locator finds, in order. */
async function figures(found: Locator): Promise<{ text: string; colour: string }[]> {
  return found.evaluateAll((elements) =>
    elements.map((element) => ({ text: element.textContent ?? '', colour: getComputedStyle(element).color })),
  )
}

/** Every figure of both signs is coloured by its sign, and carries the sign's mark. */
function expectColouredBySign(shown: { text: string; colour: string }[]): void {
  for (const { text, colour } of shown) {
    if (text.startsWith('+')) expect(colour, text).toBe(RISE)
    else if (text.startsWith('−')) expect(colour, text).toBe(FALL)
    else expect(colour, text).toBe(FLAT)
  }
}

async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SOURCE })
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }> }
      }
    ).axe
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      iframes: false,
    })
    return violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
  })
}

test.describe('signs and colours', () => {
  test('the fund list shows rises red with "+" and falls green with "−"', async ({ page, sandbox }) => {
    await seededMember(page, sandbox, '#/tab/market')
    await goTo(page, '#/tab/market-fundproducts')
    await expect(navTitle(page)).toHaveText('基金产品')
    const growth = screen(page).getByTestId('fund-growth')
    await expect(growth.first()).toBeVisible()
    const shown = await figures(growth)
    expect(shown.some(({ text }) => /^\+\d/.test(text))).toBe(true)
    expect(shown.some(({ text }) => /^−\d/.test(text))).toBe(true)
    // a hyphen never stands for a fall
    expect(shown.filter(({ text }) => text.startsWith('-'))).toEqual([])
    expectColouredBySign(shown)
    await page.screenshot({ path: 'test-results/money-fund-list.png' })
  })

  test('the overview and a holding tell gains red, losses green and a zero grey, and leave amounts in the text colour', async ({
    page,
    sandbox,
  }) => {
    await seededMember(page, sandbox, '#/tab/ucenter/myfinance')
    const total = screen(page).getByTestId('total-property')
    await expect(total).toHaveText('205,632.63')
    expect(await colourOf(total.locator('.figure'))).toBe('rgb(51, 51, 51)')

    // the total gain rose, yesterday's income fell, the fixed income has earned nothing yet
    await expect(screen(page).getByTestId('total-profit')).toHaveText('+239.03')
    expect(await colourOf(screen(page).getByTestId('total-profit').locator('.figure'))).toBe(RISE)
    await expect(screen(page).getByTestId('yesterday-income')).toHaveText('−32.46')
    expect(await colourOf(screen(page).getByTestId('yesterday-income').locator('.figure'))).toBe(FALL)
    const fixed = screen(page).getByTestId('finance-fixed')
    await expect(fixed.getByTestId('group-value')).toHaveText('196,500.00')
    await expect(fixed.getByTestId('group-profit')).toHaveText('0.00')
    expect(await colourOf(fixed.getByTestId('group-profit'))).toBe(FLAT)
    expectColouredBySign(await figures(screen(page).getByTestId('group-profit')))
    await settled(page)
    await page.screenshot({ path: 'test-results/money-overview.png' })
    expect(await axeViolations(page)).toEqual([])

    // the fund holdings: one fund fell yesterday and is below its cost, the other gained
    await screen(page).getByTestId('finance-fund').click()
    const holding = screen(page).getByTestId('holding')
    await expect(holding).toHaveCount(2)
    await expect(holding.nth(1).getByTestId('holding-floating')).toHaveText('−35.36')
    await expect(holding.nth(0).getByTestId('holding-floating')).toHaveText('+187.99')
    expectColouredBySign(await figures(screen(page).locator('[data-testid^=holding-]')))

    // the income of the fund that fell: its arrow points down, and the income of 10,000 shares is none of a mixed fund's
    await holding.nth(1).getByRole('button').first().click()
    await expect(screen(page).getByTestId('income-yesterday')).toHaveText('−9.92')
    await expect(screen(page).getByTestId('income-arrow')).toHaveClass(/income__icon--fall/)
    await expect(screen(page).getByTestId('income-per-10000')).toHaveText('--')
    await settled(page)
    await page.screenshot({ path: 'test-results/money-holding.png' })
  })
})

test.describe('a failed load never shows money as zero', () => {
  for (const kind of ['500', 'drop'] as const) {
    test(`the overview whose total property fails (${kind}) shows "--" and "重新加载", and the figures after a retry`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.fail(TOTAL, kind)
      await seededMember(page, sandbox, '#/tab/ucenter/myfinance')
      const retry = screen(page).getByRole('button', { name: '重新加载' })
      await expect(retry).toBeVisible()
      for (const figure of ['total-profit', 'yesterday-income', 'total-property'])
        await expect(screen(page).getByTestId(figure)).toHaveText('--')
      // money in transit has no "+" before a figure it does not have
      await expect(screen(page).getByTestId('in-transit')).toHaveText('--')
      await expect(screen(page).getByTestId('group-value')).toHaveText(['--', '--', '--'])
      await expect(screen(page).getByText(/^0(\.00)?$/)).toHaveCount(0)

      await retry.click()
      await expect(screen(page).getByTestId('total-property')).toHaveText('205,632.63')
      await expect(screen(page).getByTestId('in-transit')).toHaveText('+0.00')
      await expect(retry).toHaveCount(0)
      expect(await sandbox.log(TOTAL)).toHaveLength(2)
    })
  }
})

test.describe('the hide-amounts eye', () => {
  test("hides the member's amounts on the overview, the holdings and the member centre, remembers it across a restart, and shows them again", async ({
    page,
    sandbox,
  }) => {
    await seededMember(page, sandbox, '#/tab/ucenter/myfinance')
    await expect(screen(page).getByTestId('total-property')).toHaveText('205,632.63')
    const bar = page.locator('.app-nav-bar')
    await bar.getByRole('button', { name: '隐藏金额' }).click()

    for (const figure of ['total-profit', 'yesterday-income', 'total-property', 'in-transit']) {
      await expect(screen(page).getByTestId(figure)).toHaveText('****金额已隐藏')
    }
    // what a screen reader hears for a hidden figure, and once for the eye itself
    await expect(screen(page).getByTestId('total-property').getByText('****')).toHaveAttribute('aria-hidden', 'true')
    await expect(screen(page).getByRole('status')).toHaveText('金额已隐藏')
    await expect(bar.getByRole('button', { name: '显示金额' })).toBeVisible()
    expect(await stored(page, 'hideAmounts')).toBe(true)
    await settled(page)
    expect(await axeViolations(page)).toEqual([])

    // after a restart: still hidden, in the holdings and the member centre too; charts stay
    await page.reload()
    await expect(screen(page).getByTestId('total-property')).toHaveText('****金额已隐藏')
    await screen(page).getByTestId('finance-bsb').click()
    await expect(navTitle(page)).toHaveText('Brisal现金宝')
    await expect(screen(page).getByTestId('holding-floating')).toHaveText('****金额已隐藏')
    await screen(page).getByTestId('holding').getByRole('button').first().click()
    await expect(screen(page).getByTestId('income-total')).toHaveText('****金额已隐藏')
    await expect(screen(page).getByTestId('chart')).toHaveAttribute('data-points', /^[1-9]\d*$/)
    await goTo(page, '#/tab/ucenter')
    await expect(screen(page).getByTestId('account-points')).toHaveText('消费积分:****金额已隐藏')

    // shown again
    await goTo(page, '#/tab/ucenter/myfinance')
    await bar.getByRole('button', { name: '显示金额' }).click()
    await expect(screen(page).getByTestId('total-property')).toHaveText('205,632.63')
    expect(await stored(page, 'hideAmounts')).toBe(false)
  })
})
