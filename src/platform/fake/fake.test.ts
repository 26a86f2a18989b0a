/*
 * Exercises the in-memory phone bridge from both sides: platform methods stand for what the client
 * asks of the phone, and `play` stands for what the phone sends back. Client calls are checked
 * through the text log in `calls`, events through spies or arrays filled by subscribed listeners.
 * Each test builds its own platform, so the log, listeners, address and open page never carry over
 * between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '.'

describe('fake platform', () => {
  it('records the calls the client makes, in order', async () => {
    const platform = createFakePlatform()
    platform.statusBar.setStyle(1)
    platform.orientation.lock('landscape')
    platform.push.setAlias('android_7')
    platform.analytics.save()
    platform.exitApp()
    expect(await platform.browser.open('https://example.com/a')).toBe(true)
    expect(platform.calls).toEqual([
      'statusBar.setStyle(1)',
      'orientation.lock(landscape)',
      'push.setAlias(android_7)',
      'analytics.save',
      'exitApp',
      'browser.open(https://example.com/a)',
    ])
  })

  // The address check comes before recording, so a refused open resolves false and leaves no entry
  // in the log.
  it('opens no page that is not a web address, like the real bridges', async () => {
    const platform = createFakePlatform()
    expect(await platform.browser.open('javascript:alert(1)')).toBe(false)
    expect(platform.calls).toEqual([])
  })

  it('plays events to the listeners still subscribed', () => {
    const platform = createFakePlatform()
    const back = vi.fn()
    const stop = platform.onBackButton(back)
    platform.play.back()
    stop()
    // The listener is already removed here, so the count stays at the 1 from the first event.
    platform.play.back()
    expect(back).toHaveBeenCalledTimes(1)

    const network: string[] = []
    platform.network.onOffline(() => network.push('offline'))
    platform.network.onOnline(() => network.push('online'))
    platform.play.offline()
    platform.play.online()
    expect(network).toEqual(['offline', 'online'])

    const fullScreen = vi.fn()
    platform.onFullScreenChange(fullScreen)
    platform.play.fullScreen(true)
    expect(fullScreen).toHaveBeenCalledWith(true)
  })

  it('hands a push notice to the receive listeners when active and to the open listeners otherwise', () => {
    const platform = createFakePlatform()
    const received = vi.fn()
    const opened = vi.fn()
    platform.push.onReceive(received)
    platform.push.onOpen(opened)
    platform.play.push({ type: 'news' }, true)
    platform.play.push({ type: 'fund' }, false)
    // Each entry in `mock.calls` is the argument list of one call, so one notice per spy also
    // proves that neither notice reached both sides.
    expect(received.mock.calls).toEqual([[{ type: 'news' }]])
    expect(opened.mock.calls).toEqual([[{ type: 'fund' }]])
  })

  it('a ready event reaches listeners added before and after it', () => {
    const platform = createFakePlatform()
    const early = vi.fn()
    const late = vi.fn()
    platform.onPlatformReady(early)
    expect(early).not.toHaveBeenCalled()
    platform.play.platformReady()
    // The event has already fired, so this listener runs inside the call that adds it; no second
    // event is needed.
    platform.onPlatformReady(late)
    expect(early).toHaveBeenCalledTimes(1)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('a typed address is reported and becomes current; a replaced one is only recorded', () => {
    const platform = createFakePlatform()
    const changes = vi.fn()
    platform.address.onChange(changes)
    platform.address.replace('/tab/home')
    // Playing an address stores it before emitting and records nothing, while `replace` stores and
    // records without emitting. Hence one change, one log entry, and '/tab/market' as the current
    // address.
    platform.play.address('/tab/market')
    expect(changes.mock.calls).toEqual([['/tab/market']])
    expect(platform.address.current()).toBe('/tab/market')
    expect(platform.calls).toEqual(['address.replace(/tab/home)'])
  })

  it("plays a share chosen in the opened page's bar", async () => {
    const platform = createFakePlatform()
    const share = vi.fn()
    await platform.browser.open('https://example.com/news', { share })
    expect(platform.play.browserShare('session')).toBe(true)
    expect(share).toHaveBeenCalledWith('session')
    // Opening without options overwrites the earlier share handler with undefined, so the next
    // share finds none and answers false.
    await platform.browser.open('https://example.com/plain')
    expect(platform.play.browserShare('session')).toBe(false)
  })

  it('plays the close of the opened page, once', async () => {
    const platform = createFakePlatform()
    const onClose = vi.fn()
    expect(platform.play.browserClose()).toBe(false)
    await platform.browser.open('https://api.test/pay/99bill/payment/1', { onClose })
    // Array items run left to right: the first close clears the open state and then calls
    // `onClose`, the second finds no page and returns false.
    expect([platform.play.browserClose(), platform.play.browserClose()]).toEqual([true, false])
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
