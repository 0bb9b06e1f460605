/** An identity-card number: 18 characters, digits but for an X that may only come last. */
export const idNumberLength = 18

/** The number after one key of the identity keypad: a digit, "X" or the delete key. */
export function typeIdNumberKey(value: string, key: string): string {
  if (key === 'delete') return value.slice(0, -1)
  if (value.length >= idNumberLength) return value
  if (/^\d$/.test(key)) return value + key
  return key === 'X' && value.length === idNumberLength - 1 ? value + key : value
}
