/**
 * Accessibility of every built screen at 375×667: no WCAG 2.1 A/AA violation axe-core can
 * find, every tappable control at least 44×44 and taking the tap over its whole face, and —
 * with the phone's text size doubled — no text clipped or overlapping on the tab screens, the
 * member centre and the news.
 *
 * Doubling the text size is emulated by doubling the root font size. The client sizes its text
 * in rem and asks the web view to scale the root size with the phone's setting (the page's
 * `text-scale` meta), so a raised phone text size reaches the page as exactly this: a larger
 * root font size, with every rem-sized text, and the boxes sized in rem around it, growing.
 */
import { createRequire } from 'node:module'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, test } from './support'
import { SCREENS, WAYS_IN, builtStates, modalLayouts, reach, type Screen } from './screens'

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const MIN_TARGET = 44

/** What is on show: the active screen, the bars, and any modal page or sheet over them. */
const SHOWN = '.screen--active, .app-nav-bar, .van-tabbar, .modal-page, .van-popup, .van-overlay'

async function doubleTextSize(page: Page): Promise<void> {
  // every text's size before, to see it grow
  await page.evaluate((shown) => {
    const sizes = new Map<Element, number>()
    for (const area of document.querySelectorAll(shown)) {
      for (const element of [area, ...area.querySelectorAll('*')]) sizes.set(element, parseFloat(getComputedStyle(element).fontSize))
    }
    ;(window as unknown as { textSizesBefore: Map<Element, number> }).textSizesBefore = sizes
  }, SHOWN)
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

test.describe('accessibility', () => {
  test('every built screen has a way in for these tests', () => {
    const missing = [...builtStates(), ...modalLayouts()].filter((name) => !(name in WAYS_IN))
    expect(missing, 'built screens missing from WAYS_IN').toEqual([])
  })

  for (const screen of SCREENS) {
    test(`axe-core finds no WCAG 2.1 A/AA violation on ${screen.label}`, async ({ page, sandbox }) => {
      await reach(page, sandbox, screen)
      await page.addScriptTag({ path: AXE_SOURCE })
      // frames hold the partner's and the share server's own pages, checked on their own
      const violations = await page.evaluate(
        async (tags) =>
          (await (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; help: string; nodes: { target: unknown[]; failureSummary?: string }[] }[] }> } }).axe.run(document, {
            runOnly: { type: 'tag', values: tags },
            iframes: false,
          })).violations.map((violation) => ({
            rule: violation.id,
            help: violation.help,
            nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
          })),
        WCAG_21_AA,
      )
      expect(violations).toEqual([])
    })

    test(`every tappable control of ${screen.label} is at least 44×44 and takes the tap`, async ({ page, sandbox }) => {
      await reach(page, sandbox, screen)
      const small = await page.evaluate(
        ({ shown, min }) => {
          const TAPPABLE = [
            'button', 'a[href]', 'input:not([type=hidden])', 'select', 'textarea', 'summary',
            '[role=button]', '[role=link]', '[role=tab]', '[role=menuitem]', '[role=checkbox]', '[role=radio]', '[role=switch]',
            '.van-tabbar-item', '.van-cell--clickable', '[tabindex]:not([tabindex="-1"])',
          ].join(', ')
          const found: string[] = []
          const seen = new Set<Element>()
          const clippedAway = (control: Element, box: DOMRect) => {
            const x = box.left + box.width / 2
            const y = box.top + box.height / 2
            for (let around = control.parentElement; around; around = around.parentElement) {
              const style = getComputedStyle(around)
              if (!/hidden|clip/.test(style.overflowX + style.overflowY)) continue
              const frame = around.getBoundingClientRect()
              if (x <= frame.left || x >= frame.right || y <= frame.top || y >= frame.bottom) return true
            }
            return false
          }
          // under an open modal page or sheet nothing else can be tapped
          const shownAreas = [...document.querySelectorAll<HTMLElement>(shown)].filter((area) => area.checkVisibility())
          const overlays = shownAreas.filter((area) => area.matches('.modal-page, .van-popup'))
          for (const area of overlays.length ? overlays.slice(-1) : shownAreas) {
            for (const control of area.querySelectorAll<HTMLElement>(TAPPABLE)) {
              if (seen.has(control)) continue
              seen.add(control)
              if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
              const box = control.getBoundingClientRect()
              if (box.width === 0 && box.height === 0) continue
              // a control turned out of a clipping box (a picker's wheel) shows nothing to tap
              if (clippedAway(control, box)) continue
              const name = `${control.tagName.toLowerCase()}.${[...control.classList].join('.')} "${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 20)}"`
              if (Math.round(box.width) < min || Math.round(box.height) < min) {
                found.push(`${name} is ${Math.round(box.width)}×${Math.round(box.height)}`)
                continue
              }
              // the face takes the tap: nothing else lies over its middle
              const x = box.left + box.width / 2
              const y = box.top + box.height / 2
              const view = (control.closest('.screen, .modal-page') ?? document.documentElement).getBoundingClientRect()
              if (x < view.left || y < view.top || x > view.right || y > view.bottom) continue
              const hit = document.elementFromPoint(x, y)
              if (hit && !control.contains(hit) && !(hit instanceof HTMLLabelElement && hit.control === control)) {
                found.push(`${name}: its middle is covered by ${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`)
              }
            }
          }
          return found
        },
        { shown: SHOWN, min: MIN_TARGET },
      )
      expect(small).toEqual([])
    })
  }

  for (const screen of SCREENS.filter((screen) => screen.textGrows)) {
    test(`with the text size doubled nothing on ${screen.label} is clipped or overlaps`, async ({ page, sandbox }) => {
      await reach(page, sandbox, screen)
      await doubleTextSize(page)
      const faults = await page.evaluate((shown) => {
        const found: string[] = []
        const hides = (value: string) => value === 'hidden' || value === 'clip'
        const scrolls = (style: CSSStyleDeclaration) => /auto|scroll/.test(style.overflowX + style.overflowY)
        const describe = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 16)}"`
        const shows = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        const ownText = (element: Element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')
        const areas = [...document.querySelectorAll(shown)]
        const all = areas.flatMap((area) => [area, ...area.querySelectorAll('*')])
        const before = (window as unknown as { textSizesBefore: Map<Element, number> }).textSizesBefore

        for (const element of all) {
          const was = before.get(element)
          if (ownText(element) && shows(element) && was && parseFloat(getComputedStyle(element).fontSize) < was * 1.9) {
            found.push(`${describe(element)} does not grow (${was}px → ${getComputedStyle(element).fontSize})`)
          }
        }

        for (const element of all) {
          if (!ownText(element) || !shows(element)) continue
          const style = getComputedStyle(element)
          if ((hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1) || (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1)) {
            found.push(`${describe(element)} is cut short (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`)
            continue
          }
          // a box around it that hides what overflows it cuts through the text
          const box = element.getBoundingClientRect()
          for (let around = element.parentElement; around && around !== document.body; around = around.parentElement) {
            const aroundStyle = getComputedStyle(around)
            if (scrolls(aroundStyle)) break
            const frame = around.getBoundingClientRect()
            const cutX = hides(aroundStyle.overflowX) && box.right > frame.left && box.left < frame.right && (box.left < frame.left - 1 || box.right > frame.right + 1)
            const cutY = hides(aroundStyle.overflowY) && box.bottom > frame.top && box.top < frame.bottom && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)
            if (cutX || cutY) {
              found.push(`${describe(element)} is cut by ${describe(around)}`)
              break
            }
          }
        }

        // sibling blocks with text must not lie over each other
        for (const parent of all) {
          const blocks = [...parent.children].filter((child) => shows(child) && (child.textContent ?? '').trim() !== '')
          for (let i = 0; i < blocks.length; i++) {
            for (let j = i + 1; j < blocks.length; j++) {
              const a = blocks[i]!.getBoundingClientRect()
              const b = blocks[j]!.getBoundingClientRect()
              const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left)
              const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
              if (overlapX > 1 && overlapY > 1) found.push(`${describe(blocks[i]!)} overlaps ${describe(blocks[j]!)}`)
            }
          }
        }
        return found
      }, SHOWN)
      expect(faults).toEqual([])
    })
  }

  // A11Y_SHOTS=<folder> takes a 375×667 picture of every screen, at normal and at doubled text size.
  test('pictures of every screen', async ({ browser, sandbox, baseURL }) => {
    const folder = process.env.A11Y_SHOTS
    test.skip(!folder, 'set A11Y_SHOTS to a folder to take the pictures')
    test.setTimeout(SCREENS.length * 30_000)
    mkdirSync(folder!, { recursive: true })
    // the address is the worker's own sandbox (a fixture), not the project's setting
    const { viewport, locale } = test.info().project.use
    const file = (screen: Screen, kind: string) => join(folder!, `${screen.label.replace(/[^\w.-]+/g, '_')}-${kind}.png`)
    for (const screen of SCREENS) {
      await sandbox.reset()
      const context = await browser.newContext({ baseURL, viewport, locale })
      const page = await context.newPage()
      await reach(page, sandbox, screen)
      await page.screenshot({ path: file(screen, 'normal') })
      await doubleTextSize(page)
      await page.screenshot({ path: file(screen, 'double') })
      await context.close()
    }
  })
})
