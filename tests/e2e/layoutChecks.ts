/**
 * What a member would see as a broken layout, measured in the page: text cut short or cut by
 * a box around it, text that did not grow with the text size or runs out of its box, boxes
 * that run past the right edge or make a screen scroll sideways, sibling blocks lying over
 * each other, a stretched picture, a placeholder cut short, a number broken across lines
 * ("200.0/0", "21:15:4/5") and a short tab or button label with a character stranded on a
 * line of its own ("金融超/市", "立即购/买").
 *
 * A raised phone text size is emulated by raising the root font size: the client sizes its
 * text in rem and asks the web view to scale the root size with the phone's setting (the
 * page's `text-scale` meta), so a raised phone text size reaches the page as exactly this.
 */
import type { Page } from '@playwright/test'

/** What is on show: the active screen, the bars, and any modal page or sheet over them. */
export const SHOWN = '.screen--active, .app-nav-bar, .van-tabbar, .modal-page, .van-popup, .van-overlay, .van-dialog'
/** notices that come and go by themselves, measured by no one */
const PASSING = '.van-toast'

const twoFrames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

/** Notes every shown text's size, so that `layoutFaults` can tell a text that did not grow since. */
export async function noteTextSizes(page: Page): Promise<void> {
  await page.evaluate((shown) => {
    const sizes = new Map<Element, number>()
    for (const area of document.querySelectorAll(shown)) {
      for (const element of [area, ...area.querySelectorAll('*')]) sizes.set(element, parseFloat(getComputedStyle(element).fontSize))
    }
    ;(window as unknown as { textSizesBefore: Map<Element, number> }).textSizesBefore = sizes
  }, SHOWN)
}

/** Raises the phone's text size by `factor` (2: doubled), the sizes before noted. */
export async function growPhoneText(page: Page, factor: number): Promise<void> {
  await noteTextSizes(page)
  await page.addStyleTag({ content: `html { font-size: ${factor * 100}% !important; }` })
  await twoFrames(page)
}

export interface LayoutOptions {
  /** the factor the text was grown by since `growPhoneText` noted its sizes */
  grown?: number
}

/** Every fault of the layout on show, one line each; empty when the screen holds. */
export async function layoutFaults(page: Page, { grown }: LayoutOptions = {}): Promise<string[]> {
  await twoFrames(page)
  return page.evaluate(
    ({ shown, passing, grown }) => {
      const found: string[] = []
      const viewWidth = document.documentElement.clientWidth
      const hides = (value: string) => value === 'hidden' || value === 'clip'
      const scrolls = (style: CSSStyleDeclaration) => /auto|scroll/.test(style.overflowX + style.overflowY)
      const describe = (element: Element) =>
        `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 16)}"`
      const shows = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      const ownText = (element: Element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')
      const areas = [...document.querySelectorAll(shown)].filter((area) => shows(area) && !area.matches(passing))
      // a chart's drawing is sized by the chart kit and read out through its summary; text
      // kept for screen readers only is clipped to a dot on purpose
      const drawn = (element: Element) => !!element.closest('svg')
      const forReadersOnly = (element: Element) => {
        const box = element.getBoundingClientRect()
        return box.width <= 1 && box.height <= 1
      }
      const all = [...new Set(areas.flatMap((area) => [area, ...area.querySelectorAll('*')]))].filter(
        (element) => shows(element) && !drawn(element) && !forReadersOnly(element),
      )
      const textNodes = (element: Element) =>
        [...element.childNodes].filter((node): node is Text => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')

      /** The lines runs of text are laid out in, by the top of each character's box. */
      function linesOf(runs: [Text, number, number][]): string[] {
        const lines: { top: number; height: number; text: string }[] = []
        const range = document.createRange()
        for (const [node, start, end] of runs) {
          for (let index = start; index < end; index++) {
            const character = node.data[index]!
            if (/\s/.test(character)) continue
            range.setStart(node, index)
            range.setEnd(node, index + 1)
            const box = range.getClientRects()[0]
            if (!box) continue
            const line = lines.find((seen) => Math.abs(seen.top - box.top) < Math.max(seen.height, box.height) / 2)
            if (line) line.text += character
            else lines.push({ top: box.top, height: box.height, text: character })
          }
        }
        return lines.sort((a, b) => a.top - b.top).map((line) => line.text)
      }
      const whole = (node: Text): [Text, number, number] => [node, 0, node.length]

      if (grown) {
        const before = (window as unknown as { textSizesBefore?: Map<Element, number> }).textSizesBefore
        for (const element of all) {
          const was = before?.get(element)
          if (ownText(element) && was && parseFloat(getComputedStyle(element).fontSize) < was * (grown - (grown - 1) * 0.1)) {
            found.push(`${describe(element)} does not grow (${was}px → ${getComputedStyle(element).fontSize})`)
          }
        }
      }

      for (const element of all) {
        if (!ownText(element)) continue
        const style = getComputedStyle(element)
        if (
          (hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1) ||
          (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1)
        ) {
          found.push(
            `${describe(element)} is cut short (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`,
          )
          continue
        }
        // a box around it that hides what overflows it cuts through the text
        const box = element.getBoundingClientRect()
        for (let around = element.parentElement; around && around !== document.body; around = around.parentElement) {
          const aroundStyle = getComputedStyle(around)
          if (scrolls(aroundStyle)) break
          const frame = around.getBoundingClientRect()
          const cutX =
            hides(aroundStyle.overflowX) &&
            box.right > frame.left &&
            box.left < frame.right &&
            (box.left < frame.left - 1 || box.right > frame.right + 1)
          const cutY =
            hides(aroundStyle.overflowY) &&
            box.bottom > frame.top &&
            box.top < frame.bottom &&
            (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)
          if (cutX || cutY) {
            found.push(`${describe(element)} is cut by ${describe(around)}`)
            break
          }
        }
      }

      // a text stays inside the block that holds it, where it would run into its neighbours
      const blockOf = (element: Element) => {
        let block: Element | null = element
        while (block && /^(inline|contents)$/.test(getComputedStyle(block).display)) block = block.parentElement
        return block
      }
      for (const element of all) {
        const block = blockOf(element)
        if (!block || /auto|scroll/.test(getComputedStyle(block).overflowX)) continue
        const frame = block.getBoundingClientRect()
        for (const node of textNodes(element)) {
          const range = document.createRange()
          range.selectNodeContents(node)
          const spill = Math.max(
            0,
            ...[...range.getClientRects()]
              .filter((line) => line.width > 0)
              .map((line) => Math.max(line.right - frame.right, frame.left - line.left)),
          )
          // a closing mark at a line's end may hang a little into the margin, as in print
          if (spill > Math.max(1, parseFloat(getComputedStyle(element).fontSize) * 0.3)) {
            found.push(`"${node.data.trim().slice(0, 16)}" runs ${Math.round(spill)}px out of ${describe(block)}`)
            break
          }
        }
      }

      // nothing runs past the right edge of the phone, and no screen scrolls sideways (a bar
      // of tabs and a wide table's own region may: they are made to scroll)
      for (const element of all) {
        const box = element.getBoundingClientRect()
        if (box.width === 0 || box.height === 0 || box.left >= viewWidth - 1 || box.right <= viewWidth + 1) continue
        let contained = false
        for (let around = element.parentElement; around && !areas.includes(around); around = around.parentElement) {
          if (getComputedStyle(around).overflowX !== 'visible' && around.getBoundingClientRect().right <= viewWidth + 1) {
            contained = true
            break
          }
        }
        if (!contained) found.push(`${describe(element)} runs past the right edge (${Math.round(box.right)} of ${viewWidth})`)
      }
      for (const element of all) {
        const style = getComputedStyle(element)
        if (!/auto|scroll/.test(style.overflowX) || element.matches('[role=tablist], [role=region][tabindex]')) continue
        if (element.scrollWidth > element.clientWidth + 1)
          found.push(`${describe(element)} scrolls sideways (${element.scrollWidth} in ${element.clientWidth})`)
      }

      // sibling blocks must not lie over each other's text (their boxes may, as a step line's
      // do); a bar pinned to the screen's foot (or head) must not lie over a sibling at all,
      // unless the end of the scroll brings the sibling clear of it
      type Box = { left: number; right: number; top: number; bottom: number }
      const meet = (one: Box, other: Box) =>
        Math.min(one.right, other.right) - Math.max(one.left, other.left) > 1 &&
        Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top) > 1
      const textBoxes = (element: Element): Box[] => {
        const boxes: Box[] = []
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
        const range = document.createRange()
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent!.trim() || !node.parentElement || !shows(node.parentElement)) continue
          range.selectNodeContents(node)
          boxes.push(...[...range.getClientRects()].filter((box) => box.width > 0))
        }
        return boxes
      }
      const pinned = (element: Element) => /fixed|sticky/.test(getComputedStyle(element).position)
      const overlapping = (a: Element, b: Element) => {
        if (pinned(a) || pinned(b)) return meet(a.getBoundingClientRect(), b.getBoundingClientRect())
        const other = textBoxes(b)
        return textBoxes(a).some((one) => other.some((box) => meet(one, box)))
      }
      const scrollerOf = (element: Element) => {
        for (let around = element.parentElement; around; around = around.parentElement) {
          if (/auto|scroll/.test(getComputedStyle(around).overflowY) && around.scrollHeight > around.clientHeight + 1) return around
        }
        return undefined
      }
      for (const parent of all) {
        const blocks = [...parent.children].filter((child) => shows(child) && !drawn(child) && (child.textContent ?? '').trim() !== '')
        for (let i = 0; i < blocks.length; i++) {
          for (let j = i + 1; j < blocks.length; j++) {
            const [a, b] = [blocks[i]!, blocks[j]!]
            if (!meet(a.getBoundingClientRect(), b.getBoundingClientRect()) || !overlapping(a, b)) continue
            const scroller = (pinned(a) || pinned(b)) && scrollerOf(parent)
            if (scroller) {
              const top = scroller.scrollTop
              scroller.scrollTop = scroller.scrollHeight
              const stillOver = overlapping(a, b)
              scroller.scrollTop = top
              if (!stillOver) continue
            }
            found.push(`${describe(a)} overlaps ${describe(b)}`)
          }
        }
      }

      // a picture keeps its proportions (unless it is made to fill its box by cutting or by
      // leaving room: object-fit)
      for (const picture of all.filter((element): element is HTMLImageElement => element instanceof HTMLImageElement)) {
        const box = picture.getBoundingClientRect()
        if (
          !picture.naturalWidth ||
          !picture.naturalHeight ||
          box.width < 2 ||
          box.height < 2 ||
          getComputedStyle(picture).objectFit !== 'fill'
        )
          continue
        const stretch = box.width / box.height / (picture.naturalWidth / picture.naturalHeight)
        if (Math.abs(stretch - 1) > 0.04)
          found.push(
            `the picture ${picture.getAttribute('src')} is stretched to ${Math.round(box.width)}×${Math.round(box.height)} (${picture.naturalWidth}×${picture.naturalHeight})`,
          )
      }

      // a field's hint is read whole
      const measure = document.createElement('canvas').getContext('2d')!
      for (const input of all.filter((element): element is HTMLInputElement | HTMLTextAreaElement => element.matches('input, textarea'))) {
        if (!input.placeholder || input.value !== '' || input.matches('[type=checkbox], [type=radio]')) continue
        const style = getComputedStyle(input)
        measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
        const lines =
          input instanceof HTMLTextAreaElement
            ? Math.max(
                1,
                Math.floor(
                  (input.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) /
                    parseFloat(style.lineHeight || style.fontSize),
                ),
              )
            : 1
        if (measure.measureText(input.placeholder).width > room * lines + 1)
          found.push(
            `the hint "${input.placeholder}" of ${describe(input)} is cut short (${Math.round(measure.measureText(input.placeholder).width)}px in ${Math.round(room)}px)`,
          )
      }

      // a number is read on one line
      for (const element of all) {
        for (const node of textNodes(element)) {
          for (const match of node.data.matchAll(/[+\-−]?\d(?:[\d,.:/%-]*[\d%])?/g)) {
            if (match[0].length < 2) continue
            const lines = linesOf([[node, match.index, match.index + match[0].length]])
            if (lines.length > 1) found.push(`the number "${lines.join('/')}" in ${describe(element)} is broken across lines`)
          }
        }
      }

      // a short label of a tab or a button stays whole, or breaks without a character on a line of its own
      for (const control of all.filter((element) =>
        element.matches('button, a[href], [role=button], [role=tab], .van-button, .van-tabbar-item'),
      )) {
        const text = (control.textContent ?? '').replace(/\s+/g, '')
        if (text.length < 2 || text.length > 8) continue
        const lines = linesOf([control, ...control.querySelectorAll('*')].filter(shows).flatMap((element) => textNodes(element).map(whole)))
        if (lines.length < 2) continue
        if (text.length <= 3 || lines.some((line) => line.length === 1))
          found.push(`the label "${lines.join('/')}" of ${describe(control)} is broken`)
      }
      return found
    },
    { shown: SHOWN, passing: PASSING, grown },
  )
}
