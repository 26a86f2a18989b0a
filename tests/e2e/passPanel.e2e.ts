/*
 * Opens the trade-password panel directly from the page's own script, without going through an
 * order, and checks what its promise resolves to. `openPassPanel` starts the panel and leaves the
 * promise on `window`; the test then works the keys, and `digitsHandedBack` awaits that same
 * promise. It must be called after the last digit or the close control, as it waits until the
 * panel settles.
 */
import type { Page } from '@playwright/test'
import { expect, openClient, settled, test } from './support'

/**
 * Opens the trade-password panel the way an order screen does, through the client's modal
 * catalogue, and keeps the promise of its digits on the page.
 */
async function openPassPanel(page: Page): Promise<void> {
  // The callback returns nothing on purpose: `evaluate` awaits a returned promise, and this one
  // stays pending until the panel is finished, so the test could not go on to press a key.
  await page.evaluate(() => {
    type Catalogue = { brisalModals?: { showPassPanel(): Promise<string | undefined> } }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, Catalogue> } } })
      .__vue_app__
    const provides = app._context.provides
    // The catalogue is provided under a symbol, which `Object.keys` would skip, so the symbols are
    // listed and the value is recognised by its `brisalModals` member.
    const services = Object.getOwnPropertySymbols(provides)
      .map((key) => provides[key])
      .find((value) => value?.brisalModals)
    if (!services) throw new Error('the client has no modal catalogue')
    ;(window as unknown as { passDigits: Promise<string | undefined> }).passDigits = services.brisalModals!.showPassPanel()
  })
  await settled(page)
}

const digitsHandedBack = (page: Page) => page.evaluate(() => (window as unknown as { passDigits: Promise<string | undefined> }).passDigits)

test.describe('trade-password panel', () => {
  test('six taps hand back the digits, a backspace removes the last one, and every control is named and big enough', async ({ page }) => {
    await openClient(page)
    await openPassPanel(page)
    const panel = page.getByRole('dialog', { name: '输入密码' })
    await expect(panel).toBeVisible()
    await expect(panel.getByRole('button', { name: '忘记密码' })).toBeVisible()

    for (const control of await panel.getByRole('button').all()) {
      const box = (await control.boundingBox())!
      // Soft assertions let the loop go on after a control that is too small, and the control's
      // text in the message tells which one it was.
      expect.soft(box.width, await control.innerText()).toBeGreaterThanOrEqual(44)
      expect.soft(box.height, await control.innerText()).toBeGreaterThanOrEqual(44)
    }

    const key = (name: string) => panel.getByRole('button', { name, exact: true })
    for (const digit of '12345') await key(digit).click()
    await expect(panel.getByRole('status')).toHaveAttribute('aria-label', '已输入5位')
    await key('删除').click()
    await expect(panel.getByRole('status')).toHaveAttribute('aria-label', '已输入4位')
    // a key pressed from the keyboard counts like a tap
    await key('9').focus()
    await page.keyboard.press('Enter')
    await key('6').click()

    // The digits go 12345, then 1234 after the deletion, then 12349 and 123496. The sixth digit
    // settles the panel without a confirm key.
    expect(await digitsHandedBack(page)).toBe('123496')
    await expect(panel).toHaveCount(0)
  })

  test('the close control settles the panel with nothing', async ({ page }) => {
    await openClient(page)
    await openPassPanel(page)
    const panel = page.getByRole('dialog', { name: '输入密码' })
    await panel.getByRole('button', { name: '1', exact: true }).click()
    await panel.getByRole('button', { name: '关闭' }).click()
    expect(await digitsHandedBack(page)).toBeUndefined()
    await expect(panel).toHaveCount(0)
  })
})
