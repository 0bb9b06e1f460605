/*
 * Connects company monitoring, contacts and follow-ups to their endpoints through `request`,
 * always with the stored token. No id goes into a path here: reads send query fields, and changes,
 * deletions included, are posts with a JSON body. Method names do not always match the endpoint,
 * so check the URL before reusing one.
 */
import { request } from './request'
import type { BidInfo } from './types/bidding'
import type { PageQuery } from './types/envelope'
import type {
  AddMonitorBody,
  AddMonitorGroupBody,
  CancelMonitorGroupBody,
  DeleteContactBody,
  DeleteFollowBody,
  EditMonitorGroupBody,
  FollowListQuery,
  FollowUp,
  FollowUpBody,
  MonitorEntry,
  MonitorGroup,
  MonitorIdBody,
  MonitorListQuery,
  ProjectContact,
  ProjectContactBody,
  RecommendedCompany,
  SubscriptionResultQuery,
  UpdateMonitorGroupBody,
} from './types/track'

/** Company monitoring and its groups, subscription results, project contacts and follow-ups. */
export const trackApi = {
  getMyMonitorList: (query: MonitorListQuery) =>
    request<unknown, MonitorEntry>({ url: '/track/company/getAllMyMonitor', method: 'get', data: query, needToken: true }),
  getRecommendList: (query: MonitorListQuery) =>
    request<unknown, RecommendedCompany>({
      url: '/track/company/getRecommendList',
      method: 'get',
      data: query,
      needToken: true,
    }),
  // The groups arrive as an array in `data`, hence the first type argument, whereas the list calls
  // type their rows with the second.
  getUserGroups: () => request<MonitorGroup[]>({ url: '/track/company/getUserGroups', method: 'get', needToken: true }),
  // Cancels the monitoring of a company; it has nothing to do with `onlineBidApi.deleteUnit`,
  // which deletes a bidding unit.
  deleteUnit: (body: MonitorIdBody) =>
    request({ url: '/track/company/cancelMonitor', method: 'post', data: body, needToken: true }),
  // Goes to the company endpoints, while `editMonitorGroup` goes to the group endpoints with
  // another body type; the two are not interchangeable.
  updateMonitorGroup: (body: UpdateMonitorGroupBody) =>
    request({ url: '/track/company/updateMonitorGroup', method: 'post', data: body, needToken: true }),
  addMonitor: (body: AddMonitorBody) =>
    request({ url: '/track/company/addMonitor', method: 'post', data: body, needToken: true }),
  /** Subscription results; not the tender search of the same name. */
  getBidList: (query: SubscriptionResultQuery) =>
    request<unknown, BidInfo>({ url: '/track/plan/app/list', method: 'get', data: query, needToken: true }),
  addProjectContact: (body: ProjectContactBody) =>
    request({ url: '/bidding/contact/addProjectContact', method: 'post', data: body, needToken: true }),
  // Takes nothing but paging fields, so this call cannot narrow the contacts to one project.
  getContactList: (query: PageQuery) =>
    request<unknown, ProjectContact>({ url: '/bidding/contact/getContactList', method: 'get', data: query, needToken: true }),
  deleteContact: (body: DeleteContactBody) =>
    request({ url: '/bidding/contact/deleteContact', method: 'post', data: body, needToken: true }),
  addFollowUp: (body: FollowUpBody) =>
    request({ url: '/track/up/addFollowUp', method: 'post', data: body, needToken: true }),
  getFollowList: (query: FollowListQuery) =>
    request<unknown, FollowUp>({ url: '/track/up/getFollowList', method: 'get', data: query, needToken: true }),
  // Posts to `cancelFollow`; the body, not the URL, says what is removed.
  deleteFollow: (body: DeleteFollowBody) =>
    request({ url: '/track/up/cancelFollow', method: 'post', data: body, needToken: true }),
  addMonitorGroup: (body: AddMonitorGroupBody) =>
    request({ url: '/track/group/addMonitorGroup', method: 'post', data: body, needToken: true }),
  cancelMonitorGroup: (body: CancelMonitorGroupBody) =>
    request({ url: '/track/group/cancelMonitorGroup', method: 'post', data: body, needToken: true }),
  editMonitorGroup: (body: EditMonitorGroupBody) =>
    request({ url: '/track/group/editMonitorGroup', method: 'post', data: body, needToken: true }),
}
