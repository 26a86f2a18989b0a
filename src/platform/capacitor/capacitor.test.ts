// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ listeners: new Map<string, (value: never) => void>(), camera: [] as [string, unknown][] }))

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>()
  const missing = () => Promise.reject(new core.CapacitorException('not implemented', core.ExceptionCode.Unimplemented))
  return {
    ...core,
    Capacitor: { getPlatform: () => 'android', isPluginAvailable: () => true },
    // a phone build without the native plugins: every call reports it is not implemented
    registerPlugin: () => new Proxy({}, { get: () => missing }),
  }
})
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: (event: string, listener: (value: never) => void) => {
      native.listeners.set(event, listener)
      return Promise.resolve({ remove: () => Promise.resolve() })
    },
  },
}))

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: {
    takePhoto: (options: unknown) => (native.camera.push(['takePhoto', options]), Promise.resolve({ webPath: 'http://localhost/_capacitor_file_/photo.jpg' })),
    // the member closed the album
    chooseFromGallery: (options: unknown) => (native.camera.push(['chooseFromGallery', options]), Promise.reject(new Error('cancelled'))),
  },
}))

const { createCapacitorPlatform } = await import('.')

beforeEach(() => {
  native.listeners.clear()
  native.camera.length = 0
})

describe('phone bridge without the native plugins', () => {
  it('push reports itself absent once a call finds it missing', async () => {
    const platform = createCapacitorPlatform()
    platform.push.init(false)
    await vi.waitFor(() => expect(platform.push.available).toBe(false))
  })

  it('WeChat is not installed and a share fails with "微信未安装。"', async () => {
    const platform = createCapacitorPlatform()
    expect(await platform.wechat.isInstalled()).toBe(false)
    await expect(
      platform.wechat.share({ title: 't', description: 'd', thumb: '', webpageUrl: 'https://x/1' }, 'session'),
    ).rejects.toThrow('微信未安装。')
  })
})

describe('network events', () => {
  it('only a change of connection is reported', () => {
    const platform = createCapacitorPlatform()
    const events: string[] = []
    platform.network.onOffline(() => events.push('offline'))
    platform.network.onOnline(() => events.push('online'))
    const change = native.listeners.get('networkStatusChange') as (status: { connected: boolean }) => void
    for (const connected of [true, false, false, true, true]) change({ connected })
    expect(events).toEqual(['offline', 'online'])
  })
})

describe('camera', () => {
  it('takes a JPEG with the back camera at the size asked for, lets the member crop it and keeps it in the album', async () => {
    const platform = createCapacitorPlatform()
    expect(await platform.camera.getPhoto({ source: 'camera', width: 300, height: 300 })).toBe('http://localhost/_capacitor_file_/photo.jpg')
    expect(native.camera).toEqual([
      ['takePhoto', { quality: 100, targetWidth: 300, targetHeight: 300, correctOrientation: true, editable: 'in-app', encodingType: 0, cameraDirection: 'REAR', saveToGallery: true }],
    ])
  })

  it('a cancelled album pick hands back nothing', async () => {
    const platform = createCapacitorPlatform()
    expect(await platform.camera.getPhoto({ source: 'album', width: 900, height: 600 })).toBeUndefined()
    expect(native.camera[0]).toEqual(['chooseFromGallery', expect.objectContaining({ mediaType: 0, targetWidth: 900, targetHeight: 600, editable: 'in-app' })])
  })
})

describe('download and installer without the native plugins', () => {
  it('a package is not saved and no installer opens', async () => {
    const platform = createCapacitorPlatform()
    expect(await platform.transfer.download('https://dl.test/a.apk', 'file:///a.apk', () => {})).toBe(false)
    expect(await platform.installer.open('file:///a.apk', 'application/vnd.android.package-archive')).toBe(false)
  })
})
