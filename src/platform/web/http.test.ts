/*
 * Gives `webHttp.send` a `fetch` that rejects, with `navigator.onLine` false and then true, and
 * checks the class of the error it rejects with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NotSent } from '../types'
import { webHttp } from './http'

describe('a request the browser got no answer for', () => {
  // Without this the stubbed globals would outlive their case.
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['offline: it never left, so nothing can have acted on it', false, NotSent],
    ['online: the server may have got it, its answer lost', true, TypeError],
  ])('rejects %s', async (_case, onLine, kind) => {
    vi.stubGlobal('navigator', { onLine })
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(webHttp.send({ method: 'GET', url: 'https://trade.test/a' })).rejects.toBeInstanceOf(kind)
  })
})
