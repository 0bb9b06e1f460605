/*
 * Pins the structure of the agreement text: paragraph levels, the operator's company name in the
 * opening, the count of numbered items per chapter, and which items are emphasised.
 */
import { expect, it } from 'vitest'
import { operatorConfig } from '@/config/operator'
import { membershipAgreementText } from './membershipAgreementText'

it('is an opening and four chapters whose numbered items carry the emphasis where the buyer must not miss it', () => {
  const [opening, ...chapters] = membershipAgreementText({ ...operatorConfig, companyName: '测试运营有限公司' })
  expect(opening?.paragraphs.map((p) => p.level)).toEqual(['body', 'body', 'body', 'emphasis'])
  expect(opening?.paragraphs[3]?.text).toContain('测试运营有限公司')
  const numbered = chapters.map((chapter) => chapter.paragraphs.filter((p) => /^\d+\. /.test(p.text)))
  expect(numbered.map((items) => items.length)).toEqual([6, 10, 2, 5])
  // Positions count from 1 among numbered paragraphs only, so the sub-items and unnumbered body of
  // chapter two do not shift its item 8.
  const emphasized = numbered.map((items) => items.flatMap((p, index) => (p.level === 'emphasis' ? [index + 1] : [])))
  expect(emphasized).toEqual([[3, 5], [8], [], []])
  expect(chapters[1]?.paragraphs.filter((p) => p.level === 'subItem').map((p) => p.text.slice(0, 3))).toEqual(['（1）', '（2）', '（3）', '（4）'])
})
