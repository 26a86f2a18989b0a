/*
 * Checks how tests can steer the sandbox through its control endpoint, and which origins the
 * wealth API lets in. A typical case builds a fresh sandbox, arranges something through control,
 * sends a request to the wealth or trading API and looks at the answer, so no state passes from
 * one case to the next. Most requests go straight to the app in process. Cases about waiting or
 * broken connections start a real HTTP server instead, because they need a socket to hold or cut.
 */
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { serve } from '@hono/node-server'
import { describe, expect, it } from 'vitest'
import { md5, SEED_TICKET } from './sandbox-store'
import { mainAction } from './trading'
import { control, login, query, testSandbox, tradingGet, wealthGet } from './test-helpers'
import { CLIENT_PORT } from './http'

/**
 * Arrangements and the request log use this path without the "/brisal" base, which is put in front
 * only when the request is sent.
 */
const BANK_LIST = mainAction('fundTrade', 'ajaxGetBankAccountList')
// the client's own origin: the port follows SANDBOX_PORT, as the sandbox's does
const CLIENT = `http://127.0.0.1:${CLIENT_PORT}`

describe('arranged answers', () => {
  // Each row brings its own send and unwrap because the two APIs wrap answers differently: wealth
  // sends bare JSON, while trading sends a callback call, so cb_7({...}) has to be stripped to
  // {...} before parsing.
  it.each([
    [
      'wealth',
      '/help/guide/list',
      (sandbox: ReturnType<typeof testSandbox>) => sandbox.wealth.request('/help/guide/list'),
      (text: string) => text,
    ],
    [
      'trading',
      BANK_LIST,
      (sandbox: ReturnType<typeof testSandbox>) => sandbox.trading.request(`/brisal${BANK_LIST}?_cbf=cb_7`),
      (text: string) => /^cb_7\((.*)\)$/.exec(text)?.[1] ?? '',
    ],
  ] as const)('a %s path gives the arranged body once, then its real answer', async (_api, path, send, unwrap) => {
    const sandbox = testSandbox()
    // The null and the nested object must come through unchanged, so the sandbox has to pass an
    // arranged body on without fitting it to the endpoint's usual shape.
    const body = { code: 200, obj: [null, { title: { __v_isVNode: true } }] }
    await control(sandbox, '/answer', { path, body })
    expect(JSON.parse(unwrap(await (await send(sandbox)).text()))).toEqual(body)
    // The same request again shows that the arrangement was used up by the first one; what the
    // real answer holds is left open here.
    expect(unwrap(await (await send(sandbox)).text())).not.toBe(JSON.stringify(body))
  })

  it('refuses an arrangement without a body', async () => {
    const sandbox = testSandbox()
    expect((await control(sandbox, '/answer', { path: '/help/guide/list' })).status).toBe(400)
  })

  it('holds an answer until the client gives up', async () => {
    const sandbox = testSandbox()
    // Port 0 lets the system pick a free port. The promise resolves in the listening callback, so
    // the address can be read as soon as the await is over.
    const server = await new Promise<Server>((resolve) => {
      const s = serve({ fetch: sandbox.wealth.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s as Server)) as Server
    })
    try {
      await control(sandbox, '/fail', { path: '/help/guide/list', kind: 'hold' })
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/help/guide/list`
      // fetch resolves once headers arrive, so a rejection after 300 ms shows that not even the
      // headers were sent.
      await expect(fetch(url, { signal: AbortSignal.timeout(300) })).rejects.toThrow()
    } finally {
      // Open connections are cut first, since close alone stops new ones but waits for those still
      // open, such as one being held.
      server.closeAllConnections()
      server.close()
    }
  })
})

describe('arranged failures', () => {
  // The Origin header makes this a cross-origin request, which the check of the allow-origin
  // header depends on.
  const wealthRequest = (sandbox: ReturnType<typeof testSandbox>) =>
    sandbox.wealth.request(`/sms/sendRegSmsCode?mobile=13712345678`, { headers: { Origin: CLIENT } })
  // Carries the seed ticket so that, once the arranged failures are used up, the same request can
  // succeed.
  const tradingRequest = (sandbox: ReturnType<typeof testSandbox>) =>
    sandbox.trading.request(`/brisal${BANK_LIST}?${query({ fundcode: '880001', _cbf: 'cb', mobile_api_ticket: SEED_TICKET })}`, {
      headers: { Origin: CLIENT },
    })

  // The last two columns are the expected status and the start of the body. "notjson" and
  // "nocallback" arrive with status 200, so only the body gives them away; "nocallback" starts
  // with the bare JSON instead of cb(.
  it.each([
    ['wealth', '/sms/sendRegSmsCode', '500', 500, 'Internal Server Error'],
    ['wealth', '/sms/sendRegSmsCode', '404', 404, 'Not Found'],
    ['wealth', '/sms/sendRegSmsCode', 'notjson', 200, '<!DOCTYPE html>'],
    ['trading', BANK_LIST, '500', 500, 'Internal Server Error'],
    ['trading', BANK_LIST, 'notjson', 200, '<!DOCTYPE html>'],
    ['trading', BANK_LIST, 'nocallback', 200, '{"state"'],
  ] as const)('%s %s fails with "%s", readable across origins', async (api, path, kind, status, start) => {
    const sandbox = testSandbox()
    await control(sandbox, '/fail', { path, kind })
    const res = await (api === 'wealth' ? wealthRequest(sandbox) : tradingRequest(sandbox))
    expect(res.status).toBe(status)
    // Without this header a browser would hide the status and body from the client, which could
    // then not tell these failures from a lost connection.
    expect(res.headers.get('access-control-allow-origin')).toBe(CLIENT)
    expect((await res.text()).startsWith(start)).toBe(true)
  })

  it('fails as many times as asked, then answers normally', async () => {
    const sandbox = testSandbox()
    await control(sandbox, '/fail', { path: BANK_LIST, kind: '500', times: 2 })
    const statuses = []
    // Requests are awaited one by one, so the statuses stand in the order in which the two
    // arranged failures are used up.
    for (let i = 0; i < 3; i++) statuses.push((await tradingRequest(sandbox)).status)
    expect(statuses).toEqual([500, 500, 200])
  })

  it('breaks the connection off in the middle of the answer', async () => {
    const sandbox = testSandbox()
    const server = await new Promise<Server>((resolve) => {
      const s = serve({ fetch: sandbox.trading.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s as Server)) as Server
    })
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/brisal${BANK_LIST}?_cbf=cb`
      await control(sandbox, '/fail', { path: BANK_LIST, kind: 'drop' })
      // This await succeeds because the headers arrive whole; the break shows only when the body
      // is read.
      const broken = await fetch(url, { headers: { Origin: CLIENT } })
      expect(broken.headers.get('access-control-allow-origin')).toBe(CLIENT)
      await expect(broken.text()).rejects.toThrow()
      // The drop applied to one request, so the next one on the same path is answered. Only the
      // HTTP status matters here, as the request carries no ticket.
      expect((await fetch(url)).status).toBe(200)
    } finally {
      server.closeAllConnections()
      server.close()
    }
  })

  // These two kinds let the purchase run and spoil only its answer, so the client sees an error
  // although the order exists.
  describe('answers lost after the order was booked', () => {
    const PURCHASE = mainAction('fundTrade', 'ajaxPurchase')
    const ORDER = {
      fundcode: '880101',
      applysum: '1000',
      sharetype: 'A',
      tradeacco: 'TA000001',
      tradepassword: '123456',
      isBrisalBao: 'false',
      businflag: '022',
    }

    // The read step differs because the error surfaces at different points: with "lose" the
    // headers arrive and reading the body rejects, with "late" the fetch itself rejects when its
    // 500 ms are over.
    it.each([
      ['lose', 'the connection breaks off in the middle of its answer', (answer: Promise<Response>) => answer.then((res) => res.text())],
      ['late', 'its answer waits until the client gives up', (answer: Promise<Response>) => answer],
    ] as const)('"%s": the order is booked, and %s', async (kind, _how, read) => {
      const sandbox = testSandbox()
      const server = await new Promise<Server>((resolve) => {
        const s = serve({ fetch: sandbox.trading.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s as Server)) as Server
      })
      try {
        await control(sandbox, '/fail', { path: PURCHASE, kind })
        const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/brisal${PURCHASE}?${query({ _cbf: 'cb', mobile_api_ticket: SEED_TICKET, ...ORDER })}`
        await expect(read(fetch(url, { signal: AbortSignal.timeout(500) }))).rejects.toThrow()
        const { orders } = await (await control(sandbox, '/holdings?mobile=13800000001')).json()
        // An array of exactly one entry proves the order was booked once, not merely at least
        // once. The amount sent as the text '1000' comes back as the number 1000.
        expect(orders).toEqual([expect.objectContaining({ kind: 'purchase', fundcode: '880101', amount: 1000 })])
      } finally {
        server.closeAllConnections()
        server.close()
      }
    })
  })

  // Each body has a single fault, so the 400 can be traced to it. "nocallback" is a valid kind for
  // the trading path above, but not for a wealth path.
  it.each([
    ['an unknown kind', { path: '/user/login', kind: 'slow' }],
    ['"nocallback" on a wealth path', { path: '/user/login', kind: 'nocallback' }],
    ['a path without "/"', { path: 'user/login', kind: '500' }],
    ['zero times', { path: '/user/login', kind: '500', times: 0 }],
  ])('refuses %s', async (_, body) => {
    expect((await control(testSandbox(), '/fail', body)).status).toBe(400)
  })
})

describe('arranged members', () => {
  it('gives a fresh token for the arranged member', async () => {
    const sandbox = testSandbox()
    const arranged = await (await control(sandbox, '/members', { mobile: '13511112222', password: 'pw', name: '赵六', level: 4 })).json()
    // toEqual allows no further fields, so a member arranged without a fund account gets no
    // apiTicket in the answer.
    expect(arranged).toEqual({ id: expect.any(Number), mobile: '13511112222', access_token: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // The token works at once, without a login in between.
    const profile = await wealthGet(sandbox, '/user/loginUserInfo', {
      access_token: arranged.access_token,
      app_key: sandbox.env.app_key,
      lang: 'zh_CN',
    })
    expect(profile.obj).toMatchObject({ id: arranged.id, name: '赵六', level: 4, fundAccountFlag: 0 })
    // The password is arranged in clear but login sends its MD5 digest, so this also shows that
    // the two forms match.
    expect((await login(sandbox, '13511112222', md5('pw'))).code).toBe(200)
  })

  // fundAccount alone sets the flag to 1 or 0, and an explicit fundAccountFlag wins over it and
  // keeps its type, so '1' stays a string. The account is shown for 1 and '1', but not for 2, even
  // with fundAccount true.
  it.each([
    [{ fundAccount: true }, 1, true],
    [{ fundAccountFlag: '1' }, '1', true],
    [{ fundAccount: true, fundAccountFlag: 2 }, 2, false],
    [{ fundAccount: false }, 0, false],
  ])('with %o the profile reports flag %s, with the account shown: %s', async (options, flag, shown) => {
    const sandbox = testSandbox()
    const arranged = await (await control(sandbox, '/members', { mobile: '13511112222', password: 'pw', ...options })).json()
    const { obj } = await wealthGet(sandbox, '/user/loginUserInfo', {
      access_token: arranged.access_token,
      app_key: sandbox.env.app_key,
      lang: 'zh_CN',
    })
    expect(obj.fundAccountFlag).toBe(flag)
    expect(obj.fundAccount?.apiTicket).toBe(shown ? arranged.apiTicket : undefined)
  })

  it('replaces a member, so its earlier tokens stop working', async () => {
    const sandbox = testSandbox()
    const old = (await login(sandbox, '13800000001', md5('123456'))).obj.access_token
    const arranged = await (await control(sandbox, '/members', { mobile: '13800000001', password: 'other' })).json()
    const params = { app_key: sandbox.env.app_key, lang: 'zh_CN' }
    // The old token is refused by the code in the JSON body, though the mobile is still that of a
    // member.
    expect((await wealthGet(sandbox, '/user/loginUserInfo', { ...params, access_token: old })).code).toBe(301)
    // The empty name shows that the new member starts afresh: nothing of the seed member's profile
    // is carried over.
    expect((await wealthGet(sandbox, '/user/loginUserInfo', { ...params, access_token: arranged.access_token })).obj.name).toBe('')
  })

  it('refuses a member without mobile or password', async () => {
    expect((await control(testSandbox(), '/members', { mobile: '13511112222' })).status).toBe(400)
  })
})

describe('request log', () => {
  it('hides passwords and signs but shows that the password travelled as a digest', async () => {
    const sandbox = testSandbox()
    await login(sandbox, '13800000001', md5('123456'))
    // The trading API receives this password in clear, so the log masks it as '<hidden>', whereas
    // the digest sent at login is logged as '<md5>'.
    await tradingGet(sandbox, mainAction('fundTrade', 'ajaxPurchase'), { _cbf: 'cb', tradepassword: '123456' })
    const [first, second] = await (await control(sandbox, '/log')).json()
    expect(first).toMatchObject({ api: 'wealth', method: 'POST', path: '/user/login', body: null })
    expect(first.params).toMatchObject({ mobile: '13800000001', password: '<md5>', sign: '<md5>' })
    expect(second).toMatchObject({ api: 'trading', path: mainAction('fundTrade', 'ajaxPurchase') })
    expect(second.params.tradepassword).toBe('<hidden>')
  })
})

describe('reset', () => {
  it('brings back the seed: members, tokens and the same SMS codes', async () => {
    const sandbox = testSandbox()
    const app_key = sandbox.env.app_key
    // Requests a code through the wealth API, then reads it back through the control endpoint,
    // standing in for the phone.
    const codeFor = async () => {
      await wealthGet(sandbox, '/sms/sendRegSmsCode', { mobile: '13712345678', lang: 'zh_CN', app_key })
      return (await (await control(sandbox, '/sms?mobile=13712345678')).json()).code
    }
    // Everything up to the reset leaves a trace that the later checks look for: a sent code, a
    // login token and an added member.
    const firstCode = await codeFor()
    const token = (await login(sandbox, '13800000001', md5('123456'))).obj.access_token
    await control(sandbox, '/members', { mobile: '13511112222', password: 'pw' })

    expect((await control(sandbox, '/reset', {})).status).toBe(200)
    // Has to be checked before codeFor runs again, as that sends a new code to the same mobile and
    // the 404 would be gone.
    expect((await control(sandbox, '/sms?mobile=13712345678')).status).toBe(404)
    // Equal codes mean that a reset also restarts whatever the codes are drawn from, so a test can
    // rely on them after it.
    expect(await codeFor()).toBe(firstCode)
    expect((await login(sandbox, '13511112222', md5('pw'))).code).toBe('LOGIN_FAILED')
    expect((await wealthGet(sandbox, '/user/loginUserInfo', { access_token: token, app_key, lang: 'zh_CN' })).code).toBe(301)
  })
})

describe('cross-origin access', () => {
  // Sends the OPTIONS request a browser makes before a cross-origin POST, naming the method and
  // header it wants to use.
  const preflight = (sandbox: ReturnType<typeof testSandbox>, origin: string) =>
    sandbox.wealth.request('/user/register', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })

  // The second column holds the settings given to the sandbox. The listed origin stands second,
  // after a comma and a space, so the list must be split and trimmed for it to match.
  it.each([
    ['the client on 127.0.0.1', {}, CLIENT, true],
    ['the client on localhost', {}, `http://localhost:${CLIENT_PORT}`, true],
    [
      'an origin listed in SANDBOX_CLIENT_ORIGINS',
      { SANDBOX_CLIENT_ORIGINS: 'http://10.0.0.5:8100, http://phone.test' },
      'http://phone.test',
      true,
    ],
    ['any other origin', {}, 'http://evil.test', false],
  ])('allows a form POST from %s: %s', async (_, source, origin, allowed) => {
    const res = await preflight(testSandbox(source), origin)
    // An origin is turned away by leaving the header out, which reads as null here; the browser
    // then blocks the call.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    if (allowed) {
      expect(res.headers.get('access-control-allow-methods')).toContain('POST')
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type')
    }
  })
})
