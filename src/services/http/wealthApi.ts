import type { Env } from '@/config/env'
import type { ParamSet, ParamsService, ParamValue } from '../ParamsService'
import { buildSet, readWealthAnswer, type FilledValues, type UploadOp, type WealthOp } from '../api/operation'
import type { Requester } from '../api'
import { formEncode, queryString } from './formEncode'
import { requestKey } from '../headStart'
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

/** A request ready to go: nothing is signed or sent until `send`. */
export interface ApiRequest<A extends Envelope = Envelope> {
  readonly label: string
  /** the operation and its caller's parameters, where a head start may send it early (see `headStart`) */
  readonly key?: string
  send(): Promise<Transported<A>>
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

/** A request whose answer is normalised by its operation's shape before anyone reads it. */
function normalised<T>(label: string, send: () => Promise<Transported<WealthAnswer>>, op: WealthOp<unknown, T>, key?: string): ApiRequest<WealthAnswer<NonNullable<T>>> {
  return {
    label,
    key,
    async send() {
      const result = await send()
      return result.ok ? { ok: true, answer: readWealthAnswer(result.answer, op.answer) } : result
    },
  }
}

/**
 * The request layer under the operation tables: builds each set in its operation's order with
 * what the layer fills in, signs it as the operation says, sends it and normalises the answer.
 */
export function createWealthRequester(wealth: WealthApi, params: ParamsService, filled: FilledValues, uploader: Uploader): Requester {
  return {
    request<T>(op: WealthOp<unknown, T>, own: Record<string, ParamValue>) {
      const label = `${op.method} ${op.path}`
      return normalised(label, () => {
        const set = buildSet(op, own, filled)
        if (op.signing === 'unversioned') return wealth.request(op, params.signWithoutVersion(set), { presigned: true }).send()
        if (op.signing === 'byHand') return wealth.request(op, params.signByHand(set), { presigned: true }).send()
        return wealth.request(op, set).send()
      }, op, requestKey(label, own))
    },
    upload<T>(op: UploadOp<unknown, T>, own: Record<string, ParamValue>, file: string) {
      return normalised(`UPLOAD ${op.path}`, () => uploader(op.path, params.getSign(buildSet(op, own, filled)), file), op)
    },
  }
}
