import { md5 } from './md5'

/** A value of a signed parameter set; `undefined`/`null` members are left out of both sign and request. */
export type ParamValue = string | number | boolean | null | undefined
export type ParamSet = Record<string, ParamValue>

/** A set after `getSign`: it carries `timestamp` and `sign` (and `version` unless signed without it). */
export type SignedSet = ParamSet & { timestamp: number; sign: string }

/**
 * Percent-encoding of sign-text values: everything but A-Z a-z 0-9 - _ . ! ~ * ' ( )
 * as UTF-8 bytes with upper-case hex — exactly what `encodeURIComponent` does.
 */
export const percentEncode = encodeURIComponent

const CHINESE = /[\u4e00-\u9fa5]/

/** Whether a value is written percent-encoded in the sign text. */
function encodedInSign(value: string): boolean {
  const lastLine = value.slice(value.lastIndexOf('\n') + 1)
  if (CHINESE.test(lastLine)) return true
  const jpg = value.indexOf('.jpg')
  return jpg !== -1 && !value.startsWith('.jpg')
}

export function hasValue(value: ParamValue): value is string | number | boolean {
  return value !== undefined && value !== null
}

/** The text of a value as the sign text and the request carry it. */
export function valueText(value: string | number | boolean): string {
  return String(value)
}

/**
 * The text the signature is computed over. Kept private to this module's callers: it holds
 * the app secret and is never logged or stored.
 */
export function signText(params: ParamSet, secret: string, { encode = true } = {}): string {
  const names = Object.keys(params)
    .filter((name) => hasValue(params[name]))
    .sort()
  let text = ''
  for (const name of names) {
    const raw = valueText(params[name] as string | number | boolean)
    text += `${name}=${encode && encodedInSign(raw) ? percentEncode(raw) : raw}&`
  }
  return `${text}key=${secret}`
}

/** The set as a query text without percent-encoding (for ASCII-only upload sets). */
export function toParamStr(params: ParamSet): string {
  return Object.keys(params)
    .filter((name) => hasValue(params[name]))
    .map((name) => `${name}=${valueText(params[name] as string | number | boolean)}`)
    .join('&')
}

export interface ParamsServiceOptions {
  appSecret: string
  version: string
  now?: () => number
}

export function createParamsService({ appSecret, version, now = Date.now }: ParamsServiceOptions) {
  const service = {
    /** Adds `timestamp`, `version` and `sign` to the set and returns the same set. */
    getSign<T extends ParamSet>(params: T): T & SignedSet {
      const set = params as ParamSet
      set.timestamp = now()
      set.version = version
      // left in its place (an unversioned set names it), but out of the sign text
      set.sign = undefined
      set.sign = md5(signText(set, appSecret))
      return set as T & SignedSet
    },
    /**
     * Signs over exactly the given members, without adding `version`: the two requests that
     * the wealth API accepts unversioned sign themselves this way.
     */
    signWithoutVersion<T extends ParamSet>(params: T, { encode = true } = {}): T & SignedSet {
      const set = params as ParamSet
      set.timestamp = now()
      // left in its place (an unversioned set names it), but out of the sign text
      set.sign = undefined
      set.sign = md5(signText(set, appSecret, { encode }))
      return set as T & SignedSet
    },
    /**
     * The hand-made sign of the allocation request: like `signWithoutVersion`, but no value is
     * percent-encoded in the sign text ("name=value" in name order, "&"-joined, then the key).
     */
    signByHand<T extends ParamSet>(params: T): T & SignedSet {
      return service.signWithoutVersion(params, { encode: false })
    },
    toParamStr,
  }
  return service
}

export type ParamsService = ReturnType<typeof createParamsService>
