import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core'
import { TEST_ENV } from '@/testing/fakes'
import { actionPath } from '@/services/trading'
import { createParamsService } from '../ParamsService'
import { CALLBACK_PLACEHOLDER, createTradingApi } from './tradingApi'
import { createWealthApi } from './wealthApi'

/** The phone's HTTP plugin, answering as the phone does: the status and the body it read. */
const phone = vi.hoisted(() => ({ answer: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }))
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: phone.answer } satisfies Pick<typeof CapacitorHttp, 'request'>,
}))
const { nativeHttp } = await import('@/platform/capacitor/http')

const MY_FUND = actionPath('main', 'fundTrade', 'ajaxGetMyFund')
const trading = () => createTradingApi(TEST_ENV, nativeHttp.send, 1000)
const callbackOf = (options: HttpOptions) => new URL(options.url).searchParams.get('_cbf')!
const answer = (status: number, data: unknown) => ({ status, data, headers: {}, url: '' })

beforeEach(() => {
  phone.answer.mockReset()
})

describe("the trading API through the phone's own HTTP", () => {
  it('sends the same GET and unwraps the callback the same way', async () => {
    phone.answer.mockImplementation(async (options) => answer(200, `${callbackOf(options)}({"code":200,"data":[{"fundcode":"000001"}]})`))
    const result = await trading()
      .request(MY_FUND, [
        ['pageNum', 1],
        ['_cbf', CALLBACK_PLACEHOLDER],
        ['mobile_api_ticket', 'T 1&2'],
      ])
      .send()

    expect(result).toEqual({ ok: true, answer: { code: 200, data: [{ fundcode: '000001' }] } })
    const sent = phone.answer.mock.calls[0]![0]
    expect(sent).toMatchObject({ method: 'GET', responseType: 'text', data: undefined })
    expect(sent.url).toMatch(
      /^http:\/\/trade\.test\/brisal\/mobile-api\/main\/fundTrade!ajaxGetMyFund\.action\?pageNum=1&_cbf=orvano_\w+_1&mobile_api_ticket=T%201%262$/,
    )
  })

  it.each([
    ['a body that calls back under another name', answer(200, 'other_1({"code":200})'), { status: 200, unreadable: true }],
    ['a body the phone read as JSON, with no callback', answer(200, { code: 200 }), { status: 200, unreadable: true }],
    [
      "a failed status with the partner's message",
      answer(500, { code: 'E1', msg: '系统繁忙' }),
      { status: 500, code: 'E1', msg: '系统繁忙' },
    ],
  ])('refuses %s as the browser path does', async (_case, reply, failure) => {
    phone.answer.mockResolvedValue(reply)
    const result = await trading()
      .request(MY_FUND, [['_cbf', CALLBACK_PLACEHOLDER]])
      .send()
    expect(result).toEqual({ ok: false, failure: expect.objectContaining(failure) })
  })

  it.each([
    ['no server answered', () => Promise.reject(new Error('Unable to resolve host')), {}],
    ['no answer came in time', () => new Promise<never>(() => {}), { timedOut: true }],
  ])('ends as a transport failure with status 0 when %s', async (_case, reply, more) => {
    phone.answer.mockImplementation(reply)
    vi.useFakeTimers()
    const sending = trading()
      .request(MY_FUND, [['_cbf', CALLBACK_PLACEHOLDER]])
      .send()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    expect(await sending).toEqual({ ok: false, failure: { status: 0, statusText: '', ...more } })
  })
})

describe("the wealth API through the phone's own HTTP", () => {
  it('posts the signed form as the body it built, and reads the JSON the phone already parsed', async () => {
    phone.answer.mockResolvedValue(answer(200, { state: 'success', code: 200, obj: { id: 7 } }))
    const params = createParamsService({ appSecret: TEST_ENV.app_secret, version: TEST_ENV.version, now: () => 1_800_000_000_000 })
    const wealth = createWealthApi(TEST_ENV, params, nativeHttp.send, 1000)
    const result = await wealth
      .request({ method: 'POST', path: '/help/feedback/add' }, { content: '好 & 快', app_key: TEST_ENV.app_key })
      .send()

    expect(result).toEqual({ ok: true, answer: { state: 'success', code: 200, obj: { id: 7 } } })
    const sent = phone.answer.mock.calls[0]![0]
    expect(sent).toMatchObject({
      method: 'POST',
      url: `${TEST_ENV.api}/help/feedback/add`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    })
    expect(new URLSearchParams(sent.data as string).get('content')).toBe('好 & 快')
    expect(new URLSearchParams(sent.data as string).get('sign')).toMatch(/^[0-9a-f]{32}$/)
  })
})
