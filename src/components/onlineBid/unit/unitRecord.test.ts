/*
 * Runs the submit rules on plain records, without mounting a page. Each row overrides a few fields
 * of one complete unit, or changes the code or the agreement, so a different verdict comes from
 * that change. The first table puts every row to both the registration and the modification test.
 */
import { describe, expect, it } from 'vitest'
import type { OnlineBidUnit } from '@/api/types/onlineBid'
import { blankUnit, modificationComplete, modificationProblem, registrationComplete } from './unitRecord'

/** A unit with every required field filled and an 11-digit contact. */
const complete = (fields: Partial<OnlineBidUnit> = {}): OnlineBidUnit => ({
  ...blankUnit(),
  enterpriseName: '拉萨雪域装饰工程有限公司',
  businessLicense: '91540100MA6T000501',
  businessLicenseId: 11,
  businessLicenseSrc: 'https://files.test/11.png',
  qualificationId: 12,
  qualificationSrc: 'https://files.test/12.png',
  legalName: '次仁',
  legalIdcardFrontId: '13',
  legalIdcardFrontSrc: 'https://files.test/13.png',
  legalIdcardBackId: '14',
  legalIdcardBackSrc: 'https://files.test/14.png',
  contact: '13800000021',
  ...fields,
})

// The verdicts differ in two rows: a 10-digit contact and an unticked agreement stop the
// registration alone, since `modificationComplete` checks neither. Id 0 passes because `filled`
// compares the text '0' with the empty one; a plain truthiness test would reject it.
describe('the submit tests', () => {
  // [case, unit, SMS code, agreed, registration passes, modification passes]
  it.each<[string, OnlineBidUnit, string, boolean, boolean, boolean]>([
    ['everything filled, 11 digits, agreed', complete(), '123456', true, true, true],
    ['a contact of 10 digits', complete({ contact: '1380000002' }), '123456', true, false, true],
    ['the agreement unticked', complete(), '123456', false, false, true],
    ['no SMS code', complete(), '', true, false, false],
    ['no company name', complete({ enterpriseName: '' }), '123456', true, false, false],
    ['no licence number', complete({ businessLicense: '' }), '123456', true, false, false],
    ['no licence picture', complete({ businessLicenseId: '' }), '123456', true, false, false],
    ['no qualification picture', complete({ qualificationId: '' }), '123456', true, false, false],
    ['no legal representative', complete({ legalName: '' }), '123456', true, false, false],
    ['no contact', complete({ contact: '' }), '123456', true, false, false],
    ['no card front', complete({ legalIdcardFrontId: '' }), '123456', true, false, false],
    ['no card back', complete({ legalIdcardBackId: '' }), '123456', true, false, false],
    ['a loaded record with null fields', complete({ legalIdcardBackId: null as unknown as string }), '123456', true, false, false],
    ['an id 0 counts as filled', complete({ businessLicenseId: 0 }), '123456', true, true, true],
    ['the optional fields empty', complete({ businessScope: '', enterpriseAddr: '', askCode: '' }), '123456', true, true, true],
  ])('%s: registration %s, modification %s', (_case, unit, code, agreed, registers, modifies) => {
    expect(registrationComplete(unit, code, agreed)).toBe(registers)
    expect(modificationComplete(unit, code)).toBe(modifies)
  })
})

// Several fields are blank at once to fix the order of the messages. The last row gives null
// although a licence number and a picture are missing: `modificationProblem` looks at three
// fields, and `modificationComplete` is what still refuses such a unit.
describe('what "确认修改" says first', () => {
  it.each<[Partial<OnlineBidUnit>, string | null]>([
    [{ enterpriseName: '', legalName: '', contact: '' }, '请输入企业名称'],
    [{ legalName: '', contact: '' }, '请输入法人姓名'],
    [{ contact: '' }, '请输入联系方式'],
    [{ businessLicense: '', qualificationId: '' }, null],
  ])('%j -> %j', (fields, message) => {
    expect(modificationProblem(complete(fields))).toBe(message)
  })
})
