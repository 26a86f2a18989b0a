/**
 * PICTURES=<folder> takes a picture of every screen for a person to look at, one file per
 * screen: at 375×667 with normal text, with the phone's text doubled, and doubled again
 * scrolled to the screen's end, side by side. PICTURES_VIEWPORT=667x375 takes them at another
 * size. Without PICTURES no test is defined here.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test } from './support'
import { SCREENS, reach } from './screens'
import { growPhoneText } from './layoutChecks'

const folder = process.env.PICTURES
const [width, height] = (process.env.PICTURES_VIEWPORT ?? '375x667').split('x').map(Number) as [number, number]

/** Scrolls whatever scrolls on show (the screen, a modal page's body) to its end. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('.screen--active, .modal-page, .modal-page *')) {
      if (/auto|scroll/.test(getComputedStyle(element).overflowY)) element.scrollTop = element.scrollHeight
    }
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  })

if (folder) {
  test.describe('pictures', () => {
    test.use({ viewport: { width, height } })
    mkdirSync(folder, { recursive: true })
    for (const screen of SCREENS) {
      test(screen.label, async ({ page, sandbox, browser }) => {
        await reach(page, sandbox, screen)
        const normal = await page.screenshot()
        await growPhoneText(page, 2)
        const doubled = await page.screenshot()
        await scrollToEnd(page)
        const end = await page.screenshot()
        // the three side by side, on a page of their own
        const sheet = await browser.newPage({ viewport: { width: width * 3 + 16, height } })
        const image = (png: Buffer) => `<img src="data:image/png;base64,${png.toString('base64')}" width="${width}" height="${height}">`
        await sheet.setContent(
          `<body style="margin:0;display:flex;gap:8px;background:#333">${[normal, doubled, end].map(image).join('')}</body>`,
        )
        await sheet.screenshot({ path: join(folder, `${screen.label.replace(/[^\w.-]+/g, '_')}.png`) })
        await sheet.close()
      })
    }
  })
}
