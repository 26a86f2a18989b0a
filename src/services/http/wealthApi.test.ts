import { describe, expect, it } from 'vitest'
import { createTestClient } from '@/testing/fakes'
import { FORM_CONTENT_TYPE, type WealthOperation } from './wealthApi'

const get = (path: string): WealthOperation => ({ method: 'GET', path })
const post = (path: string): WealthOperation => ({ method: 'POST', path })

function wealth() {
  const client = createTestClient()
  return { ...client, api: client.services.wealth }
}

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
    await services.api.user.login({ mobile: '13800000000', password: 'x' }).send()

    const request = fetcher.requests[0]!
    expect(request.method).toBe('POST')
    expect(request.body).toBe('')
    expect(request.headers?.['Content-Type']).toBe(FORM_CONTENT_TYPE)
    expect(names(fetcher.query(request))).toEqual(['mobile', 'password', 'lang', 'app_key', 'timestamp', 'version', 'sign'])
  })

  it('sends a set its caller signed without adding a version', async () => {
    const { api, services, fetcher } = wealth()
    fetcher.json('/user/bindFundAccount2', { code: 200 })
    const set = services.params.signWithoutVersion({ lang: 'zh_CN', ticket: 't-1' })
    await api.request(post('/user/bindFundAccount2'), set, { presigned: true }).send()

    expect(names([...new URLSearchParams(fetcher.requests[0]!.body)])).toEqual(['lang', 'ticket', 'timestamp', 'sign'])
  })
})

describe('reading a wealth-API answer', () => {
  it('hands over a JSON object answer as it came', async () => {
    const { api, fetcher } = wealth()
    fetcher.json('/p', { state: 'error', code: 'X1', msg: '失败', obj: { a: 1 } })
    expect(await api.request(get('/p'), {}).send()).toEqual({ ok: true, answer: { state: 'error', code: 'X1', msg: '失败', obj: { a: 1 } } })
  })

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
    fetcher.reply('/p', 'drop')
    expect(await api.request(get('/p'), {}).send()).toEqual({ ok: false, failure: { status: 0, statusText: '' } })
  })
})
