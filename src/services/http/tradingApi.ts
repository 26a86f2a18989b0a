import type { Env } from '@/config/env'
import { percentEncode } from '../ParamsService'
import type { ApiRequest } from './request'
import { REQUEST_TIMEOUT_MS, transport, type Envelope, type Fetcher } from './transport'

/** The trading API's envelope: `data` is the payload. */
export interface TradingAnswer<T = unknown> extends Envelope {
  data?: T
}

/** Parameters in the order the request carries them; `_cbf` holds this placeholder. */
export const CALLBACK_PLACEHOLDER = 'JSON_CALLBACK'
export type TradingParams = ReadonlyArray<readonly [name: string, value: string | number]>

/**
 * Takes the JSON out of `name(...)`. The body is read as text and never run as script; a body
 * that does not call back under this request's own name is refused.
 */
export function unwrapCallback(body: string, name: string): string | undefined {
  const text = body.trim().replace(/;$/, '').trimEnd()
  const head = `${name}(`
  if (!text.startsWith(head) || !text.endsWith(')')) return undefined
  return text.slice(head.length, -1)
}

export function createTradingApi(env: Env, fetcher: Fetcher, timeoutMs = REQUEST_TIMEOUT_MS) {
  let counter = 0
  const session = Math.random().toString(36).slice(2, 8)
  return {
    /** A callback-wrapped GET of `brisalApi` + path, every value percent-encoded once. */
    request<T>(path: string, params: TradingParams): ApiRequest<TradingAnswer<T>> {
      return {
        label: `GET ${path}`,
        send() {
          const callback = `orvano_${session}_${++counter}`
          const query = params
            .map(([name, value]) => {
              const text = name === '_cbf' && value === CALLBACK_PLACEHOLDER ? callback : String(value)
              return `${percentEncode(name)}=${percentEncode(text)}`
            })
            .join('&')
          return transport<TradingAnswer<T>>(
            fetcher,
            { method: 'GET', url: `${env.brisalApi}${path}?${query}` },
            (body) => unwrapCallback(body, callback),
            timeoutMs,
          )
        },
      }
    },
  }
}

export type TradingApi = ReturnType<typeof createTradingApi>
