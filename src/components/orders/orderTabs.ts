/** The orders screen's two tabs, by the value sent as `tab`. */
export const orderTabs = [
  { label: '未支付', value: 'unpaid' },
  { label: '已支付', value: 'paid' },
] as const
