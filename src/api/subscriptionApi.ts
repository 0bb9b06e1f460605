/*
 * Saves, lists, reads and deletes keyword plans through `request`, with the stored token. One plan
 * is addressed by an id in the path, the list by query fields.
 */
import { pathParam, request } from './request'
import type { Identifier } from './types/identifier'
import type { SubscriptionListQuery, SubscriptionPlan } from './types/subscription'

/** The user's keyword subscription plans. */
export const subscriptionApi = {
  /** Creates the plan when its `id` is null, updates it otherwise. */
  addFeedBack: (plan: SubscriptionPlan) =>
    request({ url: '/track/plan/createNew', method: 'post', data: plan, needToken: true }),
  getUserAllSubscriptionList: (query: SubscriptionListQuery) =>
    request<unknown, SubscriptionPlan>({
      url: '/track/plan/getUserAllSubscriptionList',
      method: 'get',
      data: query,
      needToken: true,
    }),
  // Uses the delete method without a body; the encoded id stays a single path segment.
  deleteSubscription: (id: Identifier) =>
    request({ url: `/track/plan/delete/${pathParam(id)}`, method: 'delete', needToken: true }),
  getSubscriptionDetail: (id: Identifier) =>
    request<SubscriptionPlan>({ url: `/track/plan/detail/${pathParam(id)}`, method: 'get', needToken: true }),
}
