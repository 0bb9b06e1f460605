import type { NavTarget, PagePath } from './routes'

/** A query value or a backend id, written into the target as text. */
type QueryValue = string | number

/** A target of a page of the table with the given values, each URI-encoded; absent values are left out. */
export function withQuery<P extends PagePath>(path: P, query: Record<string, QueryValue | undefined>): P | `${P}?${string}` {
  const parts = Object.entries(query)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

// The pages several screens open.

export const homeTab = '/pages/index/index' satisfies PagePath
export const codeLoginPage = '/pages/login/codeLogin/codeLogin' satisfies PagePath
export const passwordLoginPage = '/pages/login/passwordLogin/passwordLogin' satisfies PagePath
export const userAgreementPage = '/pages/login/userAgreement/userAgreement' satisfies PagePath
export const privacyPolicyPage = '/pages/login/privacyPolicy/privacyPolicy' satisfies PagePath
export const orderListPage = '/pages/my/orderList/orderList' satisfies PagePath
export const invoiceListPage = '/pages/my/invoiceComponent/invoiceComponent' satisfies PagePath

const present = (id: QueryValue | undefined | null): id is QueryValue => id !== undefined && id !== null && id !== ''

/** The tender detail of one tender; null without an id. */
export function tenderDetailTarget(id: QueryValue | undefined | null): NavTarget | null {
  return present(id) ? withQuery('/pages/index/search/bidDetail/bidDetail', { id }) : null
}

/** The company detail of one unit; null without an id. */
export function companyDetailTarget(id: QueryValue | undefined | null): NavTarget | null {
  return present(id) ? withQuery('/pages/index/search/companyDetail/companyDetail', { id }) : null
}

/** The search guide opened on the tab of that `value`. */
export function searchGuideTarget(tab: string): NavTarget {
  return withQuery('/pages/index/search/searchGuide/searchGuide', { tab })
}

/** The search results on the tab of that `value`, for a keyword or a hot tag; values in the order given. */
export function searchResultsTarget(query: { tab: string; keyword?: string; tagId?: QueryValue }): NavTarget {
  return withQuery('/pages/index/search/searchResult/searchResult', query)
}

/** The in-app web view showing `url`, which travels as one encoded query value. */
export function webViewTarget(url: string): NavTarget {
  return withQuery('/pages/my/setting/webview/webview', { url: url.trim() })
}

/** The subscription plan editor: a new plan, or with an id the plan to change. */
export function planEditorTarget(id?: QueryValue | null): NavTarget {
  return present(id) ? withQuery('/pages/subscribe/setting/setting', { id }) : '/pages/subscribe/setting/setting'
}

/** The follow-up editor for one tender; null without an id. */
export function followUpEditorTarget(bidId: QueryValue | undefined | null): NavTarget | null {
  return present(bidId) ? withQuery('/pages/my/myFollowUps/myFollow/myFollow', { bidId }) : null
}
