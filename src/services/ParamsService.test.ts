/*
 * Checks the signing by writing the expected sign text out by hand and hashing it with Node's own
 * MD5, so both text assembly and digest are compared with a result built apart from the service.
 * The shared service has a fixed version and clock, which makes the timestamp in that text known.
 * Signing writes into the set it is given, so the cases build their own sets and share only the
 * service.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createParamsService, type ParamSet } from './ParamsService'
import { queryString } from './http/formEncode'

const SECRET = 'fedcba9876543210fedcba9876543210'
const NOW = 1_700_000_000_123
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const service = createParamsService({ appSecret: SECRET, version: '1.2.4', now: () => NOW })

describe('signing a parameter set', () => {
  it('signs the common members in name order, each as name=value&, then the secret', () => {
    const set = service.getSign({ lang: 'zh_CN', app_key: '0123456789abcdef', access_token: 'tok' })
    // Names sort by character code, so access_token precedes app_key ("c" before "p"). The secret
    // is appended after the sort, which is why key stands last and not between app_key and lang.
    expect(set.sign).toBe(md5(`access_token=tok&app_key=0123456789abcdef&lang=zh_CN&timestamp=${NOW}&version=1.2.4&key=${SECRET}`))
    expect(set.sign).toMatch(/^[0-9a-f]{32}$/)
  })

  // A value is encoded as a whole when its last line holds a Chinese character, or when it
  // contains ".jpg" without beginning with it. So upload/a.jpg becomes upload%2Fa.jpg, while
  // ".jpg/b c" and upload/a.JPG meet neither condition and stay raw.
  it.each([
    ['a Chinese value, percent-encoded with upper-case hex', '王小明', '%E7%8E%8B%E5%B0%8F%E6%98%8E'],
    ['an image path, its slash encoded', 'upload/a.jpg', 'upload%2Fa.jpg'],
    ['a value beginning with ".jpg", as it is', '.jpg/b c', '.jpg/b c'],
    ['an upper-case ".JPG" path, as it is', 'upload/a.JPG', 'upload/a.JPG'],
    ['a two-line value whose last line has no Chinese, line break included', '第一行\nsecond line', '第一行\nsecond line'],
    ['a two-line value whose last line has Chinese, all of it', 'first\n第二', 'first%0A%E7%AC%AC%E4%BA%8C'],
    ['a Chinese value with marks that stay as they are', "中-_.!~*'()", "%E4%B8%AD-_.!~*'()"],
    ['plain ASCII with reserved marks, as it is', 'a b&c=d/e', 'a b&c=d/e'],
    ['a number, in its shortest decimal form', 0.5, '0.5'],
    ['a boolean', false, 'false'],
  ])('writes %s in the sign text', (_case, value, written) => {
    const set = service.getSign({ content: value })
    expect(set.sign).toBe(md5(`content=${written}&timestamp=${NOW}&version=1.2.4&key=${SECRET}`))
  })

  it('sends a Chinese value itself: the request decodes back to it', () => {
    // Encoding touches only the sign text; the set keeps the raw value, so decoding the request
    // once must give it back.
    const set = service.getSign({ content: '你好 世界', app_key: 'k' })
    const sent = new URLSearchParams(queryString(set))
    expect(sent.get('content')).toBe('你好 世界')
  })

  it("replaces a caller's version and an earlier sign", () => {
    // The earlier sign is cleared before the text is built, so "stale" takes no part in the hash.
    const set = service.getSign({ version: '9.9.9', sign: 'stale', lang: 'zh_CN' } as ParamSet)
    expect(set.version).toBe('1.2.4')
    expect(set.sign).toBe(md5(`lang=zh_CN&timestamp=${NOW}&version=1.2.4&key=${SECRET}`))
  })

  it('leaves members without a value out of the sign text and out of the request', () => {
    const set = service.getSign({ access_token: undefined, mobile: null, lang: 'zh_CN' })
    expect(set.sign).toBe(md5(`lang=zh_CN&timestamp=${NOW}&version=1.2.4&key=${SECRET}`))
    // The last three are new keys here, so they follow lang in the order getSign assigns them.
    expect([...new URLSearchParams(queryString(set)).keys()]).toEqual(['lang', 'timestamp', 'version', 'sign'])
  })

  it('returns the same set, stamped with the current time in 13 digits', () => {
    const clocked = createParamsService({ appSecret: SECRET, version: '1.2.4' })
    // With no clock passed, Date.now applies; readings before and after bracket the stamp.
    const before = Date.now()
    const params: ParamSet = { lang: 'zh_CN' }
    const set = clocked.getSign(params)
    expect(set).toBe(params)
    expect(String(set.timestamp)).toMatch(/^\d{13}$/)
    expect(set.timestamp).toBeGreaterThanOrEqual(before)
    expect(set.timestamp).toBeLessThanOrEqual(Date.now())
  })

  it('signs without a version over exactly the members given', () => {
    const set = service.signWithoutVersion({ lang: 'zh_CN', app_key: 'k', ticket: 't-1', access_token: 'tok' })
    expect(set).not.toHaveProperty('version')
    expect(set.sign).toBe(md5(`access_token=tok&app_key=k&lang=zh_CN&ticket=t-1&timestamp=${NOW}&key=${SECRET}`))
  })
})

describe('the hand-made sign', () => {
  it('signs every member given in name order with no value percent-encoded and no version', () => {
    // Naming timestamp and sign up front fixes their places in the key order, since a later
    // assignment does not move a key. The Chinese token is what shows that encoding is off: a.jpg
    // reads the same either way.
    const given: ParamSet = { lang: 'zh_CN', app_key: 'k', timestamp: undefined, sign: undefined, id: 'a.jpg', access_token: '令牌' }
    const set = service.signByHand(given)
    expect(set).not.toHaveProperty('version')
    expect(Object.keys(set)).toEqual(['lang', 'app_key', 'timestamp', 'sign', 'id', 'access_token'])
    expect(set.sign).toBe(md5(`access_token=令牌&app_key=k&id=a.jpg&lang=zh_CN&timestamp=${NOW}&key=${SECRET}`))
  })
})

describe('a set as query text', () => {
  it('keeps the set order and the values as they are, leaving out members without a value', () => {
    expect(service.toParamStr({ b: 'x/y', a: 1, none: undefined, c: true, d: 'a b' })).toBe('b=x/y&a=1&c=true&d=a b')
  })
})
