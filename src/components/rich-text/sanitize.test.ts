// @vitest-environment jsdom
// happy-dom's parser differs from a browser's; the sanitiser is checked against a standard DOM.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Outputs are compared as exact strings, so attribute order and spacing count too. A link gets
  // its rel even when its href is dropped, and "color:red" returns as "color: red;" because the
  // style is written back from the parsed declarations.
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event attribute', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['javascript: link', '<a href="javascript:alert(1)">go</a>', '<a rel="noopener noreferrer">go</a>'],
    ['data: image', '<img src="data:image/svg+xml;base64,AAA">', '<img>'],
    ['frame', '<iframe src="https://a.cn"></iframe><p>t</p>', '<p>t</p>'],
    ['http link kept', '<a href="https://a.cn/x">x</a>', '<a href="https://a.cn/x" rel="noopener noreferrer">x</a>'],
    ['inline style kept', '<span style="color:red">r</span>', '<span style="color: red;">r</span>'],
    ['in-text anchor kept', '<a href="#part-2">2</a>', '<a href="#part-2" rel="noopener noreferrer">2</a>'],
  ])('%s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // Links are held to a stricter rule than pictures: even a plain path on the same host loses its
  // href. The bare hash goes because the name after "#" is empty.
  it.each([
    ['relative path', '/prod-api/app/message/notice'],
    ['backslash host', '/\\evil.example/x'],
    ['protocol-relative host', '//evil.example/x'],
    ['page-relative path', 'notice.html'],
    ['bare hash', '#'],
  ])('drops a link to a %s', (_name, href) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe('<a rel="noopener noreferrer">x</a>')
  })

  // Both values start with "/" but resolve to another host, as URL parsing reads a backslash like
  // a slash in https addresses. Their origin then differs from the placeholder's.
  it.each([
    ['backslash host', '/\\evil.example/x.png'],
    ['protocol-relative host', '//evil.example/x.png'],
  ])('drops a picture from a %s', (_name, src) => {
    expect(sanitizeHtml(`<img src="${src}">`)).toBe('<img>')
  })

  // The expected text is the engine's own serialisation, hence #000 coming back as rgb(0, 0, 0).
  // The background image falls by its property name, before its value matters.
  it.each([
    ['a fixed overlay', 'position:fixed;top:0;left:0;right:0;bottom:0;z-index:9999;background-color:#000', 'background-color: rgb(0, 0, 0);'],
    ['a transform', 'transform:translateY(-300px);color:blue', 'color: blue;'],
    ['a fetched background', 'background-image:url(https://t.example/p.gif);font-weight:bold', 'font-weight: bold;'],
  ])('keeps only the formatting of %s', (_name, style, kept) => {
    expect(sanitizeHtml(`<div style="${style}">x</div>`)).toBe(`<div style="${kept}">x</div>`)
  })

  // With no declaration left the attribute itself is removed, not kept empty.
  it('drops a style that holds nothing but escaping properties', () => {
    expect(sanitizeHtml('<div style="position:absolute;z-index:5">x</div>')).toBe('<div>x</div>')
  })

  it("drops classes, which the app's own styles would apply to", () => {
    expect(sanitizeHtml('<div class="van-overlay">x</div>')).toBe('<div>x</div>')
  })

  it('moves anchor names out of the id space of the app', () => {
    // In the link, rel comes before data-anchor because the hook handles addresses first and
    // anchor names last.
    expect(sanitizeHtml('<h3 id="part-2">2</h3><a name="part-3">3</a>')).toBe('<h3 data-anchor="part-2">2</h3><a rel="noopener noreferrer" data-anchor="part-3">3</a>')
  })

  // The hook writes data-anchor after the sent attributes were filtered, so a surviving one always
  // stems from an id or name.
  it('drops data attributes that the server sends', () => {
    expect(sanitizeHtml('<p data-anchor="x" data-v-app="">t</p>')).toBe('<p>t</p>')
  })

  it.each([null, undefined, '', 5])('answers the empty text for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
