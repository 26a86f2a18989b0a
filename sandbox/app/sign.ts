import { createHash, timingSafeEqual } from 'node:crypto'

/**
 * Server side of the wealth API's request signature.
 *
 * The client sorts the names of its parameter set, writes `name=value&` for each, appends
 * `key=` and the app secret, and takes the MD5 of that text (UTF-8, lower-case hex). Values
 * that hold Chinese characters in their last line, and image paths, are percent-encoded in
 * that text; everything else is written as it is. The sandbox rebuilds the same text from the
 * parameters that arrived, so a request whose sign does not match is refused.
 */

export type Params = Record<string, string>

const CHINESE = /[\u4e00-\u9fa5]/

/** Whether a value is written percent-encoded in the sign text. */
export function encodedInSignText(value: string): boolean {
  const lastLine = value.slice(value.lastIndexOf('\n') + 1)
  if (CHINESE.test(lastLine)) return true
  const jpg = value.indexOf('.jpg')
  return jpg > 0
}

/**
 * The sign text over every parameter except `sign`. Names sort by UTF-16 code units, the
 * default order of `Array.prototype.sort`. `encodeURIComponent` keeps exactly the letters,
 * digits and - _ . ! ~ * ' ( ) and writes upper-case hex, which is the encoding wanted here.
 */
export function signText(params: Params, secret: string): string {
  const names = Object.keys(params)
    .filter((name) => name !== 'sign')
    .sort()
  let text = ''
  for (const name of names) {
    const value = params[name] ?? ''
    text += `${name}=${encodedInSignText(value) ? encodeURIComponent(value) : value}&`
  }
  return `${text}key=${secret}`
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** The sign the client must have sent with these parameters. */
export function expectedSign(params: Params, secret: string): string {
  return md5Hex(signText(params, secret))
}

/** Whether `params.sign` is the signature of the other parameters under `secret`. */
export function verifySign(params: Params, secret: string): boolean {
  const sent = params.sign
  if (typeof sent !== 'string' || !/^[0-9a-f]{32}$/.test(sent)) return false
  let expected: string
  try {
    expected = expectedSign(params, secret)
  } catch {
    // encodeURIComponent refuses lone surrogates; such a value cannot have been signed.
    return false
  }
  return timingSafeEqual(Buffer.from(sent), Buffer.from(expected))
}
