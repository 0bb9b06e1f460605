/** 11 digits: "1", then 3 to 9, then nine more digits. */
const phonePattern = /^1[3-9]\d{9}$/
const phoneLength = 11

/** Shown when a number breaks the rule. */
export const invalidPhoneText = '请输入正确的手机号'

export function isValidPhone(phone: string): boolean {
  return phonePattern.test(phone)
}

/**
 * What a phone field keeps of a typed or pasted value: its digits without the country code, at
 * most 11. The country code goes before the cap, or "+86 13800000001" would keep "861380000".
 * A bare "86" counts as the country code only in front of more than 11 digits, so typing a
 * number that begins with 86 is left alone.
 */
export function keepPhone(value: string): string {
  const withCountryCode = /^\D*\+86/.test(value)
  const digits = value.replace(/\D/g, '')
  const national = withCountryCode || (digits.length > phoneLength && digits.startsWith('86')) ? digits.slice(2) : digits
  return national.slice(0, phoneLength)
}

/** "138****0001" for an 11-character number; anything else is shown as it is. */
export function maskPhone(phone: string): string {
  return phone.length === phoneLength ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}
