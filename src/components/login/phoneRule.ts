/** 11 digits: "1", then 3 to 9, then nine more digits. */
const phonePattern = /^1[3-9]\d{9}$/

export function isValidPhone(phone: string): boolean {
  return phonePattern.test(phone)
}

/** What the phone inputs keep of a typed or pasted value. */
export function digitsOnly(value: string): string {
  return value.replace(/\D/g, '')
}

/** "138****0001" for an 11-character number; anything else is shown as it is. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/** Keeps at most 11 digits of a phone field's value, in the field too, and answers them. */
export function keepPhoneDigits(event: Event): string {
  const input = event.target as HTMLInputElement
  input.value = digitsOnly(input.value).slice(0, 11)
  return input.value
}
