import { describe, expect, it } from 'vitest'
import { createTestClient, TEST_ENV } from '@/testing/fakes'
import { md5 } from '../md5'
import { signText } from '../ParamsService'
import { FORM_CONTENT_TYPE, type WealthOperation } from './wealthApi'

/**
 * Minimal operations for the bare wire, which needs a method and a path but none of the tables'
 * parameter or answer rules.
 */
const get = (path: string): WealthOperation => ({ method: 'GET', path })
const post = (path: string): WealthOperation => ({ method: 'POST', path })

/**
 * Here `api` is the raw wire, `services.wealth`, while `services.api` holds the table operations;
 * the tests below use both.
 */
function wealth() {
  const client = createTestClient()
  return { ...client, api: client.services.wealth }
}

/**
 * Works on pairs rather than an object, so order and repeated names stay visible.
 */
const names = (pairs: [string, string][]) => pairs.map(([name]) => name)

describe('wealth-API requests', () => {
  it('sends a GET with exactly the signed set as its query', async () => {
    const { api, fetcher } = wealth()
    fetcher.json('/news/list', { code: 200, obj: [] })
    await api.request(get('/news/list'), { page: 1, lang: 'zh_CN', title: '基金 & 理财' }).send()

    const request = fetcher.requests[0]!
    expect(request.method).toBe('GET')
    expect(request.url.startsWith('http://wealth.test/news/list?')).toBe(true)
    expect(request.body).toBeUndefined()
    const query = fetcher.query(request)
    // The caller's members keep their order, and signing appends `timestamp`, `version` and `sign`
    // behind them.
    expect(names(query)).toEqual(['page', 'lang', 'title', 'timestamp', 'version', 'sign'])
    expect(query[2]).toEqual(['title', '基金 & 理财'])
  })

  it('sends a POST as a form body with the form header and no query', async () => {
    const { api, fetcher } = wealth()
    fetcher.json('/user/register', { code: 200 })
    await api.request(post('/user/register'), { mobile: '13800000000', lang: 'zh_CN' }).send()

    const request = fetcher.requests[0]!
    expect(request.method).toBe('POST')
    expect(request.url).toBe('http://wealth.test/user/register')
    expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' })
    expect(names([...new URLSearchParams(request.body)])).toEqual(['mobile', 'lang', 'timestamp', 'version', 'sign'])
  })

  it('sends the login POST with the signed set in its query and an empty body', async () => {
    const { services, fetcher } = wealth()
    fetcher.json('/user/login', { code: 200, obj: {} })
    // Goes through the table operation, which is why `lang` and `app_key` appear in the query
    // though the caller gave just two members.
    await services.api.user.login({ mobile: '13800000000', password: 'x' }).send()

    const request = fetcher.requests[0]!
    expect(request.method).toBe('POST')
    // The body is an empty string, not undefined: the request is still a form POST and keeps its
    // content type, although its parameters travel in the URL.
    expect(request.body).toBe('')
    expect(request.headers?.['Content-Type']).toBe(FORM_CONTENT_TYPE)
    expect(names(fetcher.query(request))).toEqual(['mobile', 'password', 'lang', 'app_key', 'timestamp', 'version', 'sign'])
  })

  it('sends a set its caller signed without adding a version', async () => {
    const { api, services, fetcher } = wealth()
    fetcher.json('/user/bindFundAccount2', { code: 200 })
    const set = services.params.signWithoutVersion({ lang: 'zh_CN', ticket: 't-1' })
    // Without `presigned` the wire would sign the set again and add a `version` to it.
    await api.request(post('/user/bindFundAccount2'), set, { presigned: true }).send()

    expect(names([...new URLSearchParams(fetcher.requests[0]!.body)])).toEqual(['lang', 'ticket', 'timestamp', 'sign'])
  })
})

describe('reading a wealth-API answer', () => {
  it('hands over a JSON object answer as it came', async () => {
    const { api, fetcher } = wealth()
    fetcher.json('/p', { state: 'error', code: 'X1', msg: '失败', obj: { a: 1 } })
    expect(await api.request(get('/p'), {}).send()).toEqual({
      ok: true,
      answer: { state: 'error', code: 'X1', msg: '失败', obj: { a: 1 } },
    })
  })

  // The list, the text and `null` all parse as JSON, so parsing alone is not enough: `isRecord`
  // turns them down. The HTML page and the empty body already make `JSON.parse` throw.
  it.each([
    ['an HTML page', '<html><body>gateway</body></html>'],
    ['a JSON list', '[{"code":200}]'],
    ['a JSON text', '"ok"'],
    ['JSON null', 'null'],
    ['an empty body', ''],
  ])('takes %s with status 200 as a transport failure', async (_case, body) => {
    const { api, fetcher } = wealth()
    fetcher.reply('/p', { status: 200, statusText: 'OK', body })
    expect(await api.request(get('/p'), {}).send()).toEqual({ ok: false, failure: { status: 200, statusText: 'OK', unreadable: true } })
  })

  // On a failed status the body is read only for `code` and `msg`. An unparsable one leaves both
  // undefined and does not set `unreadable`, which is kept for successful statuses.
  it.each([
    ['keeps code and msg of a JSON body', '{"code":500,"msg":"wrong accessToken"}', { code: 500, msg: 'wrong accessToken' }],
    ['has neither for an HTML body', '<h1>Internal Server Error</h1>', { code: undefined, msg: undefined }],
  ])('on HTTP 500 %s', async (_case, body, kept) => {
    const { api, fetcher } = wealth()
    fetcher.reply('/p', { status: 500, statusText: 'Internal Server Error', body })
    expect(await api.request(get('/p'), {}).send()).toEqual({
      ok: false,
      failure: { status: 500, statusText: 'Internal Server Error', ...kept },
    })
  })

  it('reports status 0 when nothing comes back from the network', async () => {
    const { api, fetcher } = wealth()
    // `transport` catches a rejected fetch and reports it as status 0, so `send` resolves with a
    // failure and callers need no catch for it.
    fetcher.reply('/p', 'drop')
    expect(await api.request(get('/p'), {}).send()).toEqual({ ok: false, failure: { status: 0, statusText: '' } })
  })
})

describe('operations of the tables', () => {
  // A stored user, because the layer takes `access_token` from the current user's record when it
  // builds a set.
  const member = { user: { mobile: '13800000001', access_token: 'tok-7' } }
  const sentNames = (request: { body?: string }) => names([...new URLSearchParams(request.body)])

  it.each([
    [
      'register with an inviter',
      (c: ReturnType<typeof wealth>) => c.services.api.user.register({ mobile: '1', code: '2', password: '3', recommend: '139' }),
      ['mobile', 'code', 'password', 'lang', 'app_key', 'recommend', 'timestamp', 'version', 'sign'],
    ],
    [
      'register without one',
      (c: ReturnType<typeof wealth>) => c.services.api.user.register({ mobile: '1', code: '2', password: '3' }),
      ['mobile', 'code', 'password', 'lang', 'app_key', 'timestamp', 'version', 'sign'],
    ],
    [
      'feedback, its version in its own place',
      (c: ReturnType<typeof wealth>) => c.services.api.user.feedback({ content: 'x', images: 'a.jpg' }),
      ['content', 'app_key', 'access_token', 'lang', 'version', 'images', 'timestamp', 'sign'],
    ],
    [
      'the unversioned binding',
      (c: ReturnType<typeof wealth>) => c.services.api.user.bindFund1({ ticket: 't-1' }),
      ['lang', 'app_key', 'ticket', 'timestamp', 'sign', 'access_token'],
    ],
  ])('%s carries its parameters in the declared order, with what the layer fills', async (_case, build, expected) => {
    const client = createTestClient({ stored: member })
    const c = { ...client, api: client.services.wealth }
    client.fetcher.json(build(c).label.split(' ')[1]!, { code: 200 })
    await build(c).send()
    const request = client.fetcher.requests[0]!
    expect(sentNames(request)).toEqual(expected)
    const sent = new URLSearchParams(request.body)
    expect(sent.get('app_key')).toBe(client.services.env.app_key)
    expect(sent.get('lang')).toBe('zh_CN')
    if (sent.has('access_token')) expect(sent.get('access_token')).toBe('tok-7')
  })

  it('the unversioned binding is signed over exactly what it sends', async () => {
    const client = createTestClient({ stored: member })
    client.fetcher.json('/user/bindFundAccount2', { code: 200 })
    await client.services.api.user.bindFund1({ ticket: 't-1' }).send()
    const sent = Object.fromEntries(new URLSearchParams(client.fetcher.requests[0]!.body))
    // `signed` is everything sent except the signature itself, including the `access_token` that
    // follows `sign` in the body. Recomputing the digest from it fails if a member is added or
    // changed after signing without being covered.
    const { sign, ...signed } = sent
    expect(signed).not.toHaveProperty('version')
    expect(sign).toBe(md5(signText(signed, TEST_ENV.app_secret)))
  })
})
