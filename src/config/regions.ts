/** The whole region first, then its seven subdivisions; the label is what goes on the wire. */
export const regions = [
  { label: '全藏', code: 'all' },
  { label: '拉萨市', code: 'ls' },
  { label: '林芝市', code: 'lz' },
  { label: '昌都市', code: 'cd' },
  { label: '日喀则市', code: 'rkz' },
  { label: '山南市', code: 'sn' },
  { label: '那曲地区', code: 'nq' },
  { label: '阿里地区', code: 'al' },
] as const

export type Region = (typeof regions)[number]
export type RegionLabel = Region['label']
export type RegionCode = Region['code']

export const wholeRegion: RegionLabel = '全藏'

/** The home list's `city`: the label, or the empty text for the whole region. */
export function homeCityOf(label: RegionLabel): string {
  return label === wholeRegion ? '' : label
}
