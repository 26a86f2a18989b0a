/** How long after the page's load the first screen's own requests and pictures are given. */
const FIRST_SCREEN_GRACE_MS = 1500

/**
 * Runs `task` once the first screen is in: the page loaded, its screen's requests and pictures
 * given a moment of their own, and the main thread idle. For work the first screen does not
 * need before a member can use it.
 */
export function afterFirstScreen(task: () => void): void {
  const whenIdle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(() => task(), { timeout: 2000 }) : task())
  const later = () => setTimeout(whenIdle, FIRST_SCREEN_GRACE_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
