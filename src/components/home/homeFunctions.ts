/*
 * Defines the home tab's shortcuts as two read-only lists of label, icon and navigation target.
 * Search shortcuts get their target from the route helpers, so the query format stays in one
 * place; the others name a page path directly.
 */
import type { NavTarget } from '@/config/routes'
import { searchGuideTarget, searchResultsTarget } from '@/config/routeTargets'

export interface HomeFunction {
  text: string
  icon: string
  target: NavTarget
}

/**
 * Exported separately so that other code can navigate to the same page as the entry below.
 */
export const onlineBidTarget: NavTarget = '/pages/index/onlineBid/roleSelection/roleSelection'

/**
 * These go to the search guide with a scope, whereas the search entries of the second list go
 * straight to a results tab.
 */
export const primaryFunctions: readonly HomeFunction[] = [
  { text: '查标讯', icon: '/static/index/4-1.webp', target: searchGuideTarget('all') },
  { text: '查采购', icon: '/static/index/4-2.webp', target: searchGuideTarget('purchase') },
  { text: '查公司', icon: '/static/index/4-3.webp', target: searchGuideTarget('company') },
]

/**
 * Icon numbers do not follow the list order, so an icon can't be derived from an entry's position.
 */
export const secondaryFunctions: readonly HomeFunction[] = [
  { text: '招标公告', icon: '/static/index/5-1.webp', target: searchResultsTarget({ tab: 'notice' }) },
  { text: '中标结果', icon: '/static/index/5-2.webp', target: searchResultsTarget({ tab: 'result' }) },
  { text: '在线竞标', icon: '/static/index/5-6.webp', target: onlineBidTarget },
  { text: '项目预告', icon: '/static/index/5-3.webp', target: searchResultsTarget({ tab: 'preview' }) },
  { text: '采购信息', icon: '/static/index/5-11.webp', target: searchResultsTarget({ tab: 'purchase' }) },
  { text: '项目跟进', icon: '/static/index/5-13.webp', target: '/pages/my/myFollowUps/myFollowUps' },
  { text: '项目联系', icon: '/static/index/5-12.webp', target: '/pages/my/projectContacts/projectContacts' },
  { text: '业主单位', icon: '/static/index/5-7.webp', target: searchResultsTarget({ tab: 'owner' }) },
  { text: '中标单位', icon: '/static/index/5-8.webp', target: searchResultsTarget({ tab: 'bidder' }) },
  { text: '代理机构', icon: '/static/index/5-9.webp', target: searchResultsTarget({ tab: 'agent' }) },
]
