/*
 * Runs pasted texts through `sbwb` as a whole, then through the three extractors it calls. Each
 * extractor reads the full text and removes nothing from it, so the same characters may end up in
 * two fields, as several rows expect.
 */
import { describe, expect, it } from 'vitest'
import { extractAddress, extractName, extractPhone, sbwb } from './smartPaste'

describe('the consignee smart paste', () => {
  // The phone loses its separators while the joined address keeps them: "010-1234-5678" gives
  // 01012345678 but stays hyphenated in `shrAddr`.
  it.each([
    ['name, phone and address by full-width commas', '张三，13912345678，拉萨市城关区某路1号', { shrTel: '13912345678', shrAddr: '拉萨市城关区某路1号', shrName: '张三' }, '成功识别3项信息'],
    ['a masked phone is no phone', '次仁，139****5678，拉萨市城关区北京中路', { shrAddr: '拉萨市城关区北京中路', shrName: '次仁' }, '成功识别2项信息'],
    [
      'blanks only: the one segment with 市 is the address, whole',
      '李四 13812345678 拉萨市城关区',
      { shrTel: '13812345678', shrAddr: '李四 13812345678 拉萨市城关区', shrName: '李四' },
      '成功识别3项信息',
    ],
    ['3-4-4 with hyphens', '王五,138-1234-5678,林芝市巴宜区', { shrTel: '13812345678', shrAddr: '林芝市巴宜区', shrName: '王五' }, '成功识别3项信息'],
    ['3-4-4 with single blanks', '赵六，138 1234 5678，山南市', { shrTel: '13812345678', shrAddr: '山南市', shrName: '赵六' }, '成功识别3项信息'],
    ['a mobile inside a longer run of digits', 'ID9913912345678', { shrTel: '13912345678' }, '成功识别1项信息'],
    [
      'no keyword, three pieces: the last three run together',
      '八廓 次仁 010-1234-5678',
      { shrTel: '01012345678', shrAddr: '八廓次仁010-1234-5678', shrName: '八廓' },
      '成功识别3项信息',
    ],
    ['line breaks and the full-width space separate too', '刘\u3000洋\n13912345678', { shrTel: '13912345678', shrAddr: '刘洋13912345678' }, '成功识别2项信息'],
    ['nothing found', 'abcdefg', {}, '未能识别出有效信息'],
    ['whitespace only', ' \n\u3000 ', {}, '请先粘贴文本'],
  ])('%s', (_case, text, fields, message) => {
    // `toEqual` ignores keys holding undefined, but the count in the message would still reveal
    // one.
    expect(sbwb(text)).toEqual({ fields, message })
  })

  // Holds because `phonePattern` has no g flag; with one, `lastIndex` would carry over and the
  // second search would start past the number.
  it('finds the same again on a second run of the same text', () => {
    const text = '张三，13912345678，拉萨市城关区某路1号'
    expect(sbwb(text)).toEqual(sbwb(text))
  })
})

describe('extractAddress', () => {
  // The keyword search starts at index 1, so "市中心" fails, and two pieces are too few for the
  // fallback.
  it.each([
    ['a segment whose only keyword is its first character is none', '张三，市中心', ''],
    ['two pieces without a keyword give none', '张三 次仁', ''],
    ['the first qualifying segment, trimmed', ' 次仁 ,  西藏自治区拉萨市  , 某大厦', '西藏自治区拉萨市'],
    ['a keyword of two characters', '某街道办', '某街道办'],
  ])('%s', (_case, text, address) => {
    expect(extractAddress(text)).toBe(address)
  })
})

describe('extractName', () => {
  // Position in the text decides, not likelihood: "拉萨" has two characters and ends the search
  // before "次仁".
  it.each([
    ['a two-character place before the name is taken', '拉萨 次仁 13912345678', '拉萨'],
    ['a four-character piece only with a known surname', '扎西顿珠，高原明珠', '高原明珠'],
    ['a four-character piece without one is passed over', '扎西顿珠 次仁', '次仁'],
    ['pieces with digits or of one or five characters are none', '张 张三丰大侠 A1', ''],
  ])('%s', (_case, text, name) => {
    expect(extractName(text)).toBe(name)
  })
})

describe('extractPhone', () => {
  it('takes the leftmost piece and needs eleven digits', () => {
    expect(extractPhone('0891-6330022 或 13800000022')).toBe('13800000022')
    // Eleven digits alone do not suffice: an unseparated number needs 3 to 9 after its leading 1.
    expect(extractPhone('12345678901')).toBe('')
  })
})
