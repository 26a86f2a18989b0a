import type { ParamSet, ParamValue } from '../ParamsService'
import type { WealthAnswer, WealthOperation } from '../http/wealthApi'
import { readEnvelope, type Shape } from '../shape'
import { paramName, type CallerParams } from '../paramLists'

/**
 * A wealth-API operation, declared once: method and path, every parameter in the order the
 * request carries it, and the normaliser of its answer's `obj`. Names of the list that every
 * request of its kind carries are filled by the request layer:
 * - `lang` ("zh_CN") and `app_key`;
 * - `access_token`: the operation's credential, the member's access token;
 * - `version`: a set that carries the settings version among its own members (signing sets
 *   it again in place);
 * - `timestamp` and `sign` mark where an unversioned set carries them.
 * A name ending in "?" is the caller's and may be left out; every other name is the caller's
 * and must be given (as undefined when it is absent).
 */
export const FILLED = ['lang', 'app_key', 'access_token', 'version', 'timestamp', 'sign'] as const
export type Filled = (typeof FILLED)[number]

/** The parameters a caller gives for a parameter list: its own, never what the layer fills. */
export type OwnParams<L extends readonly string[]> = CallerParams<L, Filled, ParamValue>

/** versioned: `getSign`; unversioned: signed without `version`; byHand: the allocation request's own sign text */
export type Signing = 'versioned' | 'unversioned' | 'byHand'

export interface WealthOp<P, T> extends WealthOperation {
  readonly params: readonly string[]
  /** 'accessToken' when the list carries `access_token` */
  readonly credential: 'accessToken' | 'none'
  readonly signing: Signing
  readonly answer: Shape<T>
  /** only to carry the caller's parameter type */
  readonly own?: P
}

/** An upload: a signed query, the file as a multipart body. */
export interface UploadOp<P, T> extends WealthOp<P, T> {
  readonly upload: true
}

function declare<const L extends readonly string[], T>(
  method: 'GET' | 'POST',
  path: string,
  params: L,
  answer: Shape<T>,
  extra: { signedQuery?: boolean; signing?: Signing } = {},
): WealthOp<OwnParams<L>, T> {
  const names = params.map(paramName) as readonly string[]
  return {
    method,
    path,
    params: names,
    credential: names.includes('access_token') ? 'accessToken' : 'none',
    signing: extra.signing ?? 'versioned',
    answer,
    ...(extra.signedQuery ? { signedQuery: true } : {}),
  }
}

export const get = <const L extends readonly string[], T>(path: string, params: L, answer: Shape<T>) => declare('GET', path, params, answer)
export const post = <const L extends readonly string[], T>(path: string, params: L, answer: Shape<T>) =>
  declare('POST', path, params, answer)
/** a POST whose signed set travels in the query, with an empty body (the login) */
export const postQuery = <const L extends readonly string[], T>(path: string, params: L, answer: Shape<T>) =>
  declare('POST', path, params, answer, { signedQuery: true })
/** a POST its set signed without `version`, over exactly the listed parameters */
export const postUnversioned = <const L extends readonly string[], T>(path: string, params: L, answer: Shape<T>) =>
  declare('POST', path, params, answer, { signing: 'unversioned' })
/** a GET signed by hand, without `version` and without percent-encoding in its sign text */
export const getSignedByHand = <const L extends readonly string[], T>(path: string, params: L, answer: Shape<T>) =>
  declare('GET', path, params, answer, { signing: 'byHand' })
export const upload = <const L extends readonly string[], T>(path: string, params: L, answer: Shape<T>): UploadOp<OwnParams<L>, T> => ({
  ...declare('POST', path, params, answer),
  upload: true,
})

/** What the layer fills in, read when a request is built. */
export interface FilledValues {
  lang: string
  app_key: string
  version: string
  accessToken(): string | undefined
}

/** What the layer fills in for the client with these settings. */
export const filledValues = (env: { app_key: string; version: string }, accessToken: () => string | undefined): FilledValues => ({
  lang: 'zh_CN',
  app_key: env.app_key,
  version: env.version,
  accessToken,
})

/**
 * The set of one request: the operation's names in their order, the layer's values and the
 * caller's. `access_token` may be given by the caller (a profile refresh for a token just
 * issued); otherwise it is the member's.
 */
export function buildSet(op: WealthOp<unknown, unknown>, own: Record<string, ParamValue>, filled: FilledValues): ParamSet {
  const set: ParamSet = {}
  for (const name of op.params) {
    switch (name) {
      case 'lang':
        set.lang = filled.lang
        break
      case 'app_key':
        set.app_key = filled.app_key
        break
      case 'access_token':
        set.access_token = Object.prototype.hasOwnProperty.call(own, 'access_token') ? own.access_token : filled.accessToken()
        break
      case 'version':
        set.version = filled.version
        break
      case 'timestamp':
      case 'sign':
        // their place in the set; signing gives the values
        set[name] = undefined
        break
      default:
        set[name] = Object.prototype.hasOwnProperty.call(own, name) ? own[name] : undefined
    }
  }
  return set
}

/** Normalises an envelope's common members and its `obj` by the operation's shape. */
export function readWealthAnswer<T>(answer: Record<string, unknown>, shape: Shape<T>): WealthAnswer<NonNullable<T>> {
  const obj = shape(answer.obj)
  return obj === undefined || obj === null ? readEnvelope(answer) : { ...readEnvelope(answer), obj }
}
