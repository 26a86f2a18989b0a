// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { STATIC_MARK, staticCopy } from './static-copy'

describe('the static copy of a rendered screen', () => {
  it('keeps markup, pictures and style sheets and leaves out every script', () => {
    // Scripts set through innerHTML do not run, so the fixture can hold them as plain markup.
    // Things to drop sit beside similar ones to keep, such as the script preload and the image
    // preload.
    document.documentElement.innerHTML = `
      <head>
        <script type="module" src="./assets/index-A1b2C3d4.js"></script>
        <link rel="stylesheet" href="./assets/index-A1b2C3d4.css">
        <link rel="modulepreload" href="./assets/home-A1b2C3d4.js">
        <link rel="preload" as="script" href="./assets/x-A1b2C3d4.js">
        <link rel="preload" as="image" href="./img/banner.png">
        <style>.home { color: red }</style>
      </head>
      <body><div id="app"><section class="screen" data-state="tab.home" style="width: 375px">
        <img src="http://127.0.0.1:8601/upload/advert/a.svg" alt="广告" loading="lazy">
        <button type="button" onclick="alert(1)">金融超市</button>
      </section></div><noscript>x</noscript><script>window.started = true</script></body>`
    const html = staticCopy({ mark: STATIC_MARK }, document)

    expect(html.startsWith('<!doctype html>\n<html')).toBe(true)
    expect(html).not.toMatch(/<script|<noscript|modulepreload|as="script"|onclick/)
    // The address is still relative because the copy serialises the attribute as written, not the
    // resolved URL that `link.href` gives.
    expect(html).toContain('<link rel="stylesheet" href="./assets/index-A1b2C3d4.css">')
    expect(html).toContain('<link rel="preload" as="image" href="./img/banner.png">')
    expect(html).toContain('<style>.home { color: red }</style>')
    expect(html).toContain('<img src="http://127.0.0.1:8601/upload/advert/a.svg" alt="广告" loading="lazy">')
    expect(html).toContain('style="width: 375px"')
    // The exact match also needs the root element to carry no other attribute.
    expect(html).toContain(`<html ${STATIC_MARK}="">`)
    // the page itself is left as it was
    expect(document.querySelectorAll('script')).toHaveLength(2)
    expect(document.documentElement.hasAttribute(STATIC_MARK)).toBe(false)
  })

  it('keeps only the style sheets the screen had when it was shown, given them', () => {
    document.documentElement.innerHTML = `
      <head>
        <link rel="stylesheet" href="http://127.0.0.1:8400/assets/index-A1.css">
        <link rel="stylesheet" href="http://127.0.0.1:8400/assets/home-B2.css">
        <link rel="stylesheet" href="http://127.0.0.1:8400/assets/market-C3.css">
      </head>
      <body><div id="app"></div></body>`
    // `sheets` is compared with `link.href`, the resolved address, so the fixture and this list
    // both use absolute URLs.
    const html = staticCopy(
      { mark: STATIC_MARK, sheets: ['http://127.0.0.1:8400/assets/index-A1.css', 'http://127.0.0.1:8400/assets/home-B2.css'] },
      document,
    )
    expect(html).toContain('index-A1.css')
    expect(html).toContain('home-B2.css')
    expect(html).not.toContain('market-C3.css')
  })
})

describe('the static copy with its used CSS inlined', () => {
  it('writes the rules that apply to the page into it, drops the others and the links', () => {
    document.head.innerHTML = '<link rel="stylesheet" href="http://127.0.0.1:8400/assets/index-A1.css">'
    document.body.innerHTML = '<div id="app"><p class="shown">金</p></div>'
    // Holds just the two members of a style sheet that staticCopy reads: `href` to choose the
    // sheet and `cssRules` to filter.
    const sheet = {
      href: 'http://127.0.0.1:8400/assets/index-A1.css',
      cssRules: [] as CSSRule[],
    }
    // Without a `cssRules` member, such a rule is judged by its selector alone.
    const styleRule = (selectorText: string, body: string) =>
      ({ selectorText, cssText: `${selectorText} { ${body} }` }) as unknown as CSSRule
    sheet.cssRules = [
      styleRule('.shown', 'color: red;'),
      styleRule('.shown::before', 'content: "";'),
      styleRule('.shown:active, .gone', 'opacity: .5;'),
      styleRule('.gone', 'color: blue;'),
      { cssText: '@font-face { font-family: x; }' } as CSSRule,
      { media: {}, conditionText: '(min-width: 9999px)', cssRules: [styleRule('.gone', 'margin: 0;')] } as unknown as CSSRule,
      { media: {}, conditionText: '(max-width: 9999px)', cssRules: [styleRule('.shown', 'margin: 1px;')] } as unknown as CSSRule,
    ]
    // An own property hides the getter that `document` inherits; `configurable` is what lets the
    // `finally` block delete it again.
    Object.defineProperty(document, 'styleSheets', { value: [sheet], configurable: true })
    try {
      const html = staticCopy({ mark: STATIC_MARK, inlineUsedCss: true }, document)
      expect(html).not.toContain('<link rel="stylesheet"')
      expect(html).toContain('.shown { color: red; }')
      // The pseudo-element is stripped before the lookup, since querySelector returns no element
      // for one; the `.shown` that is left matches the paragraph.
      expect(html).toContain('.shown::before { content: ""; }')
      // One matching part is enough: `.shown:active` is looked up as `.shown`, and the rule is
      // then kept whole, `.gone` included.
      expect(html).toContain('.shown:active, .gone { opacity: .5; }')
      // With neither a selector nor a condition to test, the rule falls through to its plain text.
      expect(html).toContain('@font-face { font-family: x; }')
      expect(html).not.toContain('.gone { color: blue; }')
      // a group is kept with the rules of it that apply, and left out when none does
      expect(html).toContain('@media (max-width: 9999px){.shown { margin: 1px; }}')
      // The group goes because its one rule matches nothing; the width is not evaluated.
      expect(html).not.toContain('min-width: 9999px')
    } finally {
      // Uncovers the inherited getter again, even when an expectation above has failed.
      delete (document as unknown as { styleSheets?: unknown }).styleSheets
    }
  })
})
