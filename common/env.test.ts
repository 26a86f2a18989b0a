/*
 * Feeds plain objects to `portNumber` and `buildEnv`, so no result depends on the environment of
 * the test run.
 */
import { describe, expect, it } from 'vitest'
import { buildEnv, portNumber } from './env'

describe('the port rules', () => {
  // The sandbox takes the four ports above the client's, so 65531 is the last that fits (65531 + 4
  // = 65535). An empty string becomes 0 and is refused by the lower bound.
  it.each([
    ['8300', 8300],
    [8300, 8300],
    ['0', undefined],
    ['65532', undefined],
    ['8300.5', undefined],
    ['', undefined],
    [undefined, undefined],
    ['eighty', undefined],
  ])('%j is the port %j', (value, port) => {
    expect(portNumber(value)).toBe(port)
  })
})

describe('the settings parser', () => {
  it('points a build without settings at the sandbox next to the client port, SANDBOX_PORT first', () => {
    expect(buildEnv({}, 8200)).toMatchObject({
      api: 'http://127.0.0.1:8201',
      brisalApi: 'http://127.0.0.1:8202/brisal',
      mapi: 'http://127.0.0.1:8203',
      qntApi: 'http://127.0.0.1:8204',
    })
    expect(buildEnv({ SANDBOX_PORT: '8300' }, 8200).api).toBe('http://127.0.0.1:8301')
    // "none" is no port and no client port is passed, so the base falls back to 8100 and the API
    // gets 8101.
    expect(buildEnv({ SANDBOX_PORT: 'none' }).api).toBe('http://127.0.0.1:8101')
  })

  it('takes the deployment settings without their trailing slashes, and the share logo from the share pages', () => {
    const env = buildEnv({ VITE_API: 'https://api.example/', VITE_MAPI: 'https://m.example//', VITE_DEBUG: 'true' })
    expect(env).toMatchObject({
      api: 'https://api.example',
      mapi: 'https://m.example',
      shareLogo: 'https://m.example/static/share-logo.svg',
      debug: true,
    })
    expect(Object.isFrozen(env)).toBe(true)
  })
})
