import { describe, expect, it, vi } from 'vitest'
import { createHeadStart, requestKey } from './headStart'
import type { ApiRequest } from './http/request'

const request = (key: string | undefined, answer = 'answer'): ApiRequest & { send: ReturnType<typeof vi.fn> } => ({
  label: 'GET /x',
  key,
  send: vi.fn(async () => ({ ok: true as const, answer: { msg: answer } })),
})

describe('head start', () => {
  it('sends a request at once and hands its answer to the next request like it, once', async () => {
    const heads = createHeadStart()
    const early = request('GET /x?a=1')
    heads.begin(early)
    expect(early.send).toHaveBeenCalledTimes(1)
    const later = request('GET /x?a=1')
    expect(await heads.take(later)).toEqual({ ok: true, answer: { msg: 'answer' } })
    expect(heads.take(later)).toBeUndefined()
    expect(later.send).not.toHaveBeenCalled()
  })

  it('keeps each of two requests of the same kind begun, in order', async () => {
    const heads = createHeadStart()
    heads.begin(request('k', 'first'))
    heads.begin(request('k', 'second'))
    expect(await heads.take(request('k'))).toMatchObject({ answer: { msg: 'first' } })
    expect(await heads.take(request('k'))).toMatchObject({ answer: { msg: 'second' } })
    expect(heads.take(request('k'))).toBeUndefined()
  })

  it.each([
    ['other parameters', 'GET /x?a=2'],
    ['a request without a key (an upload)', undefined],
  ])('has nothing for %s', (_, key) => {
    const heads = createHeadStart()
    heads.begin(request('GET /x?a=1'))
    expect(heads.take(request(key))).toBeUndefined()
  })

  it('forgets what nobody took', () => {
    const heads = createHeadStart()
    heads.begin(request('k'))
    heads.clear()
    expect(heads.take(request('k'))).toBeUndefined()
  })
})

describe('request key', () => {
  it('names the operation and the given parameters whatever their order, numbers as their text, absent ones left out', () => {
    expect(requestKey('GET a!b', { pageNum: 1, fundcode: '001' })).toBe(
      requestKey('GET a!b', { fundcode: '001', pageNum: '1', none: undefined, nil: null }),
    )
    expect(requestKey('GET a!b', { fundcode: '' })).not.toBe(requestKey('GET a!b', {}))
  })
})
