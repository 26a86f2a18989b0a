/**
 * The yardstick of the start: the client's home screen as the client rendered it (its markup,
 * the pictures it shows and the style sheets it loaded), saved as a page without any script.
 * It is taken from the running client on every bench run, so it keeps the client's look.
 */

/** The attribute that tells the bench's probes that a page is the static copy. */
export const STATIC_MARK = 'data-bench-static'

/**
 * The document as static HTML: scripts, script preloads and inline handlers taken out, the
 * rest (style sheets, inline styles, pictures) kept. Runs inside the page, so it uses nothing
 * from outside its own body.
 */
export function staticCopy(mark: string, doc: Document = document): string {
  const root = doc.documentElement.cloneNode(true) as HTMLElement
  const scripted = root.querySelectorAll('script, noscript, link[rel="modulepreload"], link[rel="preload"][as="script"]')
  for (const element of Array.from(scripted)) element.remove()
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      if (/^on/i.test(attribute.name)) element.removeAttribute(attribute.name)
    }
  }
  root.setAttribute(mark, '')
  return `<!doctype html>\n${root.outerHTML}\n`
}
