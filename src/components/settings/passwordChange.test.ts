/*
 * Feeds a table of forms to passwordChangeProblem and compares the message, or null, that comes
 * back. The first row breaks all three rules at once, so it pins which message wins.
 */
import { describe, expect, it } from 'vitest'
import { passwordChangeProblem } from './passwordChange'

describe('the password change checks, in order', () => {
  // Five and six characters sit on either side of minPasswordLength: "abcde" is refused, "abcdef"
  // goes on to the comparison.
  it.each([
    ['an empty code comes first, whatever the passwords', { verifyCode: '', newPassword: 'abc', confirmPassword: 'xyz' }, '请输入验证码'],
    ['five characters, even with the code', { verifyCode: '123456', newPassword: 'abcde', confirmPassword: 'abcde' }, '新密码至少6位'],
    ['an empty new password', { verifyCode: '123456', newPassword: '', confirmPassword: '' }, '新密码至少6位'],
    ['the confirmation differs in its last character', { verifyCode: '123456', newPassword: 'abcdef', confirmPassword: 'abcdeg' }, '两次密码不一致'],
    ['six matching characters pass', { verifyCode: '123456', newPassword: 'abcdef', confirmPassword: 'abcdef' }, null],
  ])('%s', (_case, form, problem) => {
    expect(passwordChangeProblem(form)).toBe(problem)
  })
})
