/*
 * Checks md5 in two ways: against fixed digests written out in the table, and against Node's own
 * crypto for inputs without a written digest.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

/**
 * The encoding must be UTF-8, as md5 encodes its text the same way.
 */
const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('of %j is the published digest', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  // lengths around the padding's edges (55/56 and 63/64 bytes), several blocks, and UTF-8 text
  it.each([
    ...[55, 56, 57, 63, 64, 65, 119, 120, 1000].map((length) => 'x'.repeat(length)),
    'accessToken=abc&lang=zh_CN&name=%E5%BC%A0%E4%B8%89&key=secret',
    '金Orvano 理财 基金精品 '.repeat(9),
    '😀 surrogate pairs',
  ])('matches the reference for %j', (text) => {
    // 55 bytes fit one block, as (55 + 8) >>> 6 is 0; 56 bytes need a second.
    expect(md5(text)).toBe(reference(text))
  })
})
