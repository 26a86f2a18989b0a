/*
 * Runs one list of behaviour checks against two platforms, the browser's on a simulated window and
 * the fake. A factory wraps each platform in a Subject, whose moves imitate the member and the
 * phone in the way that platform receives them. A case registers listeners, makes moves, waits
 * with settle where an effect may arrive later, and then compares what was heard. Cases touch a
 * platform only through the Subject, so a new case has to hold for both.
 */
import { describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import type { Platform, WechatScene } from './types'
import { createWebPlatform, WECHAT_MISSING } from './web'
import { createFakePlatform } from './fake'

/**
 * What the client relies on of a phone bridge, told once and checked against the browser's
 * bridge and against the fake the unit tests run on (set up as a browser), so that the fake
 * cannot come to behave otherwise than a real bridge.
 */

/** A bridge under test, with the member's and the phone's moves as that bridge receives them. */
interface Subject {
  platform: Platform
  /** lets the events the moves caused arrive */
  settle(): Promise<void>
  /** the platform and the device report that they are ready */
  ready(): void
  back(): void
  offline(): void
  online(): void
  fullScreen(entered: boolean): void
  /** the member types this address or follows a link to it */
  typeAddress(address: string): void
  /** a text field takes the focus */
  focusTextField(): void
  /** the member closes the open page with its close button (false: no page is open) */
  closePage(): boolean
  /** the member chooses a share item in the open page's bar (false: it has no share menu) */
  sharePage(scene: WechatScene): boolean
}

/**
 * The web subject finds a menu item by its exact text, so these labels must equal those the menu
 * shows.
 */
const SHARE_ITEMS: Record<WechatScene, string> = { timeline: '分享到朋友圈', session: '分享到微信' }

function webSubject(): Subject {
  // Iframes in this window load nothing, so the example addresses the cases open cause no page
  // load.
  const happy = new Window({ url: 'http://localhost:5173/index.html', settings: { disableIframePageLoading: true } })
  const win = happy as unknown as globalThis.Window
  const doc = win.document
  const platform = createWebPlatform({ window: win })
  const byTestId = (id: string) => doc.querySelector<HTMLElement>(`[data-testid="${id}"]`)
  return {
    platform,
    // hashchange, popstate and the page's load arrive as tasks
    settle: () => happy.happyDOM.waitUntilComplete(),
    // Nothing to trigger here: the browser's platform has to report ready by itself, and the ready
    // case still expects its early listener to be called once.
    ready() {},
    back: () => win.history.back(),
    offline: () => win.dispatchEvent(new happy.Event('offline') as unknown as Event),
    online: () => win.dispatchEvent(new happy.Event('online') as unknown as Event),
    fullScreen(entered) {
      // how an iOS web view reports a video played full screen
      const video = doc.createElement('video')
      // These events do not bubble, so a listener on the document can hear them only in the
      // capture phase, and only while the video is attached. Entering and leaving come from two
      // different elements, as each call makes its own.
      doc.body.appendChild(video)
      video.dispatchEvent(new happy.Event(entered ? 'webkitbeginfullscreen' : 'webkitendfullscreen') as unknown as Event)
      video.remove()
    },
    typeAddress(address) {
      win.location.hash = `#${address}`
    },
    focusTextField() {
      const field = doc.createElement('input')
      doc.body.appendChild(field)
      field.focus()
    },
    closePage() {
      // Looked up afresh on each call, so a missing button means that no page is open now.
      const close = byTestId('inapp-browser-close')
      close?.click()
      return close !== null
    },
    sharePage(scene) {
      const share = byTestId('inapp-browser-share')
      if (!share) return false
      share.click()
      const items = [...doc.querySelectorAll<HTMLElement>('[data-testid="inapp-browser-menu"] button')]
      // The menu has to be in the document as soon as the share button is clicked, since nothing
      // is awaited in between. The returned true says only that the bar had a share button;
      // whether the choice arrived is for the case to check.
      items.find((item) => item.textContent === SHARE_ITEMS[scene])?.click()
      return true
    },
  }
}

function fakeSubject(): Subject {
  // These options give the fake the same absences as a browser, which the case on missing features
  // relies on.
  const platform = createFakePlatform({ name: 'web', hasBridge: false, wechatInstalled: false })
  const { play } = platform
  return {
    platform,
    // A timer task runs after the promise callbacks already queued, so listeners called through
    // promises have been heard by then.
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
    ready() {
      play.platformReady()
      play.deviceReady()
    },
    back: play.back,
    offline: play.offline,
    online: play.online,
    fullScreen: play.fullScreen,
    typeAddress: play.address,
    // The fake has no text field to focus, so its keyboard state is set directly.
    focusTextField: () => play.keyboard(true),
    closePage: play.browserClose,
    sharePage: play.browserShare,
  }
}

type Case = [name: string, check: (subject: Subject) => Promise<void>]

const contract: Case[] = [
  [
    'a ready event reaches a listener added before it and one added after it, once each',
    async (subject) => {
      const early = vi.fn()
      const late = vi.fn()
      subject.platform.onPlatformReady(early)
      subject.ready()
      await subject.settle()
      subject.platform.onPlatformReady(late)
      subject.platform.onDeviceReady(late)
      await subject.settle()
      expect(early).toHaveBeenCalledTimes(1)
      // The same function was added to both ready events, so two calls mean one from each.
      expect(late).toHaveBeenCalledTimes(2)
    },
  ],
  [
    'a back press reaches the back listeners still subscribed, press after press',
    async ({ platform, back, settle }) => {
      const first = vi.fn()
      const second = vi.fn()
      const stop = platform.onBackButton(first)
      platform.onBackButton(second)
      back()
      // In the browser a back press arrives later as a task. Without this wait, stop() would
      // remove the first listener before the press came, and it would count 0 instead of 1.
      await settle()
      stop()
      back()
      await settle()
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2])
    },
  ],
  [
    "a back press while a web page is open closes that page and is not the client's",
    async ({ platform, back, settle, closePage }) => {
      const pressed = vi.fn()
      const onClose = vi.fn()
      platform.onBackButton(pressed)
      await platform.browser.open('https://example.com/news/1', { onClose })
      back()
      await settle()
      expect(onClose).toHaveBeenCalledTimes(1)
      expect(pressed).not.toHaveBeenCalled()
      // The back press must have removed the page as well as told its opener; only then does the
      // next press belong to the client.
      expect(closePage()).toBe(false)
      back()
      await settle()
      expect(pressed).toHaveBeenCalledTimes(1)
    },
  ],
  [
    'going offline and online reach their listeners while subscribed',
    async ({ platform, offline, online, settle }) => {
      const heard: string[] = []
      const stop = platform.network.onOffline(() => heard.push('offline'))
      platform.network.onOnline(() => heard.push('online'))
      offline()
      online()
      // No settle comes before this, so both moves must reach their listeners synchronously. The
      // offline move after it has to go unheard, which leaves two entries from three moves.
      stop()
      offline()
      await settle()
      expect(heard).toEqual(['offline', 'online'])
    },
  ],
  [
    'a video entering and leaving full screen reaches the listener while subscribed',
    async ({ platform, fullScreen, settle }) => {
      const changes = vi.fn()
      const stop = platform.onFullScreenChange(changes)
      fullScreen(true)
      fullScreen(false)
      stop()
      fullScreen(true)
      await settle()
      expect(changes.mock.calls).toEqual([[true], [false]])
    },
  ],
  [
    'a replaced address becomes current unreported; a typed one becomes current and is reported',
    async ({ platform, typeAddress, settle }) => {
      const changes = vi.fn()
      platform.address.onChange(changes)
      platform.address.replace('/tab/home')
      // Gives a change wrongly reported for the replacement time to arrive; it would show up as a
      // second entry in the last check.
      await settle()
      expect(platform.address.current()).toBe('/tab/home')
      typeAddress('/tab/market')
      await settle()
      expect(platform.address.current()).toBe('/tab/market')
      expect(changes.mock.calls).toEqual([['/tab/market']])
    },
  ],
  [
    'the keyboard is open while a text field has the focus, and closing it closes it',
    async ({ platform, focusTextField }) => {
      expect(platform.keyboard.isOpen()).toBe(false)
      focusTextField()
      // Read with no wait: the open state must be right as soon as the focus moves.
      expect(platform.keyboard.isOpen()).toBe(true)
      platform.keyboard.close()
      expect(platform.keyboard.isOpen()).toBe(false)
    },
  ],
  [
    'only web addresses open in the in-app browser',
    async ({ platform, closePage }) => {
      for (const url of ['javascript:alert(1)', 'data:text/html,x', '/tab/home', '']) expect(await platform.browser.open(url)).toBe(false)
      // A refused address must leave no page behind, besides answering false.
      expect(closePage()).toBe(false)
      expect(await platform.browser.open('https://example.com/a')).toBe(true)
      expect(closePage()).toBe(true)
    },
  ],
  [
    "the page's opener hears once that the member closed it, and not when another page took its place",
    async ({ platform, closePage }) => {
      const first = vi.fn()
      const second = vi.fn()
      await platform.browser.open('https://pay.example.com/1', { onClose: first })
      await platform.browser.open('https://pay.example.com/2', { onClose: second })
      // The calls run left to right: the first closes the second page, and the next finds nothing,
      // so the replaced page was not kept underneath.
      expect([closePage(), closePage()]).toEqual([true, false])
      expect(first).not.toHaveBeenCalled()
      expect(second).toHaveBeenCalledTimes(1)
    },
  ],
  [
    'a share chosen in the bar reaches the share handler of the page shown; a page without one, or closed, has no share menu',
    async ({ platform, sharePage, closePage, settle }) => {
      const share = vi.fn()
      await platform.browser.open('https://example.com/news/1', { share })
      expect(sharePage('timeline')).toBe(true)
      // The handler runs only after the menu's choice has come through asynchronously, so this
      // polls until the call is there.
      await vi.waitFor(() => expect(share.mock.calls).toEqual([['timeline']]))
      closePage()
      expect(sharePage('session')).toBe(false)
      await platform.browser.open('https://example.com/plain')
      expect(sharePage('session')).toBe(false)
      // Leaves time for a stray share from the two refused attempts before the total is checked.
      await settle()
      expect(share).toHaveBeenCalledTimes(1)
    },
  ],
  [
    'what a browser lacks reports itself absent instead of failing',
    async ({ platform }) => {
      expect(platform.hasBridge).toBe(false)
      expect(platform.name).toBe('web')
      expect([platform.push.available, platform.installer.available, platform.transfer.canDownload]).toEqual([false, false, false])
      expect(await platform.transfer.download('https://example.com/app.apk', 'file:///app.apk')).toBe(false)
      expect(await platform.wechat.isInstalled()).toBe(false)
      // Sharing is the exception among these absences: it rejects, and the message tells the
      // client why, where the others answer false.
      await expect(
        platform.wechat.share({ title: 't', description: 'd', thumb: '', webpageUrl: 'https://example.com' }, 'session'),
      ).rejects.toThrow(WECHAT_MISSING)
    },
  ],
  [
    "the version is the build's, and a refusal of screenshots can be released twice",
    async ({ platform }) => {
      expect(await platform.app.getVersion()).toBe(__APP_VERSION__)
      const release = platform.privacy.refuseCapture()
      release()
      // A screen may release again while being torn down, so a second call must be harmless.
      expect(() => release()).not.toThrow()
    },
  ],
]

describe.each([
  ['the browser bridge', webSubject],
  ['the fake bridge', fakeSubject],
] as const)('%s', (_bridge, subject) => {
  it.each(contract)('%s', async (_case, check) => {
    // Every case builds its own subject, so listeners, open pages and addresses do not carry over
    // to the next one.
    await check(subject())
  })
})
