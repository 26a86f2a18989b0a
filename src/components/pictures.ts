/**
 * A decorative picture the client ships that has not arrived (or failed to load) leaves its
 * place blank instead of showing the browser's broken-picture mark.
 */
export function hideMissingPicture(event: Event): void {
  const picture = event.target as HTMLElement | null
  if (picture) picture.style.visibility = 'hidden'
}

/** The icon over the catalogues' invest, plan and reservation buttons. */
export const PLAN_ICON = 'img/brisal/dingtou.png'

/** How many pictures `warmPictures` keeps at hand at most. */
export const WARM_PICTURES = 60

const warm = new Map<string, HTMLImageElement>()

/**
 * Fetches and decodes pictures a screen one tap away shows, and keeps them at hand (the last
 * `WARM_PICTURES`), so that its first visit draws them at once, as a second visit does, instead
 * of fetching each and taking it in on the main thread under the visit.
 */
export function warmPictures(addresses: readonly string[]): void {
  for (const address of addresses) {
    const known = warm.get(address)
    if (known) {
      warm.delete(address)
      warm.set(address, known)
      continue
    }
    const picture = new Image()
    picture.decoding = 'async'
    picture.src = address
    picture.decode().catch(() => undefined)
    warm.set(address, picture)
    if (warm.size > WARM_PICTURES) warm.delete(warm.keys().next().value!)
  }
}
