// Tried in this order; the first one the name ends with is removed, and only that one.
const LEGAL_FORM_SUFFIXES = [
  '有限公司',
  '有限责任公司',
  '股份有限公司',
  '集团公司',
  '集团',
  '分公司',
  '子公司',
  '实业公司',
  '科技公司',
  '技术公司',
  '咨询公司',
  '服务公司',
  '发展公司',
  '投资公司',
  '控股公司',
] as const

const SHORT_NAME_LENGTH = 4

/** Up to four characters of a company name for its round logo. */
export function getCompanyShortName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return ''
  const compact = name.replace(/\s/g, '')
  // Count by code point so rare characters outside the BMP are not split in half.
  if (Array.from(compact).length === SHORT_NAME_LENGTH) return compact

  const suffix = LEGAL_FORM_SUFFIXES.find((candidate) => compact.endsWith(candidate))
  const core = suffix ? compact.slice(0, compact.length - suffix.length) : compact
  return Array.from(core).slice(0, SHORT_NAME_LENGTH).join('')
}
