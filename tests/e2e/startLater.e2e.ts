import type { Page } from '@playwright/test'
import { expect, openClient, signedInRecord, test } from './support'

/**
 * What the start fetches for later, once the first screen is in: the trading catalogue. A
 * partner screen opened first of all fetches it with its request.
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
  test('the trading catalogue once the home screen is in, with no tap and no partner screen', async ({ page }) => {
    const names = scripts(page)
    await openClient(page)
    await expect(page.getByTestId('hot-cell-0')).toBeVisible()
    expect(fetched(names, 'catalogue')).toBe(false)
    await expect.poll(() => fetched(names, 'catalogue'), { timeout: 10_000 }).toBe(true)
  })

  test('a partner screen that is the first screen of all asks the partner and shows its answer', async ({ page, sandbox }) => {
    const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
    await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/market-fundproducts', tabBarShown: false })
    await expect(page.locator('.screen--active').getByTestId('fund-row').first()).toBeVisible()
  })
})
