/*
 * Checks that the parsed scheme alone decides, so an http address inside a script address does not
 * help it.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress } from './types'

describe('isWebAddress', () => {
  // Spaces are trimmed and the parser lower-cases schemes; relative paths fail to parse without a
  // base, giving false.
  it.each([
    ['http://example.com/news/1', true],
    ['https://pay.example.com/order?id=7', true],
    ['  https://example.com  ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['javascript:fetch("http://example.com")', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['ftp://example.com/file', false],
    ['/tab/home', false],
    ['news/1.html', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j opens: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens)
  })
})
