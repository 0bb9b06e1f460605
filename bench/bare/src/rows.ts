/** One list row, with the fields a tender card of the app shows. */
export interface Row {
  id: number
  title: string
  type: string
  city: string
  time: string
  owner: string
  agent: string
}

const cities = ['拉萨市', '日喀则市', '昌都市', '林芝市', '山南市', '那曲市']
const subjects = ['市政道路改造工程', '智慧校园建设', '供水管网维修', '医疗设备采购', '安防监控系统升级', '办公楼装修改造']
const types = ['招标公告', '中标结果', '采购公告', '变更公告']

/** The same rows every run: as many as the app's search list pages through in the benchmark. */
export function makeRows(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const city = cities[i % cities.length]!
    return {
      id: i + 1,
      title: `${city}第${(i % 9) + 1}区${subjects[i % subjects.length]!}项目（第${Math.floor(i / 6) + 1}标段）`,
      type: types[i % types.length]!,
      city,
      time: `2026-12-${String((i % 28) + 1).padStart(2, '0')}`,
      owner: `${city}住房和城乡建设局`,
      agent: `西藏第${(i % 5) + 1}招标代理有限公司`,
    }
  })
}
