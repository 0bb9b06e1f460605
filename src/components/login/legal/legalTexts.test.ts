/*
 * Builds both legal texts for a made-up operator and checks their section numbering and that the
 * operator's details reach the text.
 */
import { describe, expect, it } from 'vitest'
import { operatorConfig } from '@/config/operator'
import { privacyPolicyText } from './privacyPolicyText'
import { userAgreementText } from './userAgreementText'

const operator = { ...operatorConfig, companyName: '测试运营有限公司', registeredAddress: '测试地址1号', serviceEmail: 'help@example.test', servicePhone: '0891-1234567' }
const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八']
/**
 * Headings and paragraphs are joined, so a detail is found in either.
 */
const allText = (blocks: { heading: string; paragraphs: { text: string }[] }[]) => blocks.flatMap((block) => [block.heading, ...block.paragraphs.map((p) => p.text)]).join('\n')

describe('legal texts', () => {
  it('the privacy policy is its opening and sections 一 to 八, ending with the operator contact', () => {
    const blocks = privacyPolicyText(operator)
    // The opening block is skipped because it carries no numeral. Splitting at "、" leaves the
    // numeral alone, so a missing, extra or reordered section fails.
    expect(blocks.slice(1).map((block) => block.heading.split('、')[0])).toEqual(numerals.slice(0, 8))
    // `slice(-1)` limits the search to the last section; details named earlier do not count.
    const contact = allText(blocks.slice(-1))
    for (const detail of ['测试运营有限公司', '测试地址1号', 'help@example.test', '0891-1234567']) expect(contact).toContain(detail)
  })

  it('the user agreement is 总则 and sections 一 to 十八, naming the operator', () => {
    const blocks = userAgreementText(operator)
    expect(blocks.map((block) => block.heading.split('、')[0])).toEqual(['总则', ...numerals])
    expect(allText(blocks)).toContain('测试运营有限公司')
    expect(allText(blocks.slice(-1))).toContain('0891-1234567')
  })
})
