/*
 * Binds each marketplace endpoint to a URL, an HTTP method and payload types, then hands the call
 * to `request`; nothing is kept between calls. Ids that belong to the path pass through
 * `pathParam`, while other input travels as `data`: in the query string for a get, as a JSON body
 * for a post. List calls give their row type as the second type argument of `request`, single
 * records as the first. A promise that resolves is not yet a success, because error envelopes
 * resolve too, so callers must check `code`.
 */
import { pathParam, request } from './request'
import type { Identifier } from './types/identifier'
import type {
  BidPlan,
  DefaultUnit,
  ExpressNoBody,
  HallItem,
  HallNotice,
  HallQuery,
  IdQuery,
  MyPlanItem,
  MyPlanListQuery,
  OnlineBidInfo,
  OnlineBidUnit,
  PlanAndUnit,
  PlanListQuery,
  PlanListRow,
  TenderListQuery,
  TenderStatusChange,
  TenderSummaryQuery,
  UnitListQuery,
  UnitListRow,
  ViewCountQuery,
  WinnerBody,
} from './types/onlineBid'

/** The marketplace: bidding units, tenders, bid plans, sample courier numbers, the winner and hall notices. */
export const onlineBidApi = {
  /** The code goes into the path's query encoded, so whatever was typed stays one value. */
  saveUnit: (companyInfo: OnlineBidUnit, verifyCode: string) =>
    request({
      url: `/onlineBid/unit/app/insertOrUpdate?verifyCode=${encodeURIComponent(verifyCode)}`,
      method: 'post',
      data: companyInfo,
      needToken: true,
    }),
  getUnitList: (query: UnitListQuery) =>
    request<unknown, UnitListRow>({ url: '/onlineBid/unit/app/list', method: 'get', data: query, needToken: true }),
  getUnitDetail: (query: IdQuery) =>
    request<OnlineBidUnit>({ url: '/onlineBid/unit/app/detail', method: 'get', data: query, needToken: true }),
  // The id is one path segment: `pathParam` turns "a/b" into "a%2Fb", so a slash in it cannot add
  // a segment.
  getPlanAndUnitDetail: (planId: Identifier) =>
    request<PlanAndUnit>({ url: `/onlineBid/unit/getPlanAndUnit/${pathParam(planId)}`, method: 'get', needToken: true }),
  // Deletes by post with the id in the body, unlike `delPlan`, which uses the delete method and a
  // path id.
  deleteUnit: (body: IdQuery) => request({ url: '/onlineBid/unit/app/delete', method: 'post', data: body, needToken: true }),
  setDefaultUnit: (body: { unitId: Identifier }) =>
    request({ url: '/onlineBid/unit/app/setDefault', method: 'post', data: body, needToken: true }),
  getDefaultUnit: () => request<DefaultUnit>({ url: '/onlineBid/unit/app/getDefaultUnit', method: 'get', needToken: true }),

  // A whole tender and a bare status change share this endpoint; only the fields of the body tell
  // them apart.
  saveInfo: (body: OnlineBidInfo | TenderStatusChange) =>
    request({ url: '/onlineBid/onlineBidInfo/app/insertOrUpdate', method: 'post', data: body, needToken: true }),
  getMyBiddingInfoList: (query: TenderListQuery) =>
    request<unknown, OnlineBidInfo>({ url: '/onlineBid/onlineBidInfo/app/myList', method: 'get', data: query, needToken: true }),
  // The query is any object and the answer has no type argument, so `data` comes back as `unknown`
  // and the caller has to narrow it.
  getPublishInfo: (query: object) =>
    request({ url: '/onlineBid/onlineBidInfo/app/getPublishInfo', method: 'get', data: query, needToken: true }),
  // Both query shapes read the same hall list and get `HallItem` rows.
  getBiddingInfoList: (query: HallQuery | TenderSummaryQuery) =>
    request<unknown, HallItem>({ url: '/onlineBid/onlineBidInfo/app/hallList', method: 'get', data: query, needToken: true }),
  getBiddingDetail: (query: IdQuery) =>
    request<OnlineBidInfo>({ url: '/onlineBid/onlineBidInfo/app/detail', method: 'get', data: query, needToken: true }),

  getBiddingPlanList: (query: PlanListQuery) =>
    request<unknown, PlanListRow>({ url: '/onlineBid/plan/app/list', method: 'get', data: query, needToken: true }),
  savePlan: (body: BidPlan) => request({ url: '/onlineBid/plan/app/insertOrUpdate', method: 'post', data: body, needToken: true }),
  getPlanById: (query: IdQuery) => request<BidPlan>({ url: '/onlineBid/plan/app/detail', method: 'get', data: query, needToken: true }),
  getMyPlanList: (query: MyPlanListQuery) =>
    request<unknown, MyPlanItem>({ url: '/onlineBid/plan/app/myList', method: 'get', data: query, needToken: true }),
  saveExpressNo: (body: ExpressNoBody) => request({ url: '/onlineBid/expressNo/app/add', method: 'post', data: body, needToken: true }),
  setWinner: (body: WinnerBody) => request({ url: '/onlineBid/plan/set_winner', method: 'post', data: body, needToken: true }),
  // Sends no body; the path alone names the plan to delete.
  delPlan: (planId: Identifier) => request({ url: `/onlineBid/plan/delPlan/${pathParam(planId)}`, method: 'delete', needToken: true }),

  getNoticeDetail: (query: IdQuery) =>
    request<HallNotice>({ url: '/onlineBid/notice/app/detail', method: 'get', data: query, needToken: true }),
  // A get that changes a counter, so repeating the call is not neutral as it is for the reads
  // above.
  addViewCount: (query: ViewCountQuery) =>
    request({ url: '/onlineBid/notice/add_view_count', method: 'get', data: query, needToken: true }),
}
