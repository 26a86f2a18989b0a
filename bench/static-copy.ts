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
 * later screens' sheets after that, which the copy's look does not need). Runs inside the
 * page, so it uses nothing from outside its own body.
 */
export function staticCopy({ mark, sheets }: { mark: string; sheets?: readonly string[] }, doc: Document = document): string {
  const root = doc.documentElement.cloneNode(true) as HTMLElement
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
