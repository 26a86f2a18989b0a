/**
 * The yardstick of the start: the client's home screen as the client rendered it (its markup,
 * the pictures it shows and the style sheets it loaded), saved as a page without any script.
 * It is taken from the running client on every bench run, so it keeps the client's look.
 */

/** The attribute that tells the bench's probes that a page is the static copy. */
export const STATIC_MARK = 'data-bench-static'

/**
 * The document as static HTML: scripts, script preloads and inline handlers taken out, the
 * rest (style sheets, inline styles, pictures) kept. Given `sheets`, only those of the page's
 * linked style sheets stay (the ones the screen had when it was shown; the client may link
 * later screens' sheets after that, which the copy's look does not need). With
 * `inlineUsedCss`, those sheets' rules that the page uses are written into the page instead
 * of linked: the stricter yardstick, a page that needs no style sheet to be fetched. Runs
 * inside the page, so it uses nothing from outside its own body.
 */
export function staticCopy(
  { mark, sheets, inlineUsedCss = false }: { mark: string; sheets?: readonly string[]; inlineUsedCss?: boolean },
  doc: Document = document,
): string {
  const root = doc.documentElement.cloneNode(true) as HTMLElement
  if (inlineUsedCss) {
    // Of the linked sheets kept, the rules that apply to something in the page (a rule of a
    // pseudo-element or a state such as :active counts when its element is there), the
    // at-rules of fonts and animations, and the conditional groups holding such rules, as one
    // style element where the first link stood.
    const dynamic =
      /::?(before|after|placeholder|selection|marker|first-line|first-letter|backdrop|-webkit-[a-z-]+|-moz-[a-z-]+|hover|active|focus-visible|focus-within|focus|visited|link|checked|disabled|empty)(\([^)]*\))?/gi
    const applies = (selector: string) =>
      selector.split(',').some((part) => {
        try {
          return doc.querySelector(part.replace(dynamic, '').trim() || '*') !== null
        } catch {
          return true
        }
      })
    const used = (rules: CSSRuleList): string =>
      Array.from(rules)
        .map((rule) => {
          if ('selectorText' in rule && !('cssRules' in rule && (rule as CSSStyleRule).cssRules.length))
            return applies((rule as CSSStyleRule).selectorText) ? rule.cssText : ''
          // @media and @supports
          if ('conditionText' in rule) {
            const group = rule as CSSConditionRule
            const inner = used(group.cssRules)
            return inner ? `@${'media' in group ? 'media' : 'supports'} ${group.conditionText}{${inner}}` : ''
          }
          return rule.cssText
        })
        .join('')
    const linked = Array.from(doc.styleSheets).filter((sheet) => sheet.href && (!sheets || sheets.includes(sheet.href)))
    const style = doc.createElement('style')
    style.textContent = linked.map((sheet) => used(sheet.cssRules)).join('\n')
    const links = Array.from(root.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))
    links[0]?.before(style)
    for (const link of links) link.remove()
  }
  const scripted = root.querySelectorAll('script, noscript, link[rel="modulepreload"], link[rel="preload"][as="script"]')
  for (const element of Array.from(scripted)) element.remove()
  if (sheets) {
    for (const link of Array.from(root.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))) {
      if (!sheets.includes(link.href)) link.remove()
    }
  }
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      if (/^on/i.test(attribute.name)) element.removeAttribute(attribute.name)
    }
  }
  root.setAttribute(mark, '')
  return `<!doctype html>\n${root.outerHTML}\n`
}
