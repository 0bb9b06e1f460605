/*
 * Fixes the short name taken from a company name: blanks go first, a name of exactly four
 * characters is returned as it is, otherwise one suffix is cut and up to four characters remain.
 * Several rows depend on the order of the suffix list.
 */
import { describe, expect, it } from 'vitest'
import { getCompanyShortName } from './companyName'

describe('getCompanyShortName', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [12345, ''],
    [{}, ''],
    ['', ''],
  ])('answers the empty text for %j', (name, expected) => {
    expect(getCompanyShortName(name)).toBe(expected)
  })

  it.each([
    ['a four-character name ending in 集团 stays whole', '华润集团', '华润集团'],
    ['a name ending in 科技有限公司 loses only 有限公司', '杭州云帆科技有限公司', '杭州云帆'],
    ['有限公司 is tried before 股份有限公司', '中国平安股份有限公司', '中国平安'],
    ['有限公司 is tried before 股份有限公司 on short names', '万科股份有限公司', '万科股份'],
    ['有限责任公司 is removed whole', '蓝天有限责任公司', '蓝天'],
    ['集团公司 is tried before 集团', '远洋集团公司', '远洋'],
    ['only one suffix is removed', '星河集团分公司', '星河集团'],
    ['a name without a suffix keeps its first four characters', '北京市第一建筑工程处', '北京市第'],
    ['a shorter remainder stays whole', '华为技术公司', '华为'],
    ['a suffix alone leaves nothing', '分公司', ''],
    ['a name of only blanks gives nothing', ' \u3000 ', ''],
  ])('%s', (_case, name, expected) => {
    // 万科股份有限公司 loses 有限公司 and gives 万科股份; trying 股份有限公司 first would leave 万科.
    expect(getCompanyShortName(name)).toBe(expected)
  })

  it.each([
    ['ordinary and ideographic spaces', '华 润\u3000集 团', '华润集团'],
    ['spaces before a suffix', '上海 浦东 发展 有限公司', '上海浦东'],
    ['tabs and line breaks', '阿\t里\n巴巴网络有限公司', '阿里巴巴'],
  ])('counts characters without %s', (_case, name, expected) => {
    expect(getCompanyShortName(name)).toBe(expected)
  })

  it('keeps characters outside the basic plane whole', () => {
    // 𠮷 takes two UTF-16 units, so cutting by string length would give three characters here. The
    // four-character name below has length 5 but still counts as four.
    expect(getCompanyShortName('𠮷野家餐饮管理有限公司')).toBe('𠮷野家餐')
    expect(getCompanyShortName('𠮷野家餐')).toBe('𠮷野家餐')
  })
})
