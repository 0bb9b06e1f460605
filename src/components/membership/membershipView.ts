import type { VipCombo, VipComboQuery } from '@/api/types/order'
import type { UserInfo } from '@/api/types/user'
import { isActive } from '@/components/my/myTabView'
import { getTargetDate, subStringDate } from '@/utils/dateUtils'

/** Shown until the backend's plans arrive; without an `id` they cannot be bought. */
export const presetPlans: readonly VipCombo[] = [
  { name: '一年VIP会员', currentPrice: 2190, originalPrice: 6800, badge: '新用户优惠' },
  { name: '两年VIP会员', currentPrice: 3600, originalPrice: 9600, badge: '新用户特惠' },
  { name: '三年VIP会员', currentPrice: 4380, originalPrice: 6600, badge: '新用户优惠' },
]

export const comboQueryParams: VipComboQuery = { pageNum: 1, pageSize: 3, comboType: 1, orderByColumn: 'current_price', isAsc: 'asc' }

export type BenefitIcon = 'realtime' | 'early' | 'contacts' | 'subscribe' | 'company' | 'direct' | 'contract' | 'planned'

export const vipBenefits: readonly { icon: BenefitIcon; title: string; description: string }[] = [
  { icon: 'realtime', title: '查看标讯实时信息', description: '每日实时更新近30万+项目商机' },
  { icon: 'early', title: '前期商机', description: '招标预告、招标预测，提前获取商机' },
  { icon: 'contacts', title: '项目关键联系人', description: '精准对接决策人拓展商机' },
  { icon: 'subscribe', title: '智能关键词订阅', description: '试试获取精准商机，提高中标率' },
  { icon: 'company', title: '企业招中标查询', description: '精准到校电话客户，且本号可见' },
  { icon: 'direct', title: '直采项目', description: '设置标订阅发布，关键词推送' },
  { icon: 'contract', title: '临期合同', description: '抢先布局续约与竞标机会' },
  { icon: 'planned', title: '拟建项目', description: '抢先布局高价格工程机会' },
]

type VipHolder = Pick<UserInfo, 'userVip'>

/** The user block's status, two lines for a member. */
export function vipTips(user: VipHolder): string {
  const vip = user.userVip
  return vip && isActive(vip.status) ? `已开通VIP会员\n有效期至${subStringDate(vip.endTime ?? '')}` : '当前未开通会员权限'
}

/**
 * Until when a purchase of `plan` would run: from the end of the user's membership record, of any
 * status, else from today. Empty for a plan without a length (the presets).
 */
export function expiryNote(plan: VipCombo | undefined, user: VipHolder): string {
  const days = plan?.duration
  if (typeof days !== 'number' || !Number.isFinite(days)) return ''
  return `*购买后有效期至${getTargetDate(days, user.userVip ? user.userVip.endTime : undefined)}，支付后可开发票。`
}

export const payButtonText = (plan: VipCombo | undefined): string => `确认协议并支付¥${plan ? plan.currentPrice : ''}`
