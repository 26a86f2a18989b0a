import { describe, expect, it } from 'vitest'
import { formEncode } from './formEncode'

describe('form encoding of a POST body', () => {
  it.each([
    ['flat members, in the record order', { b: '2', a: 1, c: true }, 'b=2&a=1&c=true'],
    ['absent members left out', { a: undefined, b: null, c: '' }, 'c='],
    ['a list as one pair per element', { ids: [7, 8] }, 'ids%5B0%5D=7&ids%5B1%5D=8'],
    ['a record as one pair per member', { user: { name: 'x', sex: 1 } }, 'user%5Bname%5D=x&user%5Bsex%5D=1'],
    ['deeper nesting with further brackets', { list: [{ id: 1, tags: ['a'] }] }, 'list%5B0%5D%5Bid%5D=1&list%5B0%5D%5Btags%5D%5B0%5D=a'],
    ['absent members inside nested values left out', { r: { a: undefined, b: 'y' }, l: [null, 'z'] }, 'r%5Bb%5D=y&l%5B1%5D=z'],
    ['values percent-encoded', { q: 'a b&c=d', name: '王' }, 'q=a%20b%26c%3Dd&name=%E7%8E%8B'],
  ])('%s', (_case, record, body) => {
    expect(formEncode(record)).toBe(body)
  })

  it('arrives as the members it was built from', () => {
    const sent = [...new URLSearchParams(formEncode({ content: '意见 & 建议', images: ['a.jpg', 'b.jpg'] }))]
    expect(sent).toEqual([
      ['content', '意见 & 建议'],
      ['images[0]', 'a.jpg'],
      ['images[1]', 'b.jpg'],
    ])
  })
})
