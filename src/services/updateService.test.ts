/*
 * Checks the version comparison, the version request, the start-up check and the update dialog
 * through the real update service running on test doubles. The service tests each build their own
 * client, script the answers and downloads before calling the service, then compare what the
 * doubles recorded. Because whole event lists are compared, the order of dialogs, progress texts
 * and alerts is part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import {
  compareVersions,
  createUpdateService,
  isNewerVersion,
  PACKAGE_PATH,
  PACKAGE_TYPE,
  transVersion,
  updateMessage,
  type VersionInfo,
} from './updateService'
import { createTestClient, type TestClientOptions } from '@/testing/fakes'

describe('versions', () => {
  // Parts are compared as numbers from the left: 1.2.10 against 1.2.9 gives 10 - 9 = 1, so newer,
  // and 2.0 against 1.9.9 is settled by 2 - 1. "1.2.x" compares as NaN, and NaN > 0 is false, so
  // an unreadable version is never newer.
  it.each([
    ['1.2.5', '1.2.4', true],
    ['1.2.4', '1.2.4', false],
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['2.0', '1.9.9', true],
    ['1.9.9', '2.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2', true],
    ['', '1.2.4', false],
    ['1.2.x', '1.2.4', false],
  ])('server %s against installed %s: newer is %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer)
  })

  // `isNewerVersion` says false both for equal and for unreadable versions; only the exact 0 tells
  // them apart.
  it('equal versions compare as 0 whatever their missing parts', () => {
    expect(compareVersions('1.2', '1.2.0')).toBe(0)
  })

  // Without dots the borders between parts are lost: 12.1.0 would give "1210" too.
  it('transVersion removes the dots', () => {
    expect(transVersion('1.2.10')).toBe('1210')
  })
})

const NEWER: VersionInfo = { version: '1.2.5', appUrl: 'https://dl.test/app-1.2.5.apk', publishTime: '2026-03-01', content: '修复问题' }
const DIALOG = `confirm:版本升级|系统有更新,版本号1.2.5\n更新时间:2026-03-01\n更新内容:修复问题`

/**
 * The stored first-start flag lets tests see whether it was removed. `options` is spread last, so
 * a caller's own `stored` replaces this one whole.
 */
function client(options: TestClientOptions = {}) {
  const test = createTestClient({ stored: { isFirst: 'false' }, ...options })
  // the service itself, as the client builds it with its first use
  const { platform, ui, storage, call, api, log } = test.services
  return { ...test, update: createUpdateService({ platform, ui, storage, call, api, log }) }
}

describe('the version request', () => {
  it('is signed with lang and app_key and hands over the version record', async () => {
    const { fetcher, update } = client()
    fetcher.json('/help/update/check', { code: 200, obj: NEWER })
    const seen: VersionInfo[] = []
    await update.getVersion((info) => seen.push(info))
    expect(seen).toEqual([NEWER])
    expect(update.latest).toEqual({ version: '1.2.5', appUrl: NEWER.appUrl, publishTime: '2026-03-01' })
    // Only the names are compared, in their order, so no timestamp or signature value matters.
    const names = fetcher.query(fetcher.last('/help/update/check')!).map(([name]) => name)
    expect(names).toEqual(['lang', 'app_key', 'timestamp', 'version', 'sign'])
  })

  it('an answer the check refuses offers nothing', async () => {
    const { fetcher, update, ui } = client()
    fetcher.json('/help/update/check', { state: 'error', code: 500, msg: '服务繁忙' })
    const seen: VersionInfo[] = []
    await update.getVersion((info) => seen.push(info))
    expect(seen).toEqual([])
    expect(ui.events).toEqual(['alert:操作提示|服务繁忙'])
  })
})

describe('the start-up check', () => {
  it.each<['android' | 'ios', string, string, boolean]>([
    ['android', '1.2.4', '1.2.5', true],
    ['ios', '1.2.4', '1.2.5', false],
    ['android', '1.2.4', '1.2.4', false],
    ['android', '1.2.9', '1.2.10', true],
  ])('on %s, installed %s and server %s: the dialog opens is %s', async (name, installed, server, opens) => {
    const { fetcher, update, ui } = client({ platform: { name, version: installed } })
    // Declining ends the rows that open the dialog before any download.
    ui.confirmAnswers.push(false)
    fetcher.json('/help/update/check', { code: 200, obj: { ...NEWER, version: server } })
    await update.checkUpdate()
    expect(ui.events.some((event) => event.startsWith('confirm:版本升级'))).toBe(opens)
  })
})

describe('the update dialog', () => {
  it('shows the version, time and notes; "取消" downloads nothing', async () => {
    const { update, ui, platform } = client()
    ui.confirmAnswers.push(false)
    await update.showUpdateConfirm(NEWER)
    expect(ui.events).toEqual([DIALOG])
    expect(platform.calls).toEqual([])
  })

  it('"升级" downloads with progress, opens the installer and forgets the first start', async () => {
    const { update, ui, platform, store } = client()
    // 12.7 and 12.9 both round down to 12, so that text shows once; undefined is skipped, and
    // 99.5, being above 99, hides the spinner instead of showing 99%. The service hides again
    // after the download, yet one "hide" is expected for both.
    platform.script.downloads.push({ progress: [12.7, 12.9, 55, undefined, 99.5], ok: true })
    await update.showUpdateConfirm(NEWER)
    expect(ui.events).toEqual([DIALOG, 'loading:已经下载：0%', 'loading:已经下载：12%', 'loading:已经下载：55%', 'hide'])
    expect(platform.calls).toEqual([
      `transfer.download(${NEWER.appUrl}, ${PACKAGE_PATH})`,
      `installer.open(${PACKAGE_PATH}, ${PACKAGE_TYPE})`,
    ])
    expect(store.data.has('isFirst')).toBe(false)
  })

  // The flag goes only once the installer reports that it opened; a finished download is not
  // enough.
  it('keeps the first-start flag when the installer does not open', async () => {
    const { update, platform, store } = client()
    platform.script.downloads.push({ ok: true })
    platform.script.installs.push(false)
    await update.showUpdateConfirm(NEWER)
    expect(store.data.has('isFirst')).toBe(true)
  })

  it('a failed download says "下载失败" and installs nothing', async () => {
    const { update, ui, platform } = client()
    platform.script.downloads.push({ progress: [30], ok: false })
    await update.showUpdateConfirm(NEWER)
    expect(ui.events).toEqual([DIALOG, 'loading:已经下载：0%', 'loading:已经下载：30%', 'hide', 'alert:|下载失败'])
    expect(platform.calls.some((call) => call.startsWith('installer'))).toBe(false)
  })

  // The address is checked after the member confirms, so the dialog still comes first, but neither
  // a spinner nor a platform call follows. The http and javascript addresses parse and fail on
  // their protocol; undefined fails as no string.
  it.each(['http://dl.test/app.apk', 'javascript:alert(1)', '', undefined])('a package from %s is not downloaded', async (appUrl) => {
    const { update, ui, platform } = client()
    await update.showUpdateConfirm({ ...NEWER, appUrl })
    expect(ui.events).toEqual([DIALOG, 'alert:|下载失败'])
    expect(platform.calls).toEqual([])
  })

  it('missing fields leave their places empty', () => {
    expect(updateMessage({ version: '2.0' })).toBe('系统有更新,版本号2.0\n更新时间:\n更新内容:')
  })
})
