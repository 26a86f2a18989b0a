// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ listeners: new Map<string, (value: never) => void>() }))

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

const { createCapacitorPlatform } = await import('.')

beforeEach(() => native.listeners.clear())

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
