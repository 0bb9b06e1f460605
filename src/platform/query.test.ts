import { describe, expect, it } from 'vitest'
import { decodeQueryValue, parseTarget, withQuery } from './query'

describe('parseTarget', () => {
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

describe('withQuery', () => {
  it('writes the values as given and leaves out absent ones', () => {
    expect(withQuery('/pages/a/a', { id: 5, q: '50%25', skip: undefined })).toBe('/pages/a/a?id=5&q=50%25')
    expect(withQuery('/pages/a/a', {})).toBe('/pages/a/a')
  })
})
