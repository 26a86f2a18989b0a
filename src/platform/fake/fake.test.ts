import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '.'

// What the fake shares with the real bridges is checked in ../contract.test.ts; here only
// what a test reads of it besides: the calls it recorded and the push notices it plays.
describe('fake platform', () => {
  it('records the calls the client makes, in order, and no page that was refused', async () => {
    const platform = createFakePlatform()
    platform.statusBar.setStyle(1)
    platform.orientation.lock('landscape')
    platform.push.setAlias('android_7')
    platform.analytics.save()
    platform.address.replace('/tab/home')
    platform.exitApp()
    expect(await platform.browser.open('javascript:alert(1)')).toBe(false)
    expect(await platform.browser.open('https://example.com/a')).toBe(true)
    expect(platform.calls).toEqual([
      'statusBar.setStyle(1)',
      'orientation.lock(landscape)',
      'push.setAlias(android_7)',
      'analytics.save',
      'address.replace(/tab/home)',
      'exitApp',
      'browser.open(https://example.com/a)',
    ])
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
})
