/*
 * Checks the invitation screen on a test client that records shares, dialogs and messages. A
 * stored member gives the controller its link and header; without one the link is empty and
 * sharing leads to the login dialog. Sharing is followed from the tapped scene number to the
 * message handed to the platform.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { INVITE_DESCRIPTION, INVITE_TITLE, ShareCtrl } from './ShareCtrl'

/**
 * Stored as the signed-in user; the id 12 ends up in the invitation link.
 */
const member = { id: 12, mobile: '13812345678', name: '王小明', access_token: 'token-1' }

describe('invitation', () => {
  function inviteScreen(wechatInstalled = true) {
    const client = createTestClient({ platform: { wechatInstalled }, stored: { user: member } })
    return { client, ctrl: ShareCtrl(client.context()) }
  }

  it("links to the member's invitation page and shows the masked number", () => {
    const { ctrl } = inviteScreen()
    expect(ctrl.link.value).toBe('http://share.test/app/inviteFriends/12/')
    // The middle four digits are masked: 13812345678 becomes 138****5678.
    expect(ctrl.header.value).toEqual({ avatar: undefined, name: '王小明', mobile: '138****5678' })
  })

  // Scene 0 reaches the platform as `session`, scene 1 as `timeline`.
  it.each([
    [0, 'session'],
    [1, 'timeline'],
  ] as const)('shares the invitation to WeChat scene %i', async (scene, target) => {
    const { client, ctrl } = inviteScreen()
    ctrl.share(scene)
    await settle()
    expect(client.platform.shares).toEqual([
      {
        scene: target,
        message: {
          title: INVITE_TITLE,
          description: INVITE_DESCRIPTION,
          thumb: client.services.env.shareLogo,
          webpageUrl: 'http://share.test/app/inviteFriends/12/',
        },
      },
    ])
    expect(client.ui.events).toEqual(['success:分享成功'])
  })

  it('says WeChat is missing and sends nothing without it', async () => {
    const { client, ctrl } = inviteScreen(false)
    ctrl.share(0)
    await settle()
    expect(client.ui.events).toEqual(['alert:提示|微信未安装。'])
    expect(client.platform.shares).toEqual([])
  })

  it('has no link for a visitor, and sharing asks to log in first', async () => {
    // No stored user here, so the client starts as a visitor.
    const client = createTestClient()
    const ctrl = ShareCtrl(client.context())
    expect(ctrl.link.value).toBe('')
    ctrl.share(0)
    await settle()
    expect(client.opened()).toEqual(['templates/my/login'])
    expect(client.platform.shares).toEqual([])
  })
})
