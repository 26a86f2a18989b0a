/*
 * Checks the configuration the phone build ends up with: the values of the default export, those
 * `deploymentConfig` reads from a folder's .env files, and those `phoneConfig` derives from a
 * plain set of variables. The tests only build and compare configuration objects. The one that
 * needs files writes them to a temporary folder, removed after the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import config, { deploymentConfig, phoneConfig } from '../capacitor.config'
import { buildPhoneSettings, SANDBOX_WECHAT_APP_ID } from '../common/phone'

const folders: string[] = []
// `splice(0)` empties the list as it hands the folders over, so a later test does not try to
// remove them again.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })))

describe("the phone build's configuration", () => {
  it("turns on the phone's own HTTP for the web view, so neither back end needs CORS headers there", () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true })
  })

  it("carries the sandbox's WeChat stand-ins and the web view's usual schemes by default", () => {
    // Only the end of the link's path is pinned; its host may change without failing this.
    expect(config.plugins?.CapacitorWechat).toEqual({ appId: SANDBOX_WECHAT_APP_ID, universalLink: expect.stringMatching(/\/wechat\/$/) })
    expect(config.server).toEqual({ androidScheme: 'https', iosScheme: 'capacitor' })
  })

  it("reads the deployment variables from the build's .env files, as the web build does", () => {
    const folder = mkdtempSync(join(tmpdir(), 'phone-config-'))
    folders.push(folder)
    writeFileSync(
      join(folder, '.env.production'),
      'VITE_WECHAT_APP_ID=wx0123456789abcdef\nVITE_MAPI=https://m.example\nVITE_IOS_SCHEME=orvano\n',
    )
    const deployed = deploymentConfig(folder)
    // No variable names the link itself: it is the VITE_MAPI address with /wechat/ added.
    expect(deployed.plugins?.CapacitorWechat).toEqual({ appId: 'wx0123456789abcdef', universalLink: 'https://m.example/wechat/' })
    expect(deployed.server?.iosScheme).toBe('orvano')
  })

  it.each([
    ['', { style: 'DARK', overlaysWebView: true }],
    ['#c8a063', { style: 'DARK', overlaysWebView: false, backgroundColor: '#c8a063' }],
  ])('sets a status-bar colour (%j) only with the web view below the bar, where the colour shows', (colour, statusBar) => {
    expect(phoneConfig(buildPhoneSettings({ VITE_STATUS_BAR_COLOR: colour })).plugins?.StatusBar).toEqual(statusBar)
  })
})
