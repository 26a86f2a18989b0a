import type { Env } from '@/config/env'
import type { ParamSet, ParamsService } from '../ParamsService'
import { formEncode, queryString } from './formEncode'
import type { ApiRequest } from './request'
import { REQUEST_TIMEOUT_MS, transport, type Envelope, type Fetcher, type Transported } from './transport'

/** The wealth API's envelope: `obj` is the payload. */
export interface WealthAnswer<T = unknown> extends Envelope {
  obj?: T
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'

export interface WealthOperation {
  method: 'GET' | 'POST'
  path: string
  /** the login request: a POST whose signed set travels in the query, with an empty body */
  signedQuery?: boolean
}

export interface SignOptions {
  /** the set was signed by its caller (the two unversioned requests) */
  presigned?: boolean
}

/** The wire of the wealth API: a signed set as a GET query, a form body, or the login's signed query. */
export function createWealthApi(env: Env, params: ParamsService, fetcher: Fetcher, timeoutMs = REQUEST_TIMEOUT_MS) {
  function request<T>(operation: WealthOperation, set: ParamSet, options: SignOptions = {}): ApiRequest<WealthAnswer<T>> {
    return {
      label: `${operation.method} ${operation.path}`,
      send() {
        const signed = options.presigned ? set : params.getSign(set)
        const url = env.api + operation.path
        if (operation.method === 'GET' || operation.signedQuery) {
          return transport<WealthAnswer<T>>(
            fetcher,
            {
              method: operation.method,
              url: `${url}?${queryString(signed)}`,
              ...(operation.method === 'POST' ? { body: '', headers: { 'Content-Type': FORM_CONTENT_TYPE } } : {}),
            },
            undefined,
            timeoutMs,
          )
        }
        return transport<WealthAnswer<T>>(
          fetcher,
          { method: 'POST', url, body: formEncode(signed), headers: { 'Content-Type': FORM_CONTENT_TYPE } },
          undefined,
          timeoutMs,
        )
      },
    }
  }
  return { request }
}

export type WealthApi = ReturnType<typeof createWealthApi>

/** Sends an upload's signed query with the file as its multipart body. */
export type Uploader = <A extends Envelope>(path: string, signed: ParamSet, file: string) => Promise<Transported<A>>
