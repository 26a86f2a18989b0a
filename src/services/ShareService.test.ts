/*
 * Checks sharing to WeChat through a test client that records alerts, events and sent messages,
 * and the page addresses that sharePages builds. The share cases cover the missing app, a sent
 * message, the thumbnail fallback and a rejected share. The address cases need no client, only the
 * base address.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_THUMB, sharePages } from './ShareService'
import { createTestClient, TEST_ENV } from '@/testing/fakes'

describe('WeChat share', () => {
  it.each([0, 1] as const)('without WeChat, scene %i alerts "微信未安装。" with "我知道了" and sends nothing', async (scene) => {
    const { services, ui, platform } = createTestClient({ platform: { wechatInstalled: false } })
    const alerts: string[] = []
    // The original alert is kept and still called, so the share flow gets its usual answer; the
    // wrapper adds a record of all three arguments, button text included.
    const alert = ui.alert
    ui.alert = (title, message, ok) => (alerts.push(`${title}|${message}|${ok}`), alert(title, message, ok))
    expect(await services.shareService.shareViaWechat(scene, 'https://share.test/a', '标题', '说明')).toBe(false)
    expect(alerts).toEqual(['提示|微信未安装。|我知道了'])
    expect(platform.shares).toEqual([])
  })

  it('sends the link message to the scene and shows "分享成功"', async () => {
    const { services, ui, platform } = createTestClient()
    await services.shareService.shareViaWechat(1, 'https://share.test/a', '标题', '说明', 'https://img.test/logo.png')
    // Scene 1 reaches the platform as "timeline"; the thumbnail case below shows 0 arriving as
    // "session".
    expect(platform.shares).toEqual([
      {
        message: { title: '标题', description: '说明', thumb: 'https://img.test/logo.png', webpageUrl: 'https://share.test/a' },
        scene: 'timeline',
      },
    ])
    expect(ui.events).toEqual(['success:分享成功'])
  })

  it("an item without a logo sends the client's own picture as thumbnail", async () => {
    const { services, platform } = createTestClient()
    await services.shareService.shareViaWechat(0, 'https://share.test/a', '课程', '', '')
    expect(platform.shares[0]!.scene).toBe('session')
    // An empty logo counts as none. Only the end of the address is compared, so the part before
    // the picture's path is left open.
    expect(platform.shares[0]!.message.thumb.endsWith(`/${DEFAULT_THUMB}`)).toBe(true)
  })

  it('a cancelled share shows nothing', async () => {
    const { services, ui, platform } = createTestClient()
    // The platform call rejects here, and the awaited share must still resolve: a rejection passed
    // on would fail the case before the events are compared.
    platform.wechat.share = () => Promise.reject(new Error('cancelled'))
    await services.shareService.shareViaWechat(0, 'https://share.test/a', '标题', '说明')
    expect(ui.events).toEqual([])
  })
})

describe('share pages', () => {
  it('lie under the share-page base with a closing slash', () => {
    const pages = sharePages(TEST_ENV.mapi)
    // Arguments become path segments in the order given, so news(12, 345) ends in /12/345/.
    expect(pages.news(12, 345)).toBe(`${TEST_ENV.mapi}/share/news/12/345/`)
    expect(pages.lesson(12, 7)).toBe(`${TEST_ENV.mapi}/share/lesson/12/7/`)
    expect(pages.invitation(12)).toBe(`${TEST_ENV.mapi}/app/inviteFriends/12/`)
  })
})
