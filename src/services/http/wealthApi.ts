import type { Env } from '@/config/env'
import type { ParamSet, ParamsService } from '../ParamsService'
import { formEncode, queryString } from './formEncode'
import { transport, type Envelope, type Fetcher, type Transported } from './transport'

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

/** A request ready to go: nothing is signed or sent until `send`. */
export interface ApiRequest<A extends Envelope = Envelope> {
  readonly label: string
  send(): Promise<Transported<A>>
}

export interface SignOptions {
  /** the set was signed by its caller (the two unversioned requests) */
  presigned?: boolean
}

export function createWealthApi(env: Env, params: ParamsService, fetcher: Fetcher) {
  function request<T>(operation: WealthOperation, set: ParamSet, options: SignOptions = {}): ApiRequest<WealthAnswer<T>> {
    return {
      label: `${operation.method} ${operation.path}`,
      send() {
        const signed = options.presigned ? set : params.getSign(set)
        const url = env.api + operation.path
        if (operation.method === 'GET' || operation.signedQuery) {
          return transport<WealthAnswer<T>>(fetcher, {
            method: operation.method,
            url: `${url}?${queryString(signed)}`,
            ...(operation.method === 'POST' ? { body: '', headers: { 'Content-Type': FORM_CONTENT_TYPE } } : {}),
          })
        }
        return transport<WealthAnswer<T>>(fetcher, {
          method: 'POST',
          url,
          body: formEncode(signed),
          headers: { 'Content-Type': FORM_CONTENT_TYPE },
        })
      },
    }
  }
  return { request }
}

export type WealthApi = ReturnType<typeof createWealthApi>

/**
 * An area's endpoint table: each operation declared once with its method and path, called
 * with the parameter set its caller builds.
 */
export function endpoints<const T extends Record<string, WealthOperation>>(api: WealthApi, table: T) {
  const calls = {} as { [K in keyof T]: <P = unknown>(set: ParamSet, options?: SignOptions) => ApiRequest<WealthAnswer<P>> }
  for (const name of Object.keys(table) as (keyof T)[]) {
    calls[name] = (set, options) => api.request(table[name]!, set, options)
  }
  return calls
}

export const get = (path: string): WealthOperation => ({ method: 'GET', path })
export const post = (path: string): WealthOperation => ({ method: 'POST', path })
