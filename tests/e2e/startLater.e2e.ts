import type { Page } from '@playwright/test'
import { expect, openClient, signedInRecord, tab, test } from './support'

/**
 * What the start fetches for later, once the first screen is in: the whole layout table and the
 * trading catalogue. A move or a partner screen that comes first fetches what it needs itself.
 */
const scripts = (page: Page): string[] => {
  const names: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname.split('/').pop()!)
  })
  return names
}
const fetched = (names: string[], chunk: string) => names.some((name) => name.startsWith(`${chunk}-`))

test.describe('the page', () => {
  // a phone: a desktop browser also fetches the touch emulator
  test.use({ hasTouch: true, isMobile: true })

  test("names each of the first screen's scripts and style sheets once, and the home screen needs no other script", async ({ page }) => {
    const names = scripts(page)
    await openClient(page)
    await expect(page.getByTestId('hot-cell-0')).toBeVisible()
    // the page as it was sent, before any script added links of its own
    const named = await page.evaluate(async () => {
      const sent = new DOMParser().parseFromString(await (await fetch(location.pathname)).text(), 'text/html')
      return Array.from(
        sent.querySelectorAll('script[src], link[rel="stylesheet"], link[rel="modulepreload"]'),
        (node) => node.getAttribute('src') ?? node.getAttribute('href')!,
      )
    })
    expect(named.length).toBeGreaterThan(0)
    expect(new Set(named).size, `named twice: ${named.join(', ')}`).toBe(named.length)
    // every script the home screen ran was named by the page, so none waited for another script to ask for it
    const namedFiles = new Set(named.map((address) => address.split('/').pop()))
    expect(names.filter((name) => !namedFiles.has(name))).toEqual([])
  })
})

test.describe('the start fetches for later', () => {
  test('the layout table and the trading catalogue once the home screen is in, with no tap', async ({ page }) => {
    const names = scripts(page)
    await openClient(page)
    await expect(page.getByTestId('hot-cell-0')).toBeVisible()
    expect(['layoutTable', 'catalogue'].filter((chunk) => fetched(names, chunk))).toEqual([])
    await expect
      .poll(() => ['layoutTable', 'catalogue'].filter((chunk) => fetched(names, chunk)), { timeout: 10_000 })
      .toEqual(['layoutTable', 'catalogue'])
  })

  test('a tap on a tab before the layout table is in shows the tab’s screen', async ({ page }) => {
    const names = scripts(page)
    // the page's timers stand still: the first screen is never "in" on its own
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    await openClient(page)
    await expect(page.getByTestId('hot-cell-0')).toBeVisible()
    expect(fetched(names, 'layoutTable')).toBe(false)
    await tab(page, '金融超市').click()
    await expect(page.locator('section.screen[data-state="tab.market"]')).toBeVisible()
    expect(fetched(names, 'layoutTable')).toBe(true)
  })

  test('a partner screen that is the first screen of all asks the partner and shows its answer', async ({ page, sandbox }) => {
    const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
    await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/market-fundproducts', tabBarShown: false })
    await expect(page.locator('.screen--active').getByTestId('fund-row').first()).toBeVisible()
  })
})
