import type { UserInfo } from '@/api/types/user'
import type { NavTarget } from '@/config/routes'
import { customerServicePage, tenderManagementPage, unitRegistrationPage } from '@/config/marketTargets'
import { invoiceListPage, withQuery } from '@/config/routeTargets'
import { BattleRole } from '@/components/onlineBid/battleRole'
import { dateUtils } from '@/utils/dateUtils'

type Shown = Pick<UserInfo, 'userVip' | 'followUps' | 'views' | 'orders'>

/** A membership of status 1, as a number or a text. */
export const isActive = (status: unknown): boolean => String(status ?? '') === '1'

/** Under the user code and on the membership card. */
export function vipTips(user: Shown): string {
  const vip = user.userVip
  return vip && isActive(vip.status) ? `VIP会员有效期至${dateUtils.subStringDate(vip.endTime ?? '')}` : '开通会员享受特权'
}

/** The membership card's button: a record of any status is a membership to renew. */
export const renewBtnTips = (user: Shown): string => (user.userVip ? '续费VIP' : '立即开通')

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)

/** The three counters as shown: views cap at "99+", no orders read "-". */
export function counterTexts(user: Shown): { follows: string; views: string; orders: string } {
  const views = count(user.views)
  const orders = count(user.orders)
  return { follows: String(count(user.followUps)), views: views > 99 ? '99+' : String(views), orders: orders ? String(orders) : '-' }
}

export const planManagementPage = '/pages/index/onlineBid/planManagement/planManagement' satisfies NavTarget

/** The grid entries whose target follows the user's marketplace role. */
export function roleTarget(target: NavTarget, battleRole: string | undefined): NavTarget {
  if (target === tenderManagementPage) return battleRole === BattleRole.bidder ? target : customerServicePage
  if (target === planManagementPage) return battleRole === BattleRole.none ? unitRegistrationPage : target
  return target
}

export interface CommonFunction {
  name: string
  icon: MyIconName
  /** The icon's backdrop, a theme token. */
  tint: string
  url: NavTarget | ''
}

export type MyIconName =
  | 'purchase'
  | 'invoice'
  | 'export'
  | 'contacts'
  | 'complete'
  | 'followUp'
  | 'guide'
  | 'tender'
  | 'bid'
  | 'help'
  | 'settings'
  | 'chat'

/** The stored user's enterprise fields at the moment the tab is created; later shows keep them. */
export function completeInfoTarget(stored: Partial<UserInfo> | null): NavTarget {
  return withQuery('/pages/my/completeInfoPage/completeInfoPage', {
    userId: stored?.id ?? '',
    enterpriseBusiness: stored?.enterpriseBusiness ?? '',
    enterpriseName: stored?.enterpriseName ?? '',
  })
}

/** The "常用功能" grid, in its order. */
export function commonFunctions(completeInfo: NavTarget): CommonFunction[] {
  return [
    { name: '购买记录', icon: 'purchase', tint: 'var(--vt-accent-pale)', url: '/pages/my/purchaseRecord/purchaseRecord' },
    { name: '申请发票', icon: 'invoice', tint: 'var(--vt-info-pale)', url: invoiceListPage },
    { name: '导出记录', icon: 'export', tint: 'var(--vt-fill-cool)', url: '/pages/my/export/export' },
    { name: '项目联系人', icon: 'contacts', tint: 'var(--vt-brand-wash)', url: '/pages/my/projectContacts/projectContacts' },
    { name: '完善信息', icon: 'complete', tint: 'var(--vt-brand-tint)', url: completeInfo },
    { name: '我的跟进', icon: 'followUp', tint: 'var(--vt-fill-soft)', url: '/pages/my/myFollowUps/myFollowUps' },
    { name: '新手指引', icon: 'guide', tint: 'var(--vt-brand-blush)', url: '/pages/my/newUserGuidePage/newUserGuidePage' },
    { name: '招标管理', icon: 'tender', tint: 'var(--vt-brand-tint)', url: tenderManagementPage },
    { name: '竞标管理', icon: 'bid', tint: 'var(--vt-info-pale)', url: planManagementPage },
  ]
}
