import type { Page } from '@playwright/test'
import { expect, openClient, signedInRecord, tab, test } from './support'

/**
 * What the start fetches for later, once the first screen is in: the other tabs' first
 * screens, then the trading catalogue. A trading screen opened first of all still works.
 */
const scripts = (page: Page): string[] => {
  const names: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname.split('/').pop()!)
  })
  return names
}
const fetched = (names: string[], chunk: string) => names.some((name) => name.startsWith(`${chunk}-`))

test.describe('the start fetches for later', () => {
  test('the other tabs’ first screens and then the trading catalogue, with no tap, after the home screen', async ({ page }) => {
    const names = scripts(page)
    await openClient(page)
    await expect(page.getByTestId('hot-cell-0')).toBeVisible()
    await expect.poll(() => ['market', 'plan', 'my', 'catalogue'].filter((chunk) => fetched(names, chunk))).toEqual(['market', 'plan', 'my', 'catalogue'])
    // each came after the one before it
    const order = ['home', 'market', 'plan', 'my', 'catalogue'].map((chunk) => names.findIndex((name) => name.startsWith(`${chunk}-`)))
    expect([...order].sort((a, b) => a - b)).toEqual(order)

    await tab(page, '金融超市').click()
    await expect(page.locator('section.screen[data-state="tab.market"]')).toBeVisible()
  })

  test('a partner screen that is the first screen of all asks the partner and shows its answer', async ({ page, sandbox }) => {
    const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
    await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/market-fundproducts', tabBarShown: false })
    await expect(page.locator('.screen--active').getByTestId('fund-row').first()).toBeVisible()
  })
})
