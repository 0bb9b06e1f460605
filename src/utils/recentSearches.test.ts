/*
 * Checks the recent searches in two parts: `addRecentSearch` works out the next list without
 * touching storage, and the load and save functions pass a list through the test platform's store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addRecentSearch, loadRecentSearches, saveRecentSearches } from './recentSearches'
import { installTestPlatform, type TestPlatform } from '@/testing'

/**
 * A list already at the limit, newest first: '词10' is the oldest and the one a new keyword pushes
 * out.
 */
const ten = Array.from({ length: 10 }, (_, i) => `词${i + 1}`)

describe('addRecentSearch', () => {
  it.each([
    ['a new keyword goes to the front', ['道路', '医院'], '装修', ['装修', '道路', '医院']],
    ['an exact duplicate changes nothing', ['道路', '装修改造项目', '医院'], '装修改造项目', null],
    ['a leading blank makes a new entry', ['装修'], ' 装修', [' 装修', '装修']],
    ['letter case makes a new entry', ['ABC'], 'abc', ['abc', 'ABC']],
    ['blanks only change nothing', ['装修'], '   ', null],
    ['empty changes nothing', [], '', null],
    ['an eleventh keyword drops the oldest', ten, '新词', ['新词', ...ten.slice(0, 9)]],
    ['a duplicate of the oldest keeps all ten', ten, '词10', null],
  ])('%s', (_case, list, keyword, expected) => {
    // Null means there is nothing to save, which differs from an empty list.
    expect(addRecentSearch(list, keyword)).toEqual(expected)
  })
})

describe('stored recent searches', () => {
  let platform: TestPlatform
  beforeEach(() => {
    platform = installTestPlatform()
  })

  it('reads an absent key as no searches and keeps blanks when stored', () => {
    expect(loadRecentSearches()).toEqual([])
    saveRecentSearches([' 装修 ', '医院'])
    expect(platform.store.dump().recentSearchTags).toEqual([' 装修 ', '医院'])
    expect(loadRecentSearches()).toEqual([' 装修 ', '医院'])
  })

  it.each([['"装修"'], ['{"a":1}'], ['[1,"医院",null]'], ['not json']])('reads %s without failing', (raw) => {
    // Writes raw text straight to the store, bypassing `saveRecentSearches`, so the loader meets
    // content of the wrong shape.
    platform.store.setItem('recentSearchTags', raw)
    // Only the sample starting with '[' is a list; its 1 and null are filtered out and '医院'
    // remains. The others are no list and read as empty.
    expect(loadRecentSearches()).toEqual(raw.startsWith('[') ? ['医院'] : [])
  })
})
