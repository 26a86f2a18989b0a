/**
 * Accessibility of every built screen at 375×667: no WCAG 2.1 A/AA violation axe-core can
 * find, and every tappable control at least 44×44 and taking the tap over its whole face.
 * How every screen holds at larger text sizes and on a small phone is `layout.e2e.ts`'s.
 */
import { createRequire } from 'node:module'
import { expect, test } from './support'
import { SCREENS, reach, waysMissing } from './screens'
import { SHOWN } from './layoutChecks'

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
/**
 * axe tags a rule with the WCAG version that brought its criterion in, so the 2.1 tags alone would
 * leave out the rules from 2.0.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
/**
 * In CSS pixels, compared after rounding: a side of 43.5 passes, one of 43.4 does not.
 */
const MIN_TARGET = 44

test.describe('accessibility', () => {
  test('every built screen has a way in for these tests', () => {
    expect(waysMissing()).toEqual({ missing: [], stray: [] })
  })

  for (const screen of SCREENS) {
    test(`axe-core finds no WCAG 2.1 A/AA violation on ${screen.label}`, async ({ page, sandbox }) => {
      await reach(page, sandbox, screen)
      // Added only once the screen is reached, since loading a new document would drop the `axe`
      // global.
      await page.addScriptTag({ path: AXE_SOURCE })
      // frames hold the partner's and the share server's own pages, checked on their own
      const violations = await page.evaluate(
        async (tags) =>
          (
            await (
              window as unknown as {
                axe: {
                  run: (
                    context: unknown,
                    options: unknown,
                  ) => Promise<{ violations: { id: string; help: string; nodes: { target: unknown[]; failureSummary?: string }[] }[] }>
                }
              }
            ).axe.run(document, {
              runOnly: { type: 'tag', values: tags },
              iframes: false,
            })
          ).violations.map((violation) => ({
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
      // The function runs in the page, where this module's constants do not exist, so the selector
      // and the minimum go in as arguments.
      const small = await page.evaluate(
        ({ shown, min }) => {
          const TAPPABLE = [
            'button',
            'a[href]',
            'input:not([type=hidden])',
            'select',
            'textarea',
            'summary',
            '[role=button]',
            '[role=link]',
            '[role=tab]',
            '[role=menuitem]',
            '[role=checkbox]',
            '[role=radio]',
            '[role=switch]',
            '.van-tabbar-item',
            '.van-cell--clickable',
            '[tabindex]:not([tabindex="-1"])',
          ].join(', ')
          const found: string[] = []
          // Shown areas can lie inside one another, and a control found through two of them is
          // judged once.
          const seen = new Set<Element>()
          // Tells whether the control's middle lies on or beyond the edge of an ancestor that
          // hides its overflow. With a frame from 0 to 200, an option from 220 to 264 has its
          // middle at 242 and is skipped; one from 170 to 214 has it at 192 and is still measured.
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
          // With overlays open, only the last one in document order is checked; otherwise each
          // shown area is.
          for (const area of overlays.length ? overlays.slice(-1) : shownAreas) {
            for (const control of area.querySelectorAll<HTMLElement>(TAPPABLE)) {
              if (seen.has(control)) continue
              seen.add(control)
              if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
              const box = control.getBoundingClientRect()
              // Skipped only when both sides are zero; a control with one zero side goes on to be
              // reported as too small.
              if (box.width === 0 && box.height === 0) continue
              // a control turned out of a clipping box (a picker's wheel) shows nothing to tap
              if (clippedAway(control, box)) continue
              const name = `${control.tagName.toLowerCase()}.${[...control.classList].join('.')} "${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 20)}"`
              // A control that is too small is reported for its size alone, without the cover
              // check below.
              if (Math.round(box.width) < min || Math.round(box.height) < min) {
                found.push(`${name} is ${Math.round(box.width)}×${Math.round(box.height)}`)
                continue
              }
              // the face takes the tap: nothing else lies over its middle
              const x = box.left + box.width / 2
              const y = box.top + box.height / 2
              const view = (control.closest('.screen, .modal-page') ?? document.documentElement).getBoundingClientRect()
              // `elementFromPoint` sees only what is in the viewport, so a control scrolled out of
              // its screen's view is measured but not tested for cover.
              if (x < view.left || y < view.top || x > view.right || y > view.bottom) continue
              const hit = document.elementFromPoint(x, y)
              // A hit on the control or on something inside it counts, as does the label tied to
              // it, since tapping that label activates the control. Any other element, even one
              // that contains the control, counts as cover.
              if (hit && !control.contains(hit) && !(hit instanceof HTMLLabelElement && hit.control === control)) {
                found.push(`${name}: its middle is covered by ${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`)
              }
            }
          }
          return found
        },
        { shown: SHOWN, min: MIN_TARGET },
      )
      // Each entry names the control and its fault, so a failure lists them all at once.
      expect(small).toEqual([])
    })
  }
})
