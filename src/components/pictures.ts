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
