/*
 * Drives `createWebPlatform` as a whole in a simulated window: history moves, clicks and focus go
 * in, and listener calls, the address and the DOM are checked. Creating the platform already puts
 * a guard entry on the window's history, so the back-button and address tests start from there.
 * History events arrive later than the call that causes them, so tests that depend on them wait
 * with `settle`.
 */
import { describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import { createWebPlatform } from '.'
import { browserTitle } from './inAppBrowser'

/** A page of its own for each test, so history and listeners never leak between tests. */
function page(url = 'http://localhost:5173/index.html') {
  const happy = new Window({ url, settings: { disableIframePageLoading: true } })
  const win = happy as unknown as globalThis.Window
  const platform = createWebPlatform({ window: win })
  // hashchange and the history moves of the page arrive as tasks: let them run
  const settle = () => happy.happyDOM.waitUntilComplete()
  const byTestId = (id: string) => win.document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
  /**
   * The member follows an in-app link, which makes a new history entry of its own. Most
   * browsers also fire popstate for it (this test page does not unless asked to).
   */
  const follow = async (address: string, { popstate = false } = {}) => {
    const link = win.document.createElement('a')
    link.href = `#${address}`
    win.document.body.appendChild(link)
    link.click()
    link.remove()
    // Without this event the new entry is adopted through the hashchange listener alone; with it
    // the popstate handler runs as well, and must not take the move for a press.
    if (popstate) happy.dispatchEvent(new happy.PopStateEvent('popstate', { state: win.history.state }))
    await settle()
  }
  return { win, platform, settle, byTestId, follow }
}

describe('the browser back button as the client back button', () => {
  it('tells the back listeners and keeps the member on the page, press after press', async () => {
    const { win, platform, settle } = page()
    const back = vi.fn()
    platform.onBackButton(back)
    platform.address.replace('/tab/market/fund/000001')

    // A press pops the guard and lands on the marked entry below; the popstate handler then pushes
    // a new guard. Without that push the second press would have no guard left to pop.
    for (const press of [1, 2, 3]) {
      win.history.back()
      await settle()
      expect(back).toHaveBeenCalledTimes(press)
      // `replace` changed only the guard's entry, so the entry below still has its old address;
      // this one returns because the new guard is pushed with `shown()`.
      expect(platform.address.current()).toBe('/tab/market/fund/000001')
    }
  })

  // With two links the press goes from `/tab/market` to the adopted entry of `/tab/plan`, yet
  // `/tab/market` shows again, because the remembered address is pushed over the one landed on.
  it.each([
    [['/tab/plan'], false],
    [['/tab/plan', '/tab/market'], false],
    [['/tab/plan', '/tab/market'], true],
  ])('after following links to %j (popstate: %s) a press is a press and the last address is shown again', async (linked, popstate) => {
    const { win, platform, settle, follow } = page()
    const back = vi.fn()
    platform.onBackButton(back)
    platform.address.replace('/tab/home')
    for (const address of linked) await follow(address, { popstate })
    expect(platform.address.current()).toBe(linked.at(-1))
    expect(back).not.toHaveBeenCalled()

    win.history.back()
    await settle()
    expect(back).toHaveBeenCalledTimes(1)
    expect(platform.address.current()).toBe(linked.at(-1))
  })
})

describe('address', () => {
  it('reports the addresses the member typed or linked to, not those the client set', async () => {
    const { win, platform, settle, follow } = page()
    const changes = vi.fn()
    platform.address.onChange(changes)

    platform.address.replace('/tab/home')
    await settle()
    expect(platform.address.current()).toBe('/tab/home')

    win.location.hash = '#/tab/ucenter' // typed
    await settle()
    await follow('/tab/market')
    platform.address.replace('/tab/ucenter/info')
    await settle()
    platform.address.replace('/tab/ucenter/info')
    await settle()
    // `/tab/market` was replaced in its own entry, so this lands on `/tab/ucenter`. The popstate
    // handler pushes `/tab/ucenter/info` back, and a hashchange that follows reads the address
    // already remembered.
    win.history.back() // handled as the back button: the address comes back, unreported
    await settle()

    expect(changes.mock.calls).toEqual([['/tab/ucenter'], ['/tab/market']])
    expect(platform.address.current()).toBe('/tab/ucenter/info')
  })

  it('replacing the address adds no history entry', () => {
    const { win, platform } = page()
    // Counted after `page()`, because creating the platform has already added the guard entry.
    const entries = win.history.length
    platform.address.replace('/tab/home')
    platform.address.replace('/tab/market')
    expect(win.history.length).toBe(entries)
  })
})

describe('in-app browser', () => {
  it('shows the page in a sandboxed frame under a bar titled with the name it was opened with, never its address', async () => {
    const { platform, byTestId } = page()
    const onClose = vi.fn()
    // `open` resolves once the browser's code is imported and the overlay attached, so the DOM can
    // be read right after the await. `browserTitle` trims the spaces around the name.
    expect(await platform.browser.open('https://pay.example.com/order?id=7', { title: ' 百万医疗险 ', onClose })).toBe(true)
    const frame = byTestId('inapp-browser-frame') as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe('https://pay.example.com/order?id=7')
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(byTestId('inapp-browser-title')?.textContent).toBe('百万医疗险')
    expect(byTestId('inapp-browser')?.getAttribute('aria-labelledby')).toBe('inapp-browser-title')
    expect(byTestId('inapp-browser-share')).toBeNull()

    byTestId('inapp-browser-close')?.click()
    expect(byTestId('inapp-browser')).toBeNull()
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  // A title of blanks counts as missing: it trims to an empty string and the name is used instead.
  it.each([
    ['周报', '金Orvano周报', '周报'],
    ['', '金Orvano周报', '金Orvano周报'],
    ['  ', '', ''],
  ])('the bar reads the page title %j over the name %j as %j', (pageTitle, name, shown) => {
    expect(browserTitle(name, pageTitle)).toBe(shown)
  })

  // The counter is raised before it is read, so the first page gets 2001 and the second 2002. The
  // second `open` removes the first page, so the query finds the one left.
  it('opens over the overlays opened before it, at the level the view layer hands out', async () => {
    const happy = new Window({ url: 'http://localhost:5173/', settings: { disableIframePageLoading: true } })
    const win = happy as unknown as globalThis.Window
    let level = 2000
    const platform = createWebPlatform({ window: win, overlayLayer: () => ++level })
    await platform.browser.open('https://example.com/a')
    await platform.browser.open('https://example.com/b')
    expect(win.document.querySelector<HTMLElement>('[data-testid="inapp-browser"]')?.style.zIndex).toBe('2002')
  })

  it.each([
    ['分享到朋友圈', 'timeline'],
    ['分享到微信', 'session'],
  ])('the share menu item "%s" closes the menu and shares to %s', async (text, scene) => {
    const { win, platform, byTestId } = page()
    const share = vi.fn()
    await platform.browser.open('https://example.com/news/1', { share })
    byTestId('inapp-browser-share')?.click()
    const items = [...win.document.querySelectorAll<HTMLElement>('[data-testid="inapp-browser-menu"] button')]
    expect(items.map((item) => item.textContent)).toEqual(['分享到朋友圈', '分享到微信', '取消'])

    items.find((item) => item.textContent === text)?.click()
    // The menu is built and removed within the clicks themselves, but `share` runs only when the
    // awaited menu promise resumes, hence the wait.
    await vi.waitFor(() => expect(share.mock.calls).toEqual([[scene]]))
    expect(byTestId('inapp-browser-menu')).toBeNull()
    expect(byTestId('inapp-browser')).not.toBeNull()
  })

  it('cancelling the share menu shares nothing', async () => {
    const { win, platform, byTestId } = page()
    const share = vi.fn()
    await platform.browser.open('https://example.com/news/1', { share })
    byTestId('inapp-browser-share')?.click()
    win.document.querySelector<HTMLElement>('.inapp-browser__cancel')?.click()
    expect(byTestId('inapp-browser-menu')).toBeNull()
    expect(share).not.toHaveBeenCalled()
  })
})

describe('keyboard', () => {
  // An input counts unless its type is in `NO_TYPING`, so `tel` opens the keyboard and `checkbox`
  // does not; a plain button is neither a text field nor editable.
  it.each([
    ['<input type="text">', true],
    ['<input type="tel">', true],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true" tabindex="0"></div>', true],
    ['<input type="checkbox">', false],
    ['<button>提交</button>', false],
  ])('focus on %s opens the keyboard: %s', (html, open) => {
    const { win, platform } = page()
    win.document.body.innerHTML = html
    ;(win.document.body.firstElementChild as HTMLElement).focus()
    expect(platform.keyboard.isOpen()).toBe(open)
    platform.keyboard.close()
    expect(platform.keyboard.isOpen()).toBe(false)
  })
})
