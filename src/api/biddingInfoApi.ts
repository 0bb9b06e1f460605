import { pathParam, request } from './request'
import type {
  BehaviorBody,
  BehaviorListQuery,
  BehaviorRecord,
  BidDetailQuery,
  BidInfo,
  BidSearchQuery,
  BidUnit,
  ExportBidsQuery,
  ExportRecord,
  HotTag,
  HotTagQuery,
  RecentBidQuery,
  UnitDetail,
  UnitSearchQuery,
} from './types/bidding'
import type { PageQuery } from './types/envelope'
import type { Identifier } from './types/identifier'

/**
 * Tender information: latest tenders, tender and unit search, hot tags, details, the user's
 * follow and view records, and the ZIP export. The latest tenders and the hot tags go without the
 * token: the home tab loads them before anything asks for a login.
 */
export const biddingInfoApi = {
  getRecentBidList: (query: RecentBidQuery) =>
    request<unknown, BidInfo>({ url: '/bidding/info/app/recent', method: 'get', data: query, needToken: false }),
  /** The tender search; not the subscription results of the same name. */
  getBidList: (query: BidSearchQuery) =>
    request<unknown, BidInfo>({ url: '/bidding/info/app/search', method: 'get', data: query, needToken: true }),
  getHotTag: (query: HotTagQuery) =>
    request<unknown, HotTag>({ url: '/bidding/tag/app/hotTag', method: 'get', data: query, needToken: false }),
  getBidDetail: (query: BidDetailQuery) =>
    request<BidInfo>({ url: '/bidding/info/app/detail', method: 'get', data: query, needToken: true }),
  getUnitList: (query: UnitSearchQuery) =>
    request<unknown, BidUnit>({ url: '/bidding/unit/app/search', method: 'get', data: query, needToken: true }),
  setUserBehavior: (body: BehaviorBody) =>
    request({ url: '/bidding/behavior/app/behavior', method: 'post', data: body, needToken: true }),
  getBehaviorList: (query: BehaviorListQuery) =>
    request<unknown, BehaviorRecord>({
      url: '/bidding/behavior/app/getBehaviorList',
      method: 'get',
      data: query,
      needToken: true,
    }),
  getDetail: (companyId: Identifier) =>
    request<UnitDetail>({ url: `/bidding/info/getDetail/${pathParam(companyId)}`, method: 'get', needToken: true }),
  /** `data` is the URL of the ZIP file. */
  exportBidPdfByJson: (query: ExportBidsQuery) =>
    request<string>({ url: '/bidding/record/exportBidPdfByJson', method: 'get', data: query, needToken: true }),
  GetListExportRecord: (query: PageQuery) =>
    request<unknown, ExportRecord>({
      url: '/bidding/record/GetListExportRecord',
      method: 'get',
      data: query,
      needToken: true,
    }),
}
