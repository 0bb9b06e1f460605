/**
 * Every screen of the app by page path (no leading slash), in the order the page list holds them.
 * `screen` describes the screen for developers; the app never shows it.
 */
const routeTable = [
  { path: 'pages/index/index', screen: 'home tab (tab 0, entry page)' },
  { path: 'pages/index/onlineBid/callCenter/callCenter', screen: 'marketplace customer service' },
  { path: 'pages/my/setting/aboutUs/aboutUs', screen: 'about page' },
  { path: 'pages/my/completeInfoPage/completeInfoPage', screen: 'complete-information page (enterprise name and business)' },
  { path: 'pages/index/search/companyDetail/companyDetail', screen: 'company detail' },
  { path: 'pages/my/export/export', screen: 'export records' },
  { path: 'pages/index/onlineBid/company/submitSuccess/submitSuccess', screen: 'bidding unit submitted' },
  { path: 'pages/my/orderList/paymentSuccess/paymentSuccess', screen: 'payment success' },
  { path: 'pages/index/onlineBid/hall/bidDetail/bidDetail', screen: 'marketplace tender detail' },
  { path: 'pages/login/forgotPassword/forgotPassword', screen: 'password reset' },
  { path: 'pages/index/search/bidDetail/bidDetail', screen: 'tender detail' },
  { path: 'pages/subscribe/subscribe', screen: 'subscriptions tab (tab 1)' },
  { path: 'pages/index/search/searchGuide/searchGuide', screen: 'search guide' },
  { path: 'pages/login/passwordLogin/passwordLogin', screen: 'password login' },
  { path: 'pages/track/track', screen: 'monitoring tab (tab 2)' },
  { path: 'pages/my/my', screen: 'my tab (tab 3)' },
  { path: 'pages/subscribe/settingList/settingList', screen: 'subscription plan list' },
  { path: 'pages/subscribe/setting/setting', screen: 'subscription plan editor' },
  { path: 'pages/index/search/searchResult/searchResult', screen: 'search results' },
  { path: 'pages/index/onlineBid/roleSelection/roleSelection', screen: 'marketplace role choice' },
  { path: 'pages/index/onlineBid/hall/hall', screen: 'bidding hall (platform pull-down refresh off)' },
  { path: 'pages/index/message/messageCenter/messageCenter', screen: 'message center' },
  { path: 'pages/my/userProfileCard/userProfileCard', screen: 'help centre' },
  { path: 'pages/my/myFollowUps/myFollowUps', screen: 'follow-up list' },
  { path: 'pages/my/myFollowUps/myFollow/myFollow', screen: 'follow-up editor' },
  { path: 'pages/my/setting/setting', screen: 'settings' },
  { path: 'pages/my/enterprise/enterprise', screen: 'enterprise placeholder page (no screen opens it)' },
  { path: 'pages/my/invoiceComponent/invoiceComponent', screen: 'invoice list' },
  { path: 'pages/my/purchaseRecord/purchaseRecord', screen: 'purchase record' },
  { path: 'pages/my/projectContacts/projectContacts', screen: 'project contacts' },
  { path: 'pages/my/newUserGuidePage/newUserGuidePage', screen: 'new-user guide' },
  { path: 'pages/my/camelCase/camelCase', screen: 'profile editor' },
  { path: 'pages/index/onlineBid/publishBidding/publishBidding', screen: 'marketplace tender form (publish or edit)' },
  { path: 'pages/my/invoiceComponent/invoiceApply/invoiceApply', screen: 'invoice application' },
  { path: 'pages/my/invoiceComponent/invoiceDetail/invoiceDetail', screen: 'invoice detail' },
  { path: 'pages/my/follow/follow', screen: 'followed tenders' },
  { path: 'pages/my/viewHistory/viewHistory', screen: 'viewed tenders' },
  { path: 'pages/my/orderList/orderList', screen: 'orders' },
  { path: 'pages/index/onlineBid/company/list/list', screen: 'bidding units' },
  { path: 'pages/my/setting/account/account', screen: 'account page' },
  { path: 'pages/my/setting/account/changePassword/changePassword', screen: 'change password' },
  { path: 'pages/index/onlineBid/company/modify/modify', screen: 'bidding unit modify' },
  { path: 'pages/index/onlineBid/company/add/add', screen: 'bidding unit add' },
  { path: 'pages/index/onlineBid/biddingManagement/biddingManagement', screen: 'marketplace tender management' },
  { path: 'pages/index/onlineBid/publishPlan/publishPlan', screen: 'bid plan form' },
  { path: 'pages/index/onlineBid/planManagement/planManagement', screen: 'bid plan management' },
  { path: 'pages/index/onlineBid/depositPayment/depositPayment', screen: 'bid deposit payment' },
  { path: 'pages/my/openMembership/openMembership', screen: 'membership purchase' },
  { path: 'pages/index/message/chat/chat', screen: 'chat with one user' },
  { path: 'pages/index/onlineBid/hall/planDetail/planDetail', screen: 'bid plan detail' },
  { path: 'pages/login/verificateCode/verificateCode', screen: 'SMS code entry' },
  { path: 'pages/login/codeLogin/codeLogin', screen: 'SMS-code login' },
  { path: 'pages/index/message/notice/notice', screen: 'notice list of one kind' },
  { path: 'pages/index/message/notice/context/context', screen: 'notice detail' },
  { path: 'pages/login/privacyPolicy/privacyPolicy', screen: 'privacy policy' },
  { path: 'pages/login/userAgreement/userAgreement', screen: 'user agreement' },
  { path: 'pages/subscribe/previewResult/previewResult', screen: 'subscription preview' },
  { path: 'pages/subscribe/export/export', screen: 'subscription export' },
  { path: 'pages/my/setting/webview/webview', screen: 'in-app web view' },
  { path: 'pages/index/onlineBid/hall/noticeDetail/noticeDetail', screen: 'hall notice detail' },
  { path: 'pages/index/onlineBid/biddingManagement/selecBidder/selecBidder', screen: 'winner choice' },
  { path: 'pages/my/openMembership/MembershipAgreement', screen: 'membership agreement' },] as const

/**
 * The union of the literal paths in the table, which exist as types only because the table is
 * declared `as const`; with plain strings, PagePath and NavTarget would accept any page. Adding a
 * row makes its path usable everywhere, and removing or renaming one breaks the build wherever a
 * constant or target still names the old path.
 */
export type RoutePath = (typeof routeTable)[number]['path']

/** "/" + a page path of the table: a target without a query. */
export type PagePath = `/${RoutePath}`

/** A navigation target: "/" + page path, optionally "?" + query. */
export type NavTarget = PagePath | `${PagePath}?${string}`

/**
 * The RoutePath type ties this to a row of the table. The routes below compare their path with it,
 * so exactly the row with this path is marked as the entry page.
 */
export const entryPage: RoutePath = 'pages/index/index'

/** The tab bar, in tab order; every tab page quits the app on the system back key. */
export const tabBar = {
  height: 60,
  iconWidth: 22,
  iconGap: 5,
  fontSize: 10,
  color: '#333',
  selectedColor: '#333',
  borderTop: 'black',
  tabs: [
    { path: 'pages/index/index', text: '首页', icon: '/static/tabbar/index.webp', selectedIcon: '/static/tabbar/index-active.webp' },
    { path: 'pages/subscribe/subscribe', text: '订阅', icon: '/static/tabbar/subscribe.webp', selectedIcon: '/static/tabbar/subscribe-active.webp' },
    { path: 'pages/track/track', text: '监控', icon: '/static/tabbar/track.webp', selectedIcon: '/static/tabbar/track-active.webp' },
    { path: 'pages/my/my', text: '我的', icon: '/static/tabbar/my.webp', selectedIcon: '/static/tabbar/my-active.webp' },
  ],
} as const satisfies { tabs: readonly { path: RoutePath; text: string; icon: string; selectedIcon: string }[] } & Record<string, unknown>

/**
 * The paths of the tab bar as a union. `as const` keeps them literal, while `satisfies` checks
 * that each one is a page of the table, so a tab can't point to a screen that doesn't exist.
 */
export type TabPath = (typeof tabBar.tabs)[number]['path']

/**
 * One screen with its derived properties. The table rows hold only a path and a description:
 * isEntry comes from entryPage, and tabIndex and quitOnBack come from tabBar, so a change to those
 * belongs there and not in a row.
 */
export interface RouteInfo {
  path: RoutePath
  screen: string
  isEntry: boolean
  /**
   * The position in tabBar.tabs, from 0 to 3, or null for a page that isn't a tab. The home tab
   * has 0, so compare with null and don't test for truthiness.
   */
  tabIndex: number | null
  /**
   * True exactly where tabIndex isn't null.
   */
  quitOnBack: boolean
  /** The platform's own pull-down refresh; lists refresh through pull-list instead. */
  enablePullDownRefresh: boolean
}

/**
 * The comparison is exact and expects no leading slash: 'pages/track/track' gives 2,
 * '/pages/track/track' gives -1, as does a page outside the tab bar.
 */
const tabIndexOf = (path: string): number => tabBar.tabs.findIndex((tab) => tab.path === path)

/** The route table with each route's properties, built once in table order. */
export const routes: readonly RouteInfo[] = routeTable.map(({ path, screen }) => {
  // The -1 of a page outside the tab bar is turned into null below, so it never reaches a
  // RouteInfo. The test is `>= 0` because the home tab's index is 0.
  const tabIndex = tabIndexOf(path)
  // For example, 'pages/my/my' gets tabIndex 3 and quitOnBack true, while
  // 'pages/my/setting/setting' gets null and false.
  return {
    path,
    screen,
    isEntry: path === entryPage,
    tabIndex: tabIndex >= 0 ? tabIndex : null,
    quitOnBack: tabIndex >= 0,
    enablePullDownRefresh: false,
  }
})

/**
 * Holds the same objects as `routes`, keyed without a leading slash, and has to be built after it.
 * The key type is plain string so that any text can be looked up. With a path listed twice, the
 * later row would win.
 */
const routeByPath = new Map<string, RouteInfo>(routes.map((route) => [route.path, route]))

/**
 * Finds a screen by its path, with or without the leading slash, and gives undefined for an
 * unknown one. Only a single slash is removed and a query isn't cut off, so a target such as
 * '/pages/my/my?x=1' has to lose its query before it is passed in.
 */
export function findRoute(path: string): RouteInfo | undefined {
  return routeByPath.get(path.replace(/^\//, ''))
}

/**
 * Tells whether a path belongs to a tab page, under the same rules as findRoute: an unknown path,
 * or one with a query, counts as no tab.
 */
export function isTabPath(path: string): path is TabPath {
  // The loose comparison covers both misses at once: undefined for an unknown path and null for a
  // page that isn't a tab. A truthiness test would also turn away the home tab with its index 0.
  return findRoute(path)?.tabIndex != null
}
