// @vitest-environment jsdom
// jsdom: its HTML parser is the faithful one DOMPurify needs (happy-dom parses these cases differently)
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('server HTML', () => {
  it.each([
    ['a script', '<p>正文</p><script>window.hacked = 1</script>', '<p>正文</p>'],
    ['an event-handler attribute', '<img src="https://x/a.png" onerror="window.hacked = 1">', '<img src="https://x/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a frame', '<iframe src="https://x"></iframe><b>粗</b>', '<b>粗</b>'],
  ])('drops %s', (_case, html, expected) => {
    // The comparison is on the exact string, so it also shows what must survive: the link loses
    // its href but keeps its text, and the image keeps its src.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps formatting and web links', () => {
    const html = '<h3>标题</h3><p style="color:red">红<a href="https://example.org/x">链接</a></p>'
    // The style attribute stays, because only the style element is forbidden.
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Non-strings and the empty string return before DOMPurify is called.
  it.each([undefined, null, 12, ''])('reads %s as no text', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
