/*
 * Checks signature verification against sign texts written out by hand. Each accepting case hashes
 * its own text and sends the digest as `sign`, so it passes only if the verifier rebuilds exactly
 * that text from the parameters. The refusing cases start from one valid set and spoil the sign or
 * the parameters, and a last test confirms that the unspoiled set is accepted.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { verifySign } from './sign'

const SECRET = '9b1e6f0c4d2a7e58c3f1a0b9d8e7c6f5'
/**
 * Hashes with node:crypto directly and not through the module under test, so a mistake in that
 * module's own hashing would show up here.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('wealth-API signature', () => {
  // Each case: the parameters that arrived, and the sign text the client wrote for them.
  const cases: { behaviour: string; params: Record<string, string>; text: string }[] = [
    {
      behaviour: 'plain values are written as they are, names in ascending order',
      params: { lang: 'zh_CN', app_key: '5f3c2a9d81e04b76', access_token: 'ab12', timestamp: '1767225600000', version: '1.2.4' },
      text: `access_token=ab12&app_key=5f3c2a9d81e04b76&lang=zh_CN&timestamp=1767225600000&version=1.2.4&key=${SECRET}`,
    },
    {
      behaviour: 'a set without version is accepted',
      params: { ticket: 't-1', timestamp: '1767225600000' },
      text: `ticket=t-1&timestamp=1767225600000&key=${SECRET}`,
    },
    {
      behaviour: 'a value with Chinese characters is percent-encoded as UTF-8 with upper-case hex',
      params: { name: '王小明', sex: '1' },
      text: `name=%E7%8E%8B%E5%B0%8F%E6%98%8E&sex=1&key=${SECRET}`,
    },
    {
      behaviour: "encoding keeps letters, digits and - _ . ! ~ * ' ( ) and encodes the rest",
      params: { content: "a-b_c.d!e~f*g'h(i)j k/l=名" },
      text: `content=a-b_c.d!e~f*g'h(i)j%20k%2Fl%3D%E5%90%8D&key=${SECRET}`,
    },
    {
      behaviour: 'an image path is encoded, so its "/" is written %2F',
      params: { images: 'upload/a.jpg' },
      text: `images=upload%2Fa.jpg&key=${SECRET}`,
    },
    {
      behaviour: 'a value beginning with ".jpg" is not encoded',
      params: { images: '.jpg/a b' },
      text: `images=.jpg/a b&key=${SECRET}`,
    },
    {
      behaviour: 'a two-line value whose last line has no Chinese goes in unencoded, line break included',
      params: { content: '第一行\nsecond line' },
      text: `content=第一行\nsecond line&key=${SECRET}`,
    },
    {
      behaviour: 'a two-line value whose last line has Chinese is encoded whole',
      params: { content: 'first\n第二行' },
      text: `content=first%0A%E7%AC%AC%E4%BA%8C%E8%A1%8C&key=${SECRET}`,
    },
    {
      behaviour: 'names sort by code units, so capitals come first',
      params: { b: '1', B: '2', a: '3' },
      text: `B=2&a=3&b=1&key=${SECRET}`,
    },
    {
      behaviour: 'an empty value is still covered',
      params: { email: '', sex: '0' },
      text: `email=&sex=0&key=${SECRET}`,
    },
  ]

  // A single differing character in the rebuilt text, such as %2f for %2F, changes the digest and
  // fails the case.
  it.each(cases)('$behaviour', ({ params, text }) => {
    expect(verifySign({ ...params, sign: md5(text) }, SECRET)).toBe(true)
  })

  const good = { lang: 'zh_CN', timestamp: '1767225600000' }
  // Matches `good` exactly, with its two names in sorted order; it must be rewritten whenever
  // `good` changes.
  const goodSign = md5(`lang=zh_CN&timestamp=1767225600000&key=${SECRET}`)

  // The missing, empty and upper-case signs are stopped by the format check, which wants 32
  // lower-case hex digits. The other three are well formed and fail only when compared with the
  // expected digest.
  it.each([
    ['a missing sign', good],
    ['an empty sign', { ...good, sign: '' }],
    ['a sign made with another secret', { ...good, sign: md5('lang=zh_CN&timestamp=1767225600000&key=other') }],
    ['a sign in upper-case hex', { ...good, sign: goodSign.toUpperCase() }],
    ['a sign over a changed value', { ...good, lang: 'en', sign: goodSign }],
    ['a sign over a set with a parameter added', { ...good, extra: '1', sign: goodSign }],
  ])('refuses %s', (_, params) => {
    expect(verifySign(params, SECRET)).toBe(false)
  })

  // Guards the refusals above: if goodSign were itself wrong, the changed-value and
  // added-parameter cases would pass for the wrong reason.
  it('accepts the unchanged set', () => {
    expect(verifySign({ ...good, sign: goodSign }, SECRET)).toBe(true)
  })
})
