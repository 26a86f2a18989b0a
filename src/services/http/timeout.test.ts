import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient } from '@/testing/fakes'
import { TRADING } from '@/services/trading'
import { NotSent, platformFetcher, REQUEST_TIMEOUT_MS } from './transport'

afterEach(() => {
  vi.useRealTimers()
})

const HOMEPAGE = TRADING.homepage.ajaxGetHomepageSeeting.path

describe('a request that is never answered', () => {
  it.each([
    ['a wealth-API request', '/help/guide/list', (client: ReturnType<typeof createTestClient>) => client.services.api.help.guide()],
    [
      'a trading request',
      HOMEPAGE,
      (client: ReturnType<typeof createTestClient>) => client.services.trading.homepage.ajaxGetHomepageSeeting(),
    ],
  ])('%s ends after the time-out as a transport failure: the message, no indicator, the clean-up', async (_case, path, request) => {
    vi.useFakeTimers()
    const client = createTestClient()
    let aborted: AbortSignal | undefined
    let answer: ((reply: { status: number; statusText: string; body: string }) => void) | undefined
    client.fetcher.reply(path, (_request, signal) => {
      aborted = signal
      return new Promise((resolve) => (answer = resolve))
    })
    const steps = { onSuccess: vi.fn(), onFinally: vi.fn() }
    const called = client.services.call(request(client), { loading: true, ...steps })

    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(client.ui.loadingUp).toBe(true)
    expect(steps.onFinally).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    expect(await called).toBeUndefined()
    expect(client.ui.events).toEqual(['loading', 'message:网络出错啦，请再试一下'])
    expect(client.ui.loadingUp).toBe(false)
    expect(steps.onFinally).toHaveBeenCalledOnce()
    expect(aborted?.aborted).toBe(true)

    // an answer that comes after all changes nothing
    answer?.({ status: 200, statusText: 'OK', body: '{"code":200,"obj":[]}' })
    await vi.advanceTimersByTimeAsync(0)
    expect(steps.onSuccess).not.toHaveBeenCalled()
    expect(client.ui.events).toHaveLength(2)
  })

  it('a time-out given to the client replaces the usual one', async () => {
    vi.useFakeTimers()
    const client = createTestClient({ requestTimeoutMs: 50 })
    client.fetcher.reply('/help/guide/list', () => new Promise(() => {}))
    const called = client.services.call(client.services.api.help.guide(), {})
    await vi.advanceTimersByTimeAsync(50)
    await called
    expect(client.ui.events).toEqual(['message:网络出错啦，请再试一下'])
  })

  it('an answer in time clears its timer', async () => {
    vi.useFakeTimers()
    const client = createTestClient()
    client.fetcher.json('/help/guide/list', { code: 200, obj: [] })
    await client.services.call(client.services.api.help.guide(), {})
    // `withTimeout` clears its timer in `finally`; otherwise an answered request would leave a
    // 20-second timer pending.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('what is known of a request without an answer', () => {
  it.each([
    [
      'a connection that broke off: the server may have acted on it',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { status: 0, statusText: '' },
    ],
    [
      'a phone without a connection: it never left',
      () => Promise.reject(new NotSent('offline')),
      { status: 0, statusText: '', unsent: true },
    ],
    [
      'no answer in time: the server may have acted on it',
      () => new Promise<never>(() => {}),
      { status: 0, statusText: '', timedOut: true },
    ],
  ])('%s', async (_case, reply, failure) => {
    vi.useFakeTimers()
    const client = createTestClient()
    client.fetcher.reply(HOMEPAGE, reply)
    const sent = client.services.trading.homepage.ajaxGetHomepageSeeting().send()
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect(await sent).toEqual({ ok: false, failure })
  })
})

describe('the platform wire', () => {
  it.each([
    ['offline: it never left', true, NotSent],
    ['online: the server may have got it', false, TypeError],
  ])('tells a request that got no answer while the phone was %s', async (_case, offline, kind) => {
    const send = platformFetcher({ send: () => Promise.reject(new TypeError('Failed to fetch')) }, { isOffline: () => offline })
    await expect(send({ method: 'GET', url: 'https://trade.test/a' })).rejects.toBeInstanceOf(kind)
  })
})
