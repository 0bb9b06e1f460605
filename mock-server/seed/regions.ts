/** The region's seven prefectures with a few districts each. */
export const prefectures = [
  { city: '拉萨市', areas: ['城关区', '堆龙德庆区', '达孜区', '林周县', '曲水县'] },
  { city: '林芝市', areas: ['巴宜区', '米林市', '波密县', '工布江达县'] },
  { city: '昌都市', areas: ['卡若区', '江达县', '贡觉县', '芒康县'] },
  { city: '日喀则市', areas: ['桑珠孜区', '江孜县', '拉孜县', '定日县'] },
  { city: '山南市', areas: ['乃东区', '扎囊县', '贡嘎县', '错那市'] },
  { city: '那曲地区', areas: ['色尼区', '嘉黎县', '比如县', '安多县'] },
  { city: '阿里地区', areas: ['噶尔县', '普兰县', '日土县', '改则县'] },
] as const

/**
 * Held apart from the list because it is the same for each seeded tender: both tender builders
 * copy it unchanged beside the row's city and area.
 */
export const province = '西藏自治区'
