/**
 * Every built screen and modal page holds at the sizes members use: with the phone's text
 * doubled, on a small phone (320×568) and a large one (414×896) with normal text, and at the
 * client's own largest text size "特大". Nothing is clipped, runs past the edge, overlaps, is
 * stretched, or breaks a number or a short label across lines (`layoutFaults` says what is
 * measured).
 */
import { expect, test } from './support'
import type { Page } from '@playwright/test'
import { SCREENS, callServices, reach } from './screens'
import { growPhoneText, layoutFaults, noteTextSizes } from './layoutChecks'

/** The client's largest text size, chosen on the screen shown as the settings would. */
async function chooseLargestText(page: Page): Promise<void> {
  await noteTextSizes(page)
  await callServices(page, "services.textSize.choose('largest')")
}

interface Size {
  title: string
  viewport: { width: number; height: number }
  /** makes the text larger once the screen is shown, by the factor `grown` */
  grow?: (page: Page) => Promise<void>
  grown?: number
}

const SIZES: Size[] = [
  { title: "with the phone's text doubled", viewport: { width: 375, height: 667 }, grow: (page: Page) => growPhoneText(page, 2), grown: 2 },
  { title: 'on a 320×568 phone', viewport: { width: 320, height: 568 } },
  { title: 'on a 414×896 phone', viewport: { width: 414, height: 896 } },
  { title: 'at the text size 特大', viewport: { width: 375, height: 667 }, grow: chooseLargestText, grown: 1.5 },
]

for (const size of SIZES) {
  test.describe(size.title, () => {
    test.use({ viewport: size.viewport })
    for (const screen of SCREENS) {
      test(`nothing on ${screen.label} is clipped, broken or overlaps`, async ({ page, sandbox }) => {
        await reach(page, sandbox, screen)
        await size.grow?.(page)
        expect(await layoutFaults(page, { grown: size.grown })).toEqual([])
      })
    }
  })
}
