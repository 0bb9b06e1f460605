// @vitest-environment jsdom
// happy-dom's parser differs from a browser's; the sanitiser is checked against a standard DOM.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event attribute', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['javascript: link', '<a href="javascript:alert(1)">go</a>', '<a rel="noopener noreferrer">go</a>'],
    ['data: image', '<img src="data:image/svg+xml;base64,AAA">', '<img>'],
    ['frame', '<iframe src="https://a.cn"></iframe><p>t</p>', '<p>t</p>'],
    ['http link kept', '<a href="https://a.cn/x">x</a>', '<a href="https://a.cn/x" rel="noopener noreferrer">x</a>'],
    ['inline style kept', '<span style="color:red">r</span>', '<span style="color:red">r</span>'],
  ])('%s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([null, undefined, '', 5])('answers the empty text for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
