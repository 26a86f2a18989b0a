import type { AddressBridge } from '../types'
import { createListeners } from '../listeners'

/** The address after "#", with what the back-button handling needs to put it back. */
export interface HashAddress extends AddressBridge {
  /** the address the client last showed: set through `replace` or by the member */
  shown(): string
  /** the page address that shows `address` */
  urlOf(address: string): string
}

export function createHashAddress(win: Window): HashAddress {
  const read = () => win.location.hash.replace(/^#/, '')
  const urlOf = (address: string) => (address ? `#${address}` : win.location.pathname + win.location.search)
  const changes = createListeners<[string]>()
  let shown = read()

  // A hashchange whose address is the one already shown was caused by `replace` or by the
  // back-button handling putting the address back: only a different one is the member's.
  win.addEventListener('hashchange', () => {
    const now = read()
    if (now === shown) return
    shown = now
    changes.emit(now)
  })

  return {
    current: read,
    replace(address) {
      win.history.replaceState(win.history.state, '', urlOf(address))
      // read back the address as the page holds it (percent-encoded), so later comparisons match
      shown = read()
    },
    onChange: changes.add,
    shown: () => shown,
    urlOf,
  }
}

/** Key in `history.state` that marks the history entries this client made or adopted. */
const MARK = 'orvanoEntry'

function isMarked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true
}

function withMark(state: unknown): Record<string, unknown> {
  return { ...(typeof state === 'object' && state !== null ? state : {}), [MARK]: true }
}

/**
 * Turns the browser's back button into the client's back button. One guard entry always
 * sits on top of the client's own history entry, so that a press pops to an entry of this
 * page instead of leaving it. On that pop the guard is pushed back, showing the address that
 * was shown before the press, and `onPress` runs; the client then decides where to go.
 *
 * A pop to an unmarked entry is the member's own move (a typed address or a "#" link makes a
 * new entry): it is adopted as one of ours and is not a press.
 */
export function installBackGuard(win: Window, address: HashAddress, onPress: () => void): void {
  const { history } = win
  const adopt = () => {
    if (!isMarked(history.state)) history.replaceState(withMark(history.state), '')
  }
  adopt()
  history.pushState(withMark(null), '')

  win.addEventListener('popstate', () => {
    if (!isMarked(history.state)) {
      adopt()
      return
    }
    history.pushState(withMark(null), '', address.urlOf(address.shown()))
    onPress()
  })
  // Some browsers make the member's new entry without a popstate: adopt it here too.
  win.addEventListener('hashchange', adopt)
}
