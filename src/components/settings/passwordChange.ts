export interface PasswordChangeForm {
  verifyCode: string
  newPassword: string
  confirmPassword: string
}

export const minPasswordLength = 6

/** The first rule the form breaks, in the order they are checked, or null when it may be sent. */
export function passwordChangeProblem(form: PasswordChangeForm): string | null {
  if (!form.verifyCode) return '请输入验证码'
  if (form.newPassword.length < minPasswordLength) return '新密码至少6位'
  if (form.newPassword !== form.confirmPassword) return '两次密码不一致'
  return null
}
