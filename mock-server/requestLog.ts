/** Fields whose values never enter the request log: passwords, SMS and provider codes, tokens. */
const secretField = /(password|token)$|^(code|verifyCode)$/i

const masked = '***'

/** A copy of `value` with every secret field's value masked; an empty value stays empty. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, secretField.test(key) && field !== '' && field !== null ? masked : maskSecrets(field)]),
  )
}

/** The request's URL with the secret fields of its query string masked. */
export function maskUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const query = new URLSearchParams(url.slice(at + 1))
  for (const [key, field] of [...query]) if (secretField.test(key) && field !== '') query.set(key, masked)
  return `${url.slice(0, at)}?${query.toString()}`
}
