/*
 * Checks the settings screen: the version note, what a tap on the version does per platform, and
 * logout. The controller asks for the installed and the service's version as soon as it is built,
 * so the service's reply is scripted first and the tests then wait for both to arrive. The note
 * and the tap rest on the same comparison, which is why the same platform and version pairs recur
 * in both groups.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformName } from '@/platform/types'
import { createTestClient, settle } from '@/testing/fakes'
import { SettingsCtrl, versionNote } from './SettingsCtrl'

const member = { id: 10001, mobile: '13800000001', name: '王小明', access_token: 'token-1' }

interface Phone {
  name: PlatformName
  hasBridge: boolean
}
const ANDROID: Phone = { name: 'android', hasBridge: true }
const IOS: Phone = { name: 'ios', hasBridge: true }
const BROWSER: Phone = { name: 'web', hasBridge: false }

/**
 * Opens the screen as a signed-in member with both versions already loaded, so a test can tap or
 * read the note at once.
 */
async function settingsScreen(phone: Phone, installed: string, server: string) {
  const client = createTestClient({ platform: { ...phone, version: installed }, stored: { user: member }, start: '/tab/ucenter' })
  // Puts the settings on top of the member centre in the history, which the logout test relies on.
  client.services.nav.go('tab.settings')
  client.fetcher.json('/help/update/check', {
    state: 'success',
    code: 200,
    obj: { version: server, appUrl: 'https://download.example.com/orvano.apk', publishTime: '2026-03-01', content: '优化体验' },
  })
  const ctrl = SettingsCtrl(client.context())
  // The two versions arrive through separate promises, and neither the comparison nor the tap has
  // a result until both are in.
  await settle()
  await settle()
  return { client, ctrl }
}

// The `newer` flag decides whether the parentheses appear: 1.2.4 with service 1.2.4 and `false`
// names the version once.
describe('version note', () => {
  it.each([
    ['1.2.4', '1.2.5', true, '当前版本1.2.4(1.2.5)'],
    ['1.2.4', '1.2.4', false, '当前版本1.2.4'],
    ['1.2.4', undefined, false, '当前版本1.2.4'],
  ])('installed %s, service %s', (installed, server, newer, note) => {
    expect(versionNote(installed, server, newer)).toBe(note)
  })

  // 1.2.10 must count as newer than 1.2.9, which a plain text comparison would get backwards, and
  // 2.0 must beat 1.9.9 although it has fewer parts.
  it.each([
    ['Android, a newer version', ANDROID, '1.2.4', '1.2.5', '当前版本1.2.4(1.2.5)'],
    ['Android, a newer version with a two-digit part', ANDROID, '1.2.9', '1.2.10', '当前版本1.2.9(1.2.10)'],
    ['Android, a newer major version', ANDROID, '1.9.9', '2.0', '当前版本1.9.9(2.0)'],
    ['Android, the same version', ANDROID, '1.2.4', '1.2.4', '当前版本1.2.4'],
    ['Android, an older version on the service', ANDROID, '1.2.5', '1.2.4', '当前版本1.2.5'],
    ['iOS, a newer version', IOS, '1.2.4', '1.2.5', '当前版本1.2.4(1.2.5)'],
    ['a browser, a newer version', BROWSER, '1.2.4', '1.2.5', '当前版本1.2.4(1.2.5)'],
    ['a browser, the same version', BROWSER, '1.2.4', '1.2.4', '当前版本1.2.4'],
  ])('on %s the screen shows %s', async (_case, phone, installed, server, note) => {
    const { ctrl } = await settingsScreen(phone, installed, server)
    expect(ctrl.note.value).toBe(note)
  })
})

describe('tapping the version', () => {
  it('offers the update on Android when the service has a newer version', async () => {
    const { client, ctrl } = await settingsScreen(ANDROID, '1.2.4', '1.2.5')
    // Queues a "no" for the confirmation, so the flow ends there and the dialog stays the sole
    // event.
    client.ui.confirmAnswers.push(false)
    ctrl.tapVersion()
    await settle()
    expect(client.ui.events).toEqual(['confirm:版本升级|系统有更新,版本号1.2.5\n更新时间:2026-03-01\n更新内容:优化体验'])
  })

  it.each([
    ['iOS', IOS],
    ['a browser', BROWSER],
  ])('does nothing on %s when the service has a newer version', async (_case, phone) => {
    // A newer version is known here, so the tap must not claim the latest is installed either.
    const { client, ctrl } = await settingsScreen(phone, '1.2.4', '1.2.5')
    ctrl.tapVersion()
    await settle()
    expect(client.ui.events).toEqual([])
  })

  it.each([
    ['Android with the same version', ANDROID, '1.2.4'],
    ['a browser with the same version', BROWSER, '1.2.4'],
    ['a browser with an older version on the service', BROWSER, '1.2.3'],
  ])('says "已经是最新版本" on %s', async (_case, phone, server) => {
    const { client, ctrl } = await settingsScreen(phone, '1.2.4', server)
    // No wait is needed, since the message is shown within the call itself.
    ctrl.tapVersion()
    expect(client.ui.events).toEqual(['message:已经是最新版本'])
  })

  it('claims nothing while the service has not named its version', async () => {
    const client = createTestClient({ platform: { ...BROWSER, version: '1.2.4' }, stored: { user: member }, start: '/tab/ucenter' })
    client.fetcher.reply('/help/update/check', 'drop')
    const ctrl = SettingsCtrl(client.context())
    await settle()
    await settle()
    // Clears whatever the dropped request put on screen, so the list below holds only what the tap
    // causes.
    client.ui.events.length = 0
    ctrl.tapVersion()
    expect(ctrl.note.value).toBe('当前版本1.2.4')
    expect(client.ui.events).toEqual([])
  })
})

describe('logout', () => {
  it('logs out and returns to the member centre', async () => {
    const { client, ctrl } = await settingsScreen(ANDROID, '1.2.4', '1.2.4')
    expect(ctrl.signedIn.value).toBe(true)
    ctrl.logout()
    expect(client.services.user.getCurrentUser()).toEqual({})
    expect(client.store.getItem('user')).toBeNull()
    expect(ctrl.signedIn.value).toBe(false)
    // Going to the member centre returns to its existing entry: the history shrinks from two
    // entries to one and the settings are gone from it.
    expect(client.services.nav.history().map((entry) => entry.state.name)).toEqual(['tab.ucenter'])
  })
})
