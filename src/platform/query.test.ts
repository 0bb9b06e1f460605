/*
 * Runs tables of raw texts through the splitter, the single decode and the route table check, one
 * test case per row and no state between them. The rows for toNavTarget use the app's own route
 * table, so removing one of those routes or making it a tab page changes the results here.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryValue, parseTarget, toNavTarget } from './query'

describe('parseTarget', () => {
  // In "=orphan" the first "=" sits at index 0, so the key is empty and the part is left out of
  // the query, while fullPath keeps the text. A repeated id is overwritten by the later one.
  it.each([
    ['/pages/my/my', 'pages/my/my', {}, '/pages/my/my'],
    ['pages/my/my', 'pages/my/my', {}, '/pages/my/my'],
    ['/pages/a/a?id=5', 'pages/a/a', { id: '5' }, '/pages/a/a?id=5'],
    ['/pages/a/a?q=50%25&x=a=b', 'pages/a/a', { q: '50%25', x: 'a=b' }, '/pages/a/a?q=50%25&x=a=b'],
    ['/pages/a/a?flag&empty=&&=orphan', 'pages/a/a', { flag: '', empty: '' }, '/pages/a/a?flag&empty=&&=orphan'],
    ['/pages/a/a?id=1&id=2', 'pages/a/a', { id: '2' }, '/pages/a/a?id=1&id=2'],
    ['/pages/a/a?', 'pages/a/a', {}, '/pages/a/a'],
  ])('%j → path %j, query %j', (target, path, query, fullPath) => {
    expect(parseTarget(target)).toEqual({ path, query, fullPath })
  })
})

describe('decodeQueryValue', () => {
  // "%E6%8B" is a three-byte character cut short: decodeURIComponent throws and the input comes
  // back unchanged.
  it.each([
    ['50%25', '50%'],
    ['%E6%8B%9B%E6%A0%87', '招标'],
    ['a+b', 'a+b'],
    ['100%', '100%'],
    ['%', '%'],
    ['%E6%8B', '%E6%8B'],
    [undefined, ''],
  ])('%j → %j', (value, decoded) => {
    expect(decodeQueryValue(value)).toBe(decoded)
  })
})

describe('toNavTarget', () => {
  // The subscribe row loses its query because that route is a tab page.
  it.each([
    ['/pages/index/message/notice/context/context?id=5', '/pages/index/message/notice/context/context?id=5'],
    ['pages/index/message/notice/context/context?id=5', '/pages/index/message/notice/context/context?id=5'],
    ['  /pages/my/my  ', '/pages/my/my'],
    ['/pages/subscribe/subscribe?from=notice', '/pages/subscribe/subscribe'],
    ['/pages/index/search/searchResult/searchResult?keyword=50%25', '/pages/index/search/searchResult/searchResult?keyword=50%25'],
  ])('%j is the page %j', (text, target) => {
    expect(toNavTarget(text)).toBe(target)
  })

  it.each([
    'https://phish.example/pages/index/index',
    '//phish.example/x',
    'javascript:alert(1)',
    '/pages/payment/Success/Success',
    '/pages/index/message/notice/context/context/../../../../x',
    '/pages/my/my/',
    '',
    '   ',
    undefined,
    null,
    42,
    { path: '/pages/my/my' },
  ])('%j is no page', (text) => {
    expect(toNavTarget(text)).toBeNull()
  })
})
