/*
 * Pins down how a keyword is marked in a title and how the result is made into markup.
 * `highlightSegments` cuts the original text into plain and matched runs; `highlightText` then
 * escapes each run and wraps the matched ones in a styled span. Since matching comes before
 * escaping, a keyword is compared with the title's characters and not with entities produced
 * later.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, highlightSegments, highlightText } from './highlight'

/**
 * Writes the style out instead of importing `highlightStyle`, so a change to that constant shows
 * up here. The text is inserted as given: a case with special characters has to pass it already
 * escaped, as `mark('&amp;')` does.
 */
const mark = (text: string) => `<span style="color:var(--vt-accent);font-weight:550;font-size:15px">${text}</span>`

describe('highlightText', () => {
  it.each([
    ['a missing title', undefined, 'ab', ''],
    ['an empty title', '', 'ab', ''],
    ['an empty keyword', 'x<y>', '', 'x&lt;y&gt;'],
    ['a keyword of blanks', 'a b', '  ', 'a b'],
    ['the title’s own letter case', 'xABy', 'ab', `x${mark('AB')}y`],
    ['every occurrence, without overlap', 'aaaa', 'aa', `${mark('aa')}${mark('aa')}`],
    ['"." literally', 'a.b axb', 'a.b', `${mark('a.b')} axb`],
    ['regex characters literally', 'f(x)*? \\d', '(x)*?', `f${mark('(x)*?')} \\d`],
    ['an ampersand, escaped inside the mark', 'A&B', '&', `A${mark('&amp;')}B`],
    ['characters, not their entities', 'a&amp;b', 'amp', `a&amp;${mark('amp')};b`],
    ['markup in a title as text', '<b>x</b>', 'x', `&lt;b&gt;${mark('x')}&lt;/b&gt;`],
    ['quotes outside the mark', `"装修"'s`, '装修', `&quot;${mark('装修')}&quot;&#039;s`],
    ['blanks around the keyword ignored', '办公楼装修改造', ' 装修 ', `办公楼${mark('装修')}改造`],
    ['blanks inside the keyword kept', 'a b ab', 'a b', `${mark('a b')} ab`],
    ['a percent sign', '国产化100%完成', '100%', `国产化${mark('100%')}完成`],
  ])('%s', (_case, text, keyword, expected) => {
    expect(highlightText(text, keyword)).toBe(expected)
  })

  // The first slice, 'İst', lower-cases to four code units and so differs from 'ist'; the match is
  // found at index 9. Searching a lower-cased copy of the whole title would give 10 and cut one
  // character too late.
  it('keeps the original characters around a letter whose lower case is longer', () => {
    // "İ" lower-cases to two code units; the marked slice must still be the title's own text.
    expect(highlightSegments('İstanbul ist', 'ist')).toEqual([
      { text: 'İstanbul ', match: false },
      { text: 'ist', match: true },
    ])
  })
})

describe('escapeHtml', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [`<a href="x">'&'</a>`, '&lt;a href=&quot;x&quot;&gt;&#039;&amp;&#039;&lt;/a&gt;'],
    ['&amp;', '&amp;amp;'],
  ])('%j -> %j', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected)
  })
})
