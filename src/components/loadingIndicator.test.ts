// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { showLoadingIndicator } from './loadingIndicator'

/**
 * Both helpers look the element up afresh on each call, so they give null once an indicator is
 * taken down.
 */
const popup = () => document.querySelector<HTMLElement>('.app-loading')
const layer = () => document.querySelector<HTMLElement>('.app-loading__layer')

// The tests leave their indicators up, and querySelector returns the first match, so a leftover
// popup would be the one the next test examines.
afterEach(() => document.body.replaceChildren())

describe('the loading indicator', () => {
  it.each([
    ['with a backdrop', true, true],
    ['without one', false, false],
  ])('%s: a layer over the page, dimmed only with the backdrop, under the spinner', (_case, backdrop, dimmed) => {
    showLoadingIndicator({ message: '', backdrop })
    expect(popup()?.classList.contains('van-toast--loading')).toBe(true)
    expect(popup()?.querySelector('.van-loading__circular')).not.toBeNull()
    expect(layer()?.classList.contains('van-overlay')).toBe(dimmed)
    // Layer and popup share one level, so the spinner lies on top only because it is appended to
    // the body after the layer.
    expect(Number(popup()!.style.zIndex)).toBe(Number(layer()!.style.zIndex))
    // the body keeps its classes: the page is not restyled when the indicator comes and goes
    expect(document.body.className).toBe('')
  })

  it('takes the swipes that would move the page under it', () => {
    showLoadingIndicator({ message: '', backdrop: false })
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false whatever the layer's listener did.
    const swipe = new Event('touchmove', { cancelable: true })
    layer()!.dispatchEvent(swipe)
    expect(swipe.defaultPrevented).toBe(true)
  })

  it('shows its text only when it has one, and takes a new one', () => {
    const shown = showLoadingIndicator({ message: '', backdrop: true })
    expect(popup()!.querySelector('.van-toast__text')).toBeNull()
    shown.message = '已经下载：40%'
    expect(popup()!.querySelector('.van-toast__text')?.textContent).toBe('已经下载：40%')
    // An empty message takes the text element out of the popup rather than leaving an empty one
    // there.
    shown.message = ''
    expect(popup()!.querySelector('.van-toast__text')).toBeNull()
  })

  it('a text is shown as text, never as markup', () => {
    showLoadingIndicator({ message: '<img src=x onerror=alert(1)>', backdrop: true })
    expect(popup()!.querySelector('img')).toBeNull()
    expect(popup()!.querySelector('.van-toast__text')?.textContent).toBe('<img src=x onerror=alert(1)>')
  })

  it('is gone at once when closed, and a later one stacks above it', () => {
    const first = showLoadingIndicator({ message: '', backdrop: true })
    // The level has to be read before close, after which popup() finds nothing.
    const below = Number(popup()!.style.zIndex)
    first.close()
    // Checked with no wait in between: close removes layer and popup within the call itself,
    // without a closing transition.
    expect(document.body.children).toHaveLength(0)
    showLoadingIndicator({ message: '', backdrop: true })
    expect(Number(popup()!.style.zIndex)).toBeGreaterThan(below)
  })
})
