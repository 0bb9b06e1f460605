import type { PageQuery } from './envelope'
import type { Identifier } from './identifier'

/** A group of monitored companies. */
export interface MonitorGroup {
  id: number
  /** 1 to 20 characters. */
  name?: string
  createId?: Identifier
  createTime?: string
}

/** New monitoring goes to this group, and the companies of a deleted group move to it. */
export const DEFAULT_MONITOR_GROUP_ID = 1

/** `lastType` of a monitored company; any other value means no activity. */
export const MonitorActivityType = {
  winBid: 'WIN_BID',
  bidInfo: 'BID_INFO',
} as const

/** One monitored company. */
export interface MonitorEntry {
  /** The monitoring relation: the handle for regrouping and cancelling. */
  monitorId: number
  companyId: Identifier
  companyName?: string
  groupName?: string
  lastType?: string
  /** For "BID_INFO": the notice type, shown as the activity's label. */
  lastBidInfoType?: string
  lastBidProject?: string
  lastBidTime?: string
  /** The tender of the activity. */
  lastBidObjectId?: Identifier
  lastBidType?: string
}

export interface RecommendedCompany {
  companyId: Identifier
  companyName?: string
}

/** Shared by the monitor list and the recommendations. */
export interface MonitorListQuery extends PageQuery {
  /** Only while a group filter applies. */
  groupId?: number
  /** Only while a search applies. */
  companyName?: string
}

export interface MonitorIdBody {
  /** As the list or the detail gave it; the monitoring tab sends it as text. */
  monitorId: Identifier
}

export interface UpdateMonitorGroupBody extends MonitorIdBody {
  /** Left out to take the company out of every group. */
  groupId?: number
}

export interface AddMonitorBody {
  companyId: Identifier
  groupId: number
}

export interface AddMonitorGroupBody {
  name: string
}

export interface CancelMonitorGroupBody {
  /** The group's id; the backend spells the field so. */
  gruopId: number
}

export interface EditMonitorGroupBody {
  id: number
  name: string
}

/**
 * Results of a saved subscription (`planId`) or, for a preview, of unsaved conditions
 * (`keywords`, `keywordScope`, `keywordMode`, `bidType`). Empty fields are left out.
 */
export interface SubscriptionResultQuery extends PageQuery {
  planId?: Identifier
  title?: string
  type?: string
  province?: string
  city?: string
  area?: string
  beginTime?: string
  endTime?: string
  sortBy?: string
  keywords?: string
  keywordScope?: number
  keywordMode?: number
  bidType?: string
}

/** A contact the user saved from a tender. */
export interface ProjectContact {
  /** Sent back as text to delete the contact. */
  id: Identifier
  bidId?: Identifier
  bidTitle?: string
  contactName?: string
  contactNumber?: string
  tenderUnitName?: string
}

export interface ProjectContactBody {
  bidId: Identifier
  name: string
  contactType: 1
  contactNumber: string
  /** The signed-in user's id, "" when none is stored. */
  createId: Identifier
}

/** Answer code of a contact save when this tender already has a saved contact. */
export const CONTACT_ALREADY_SAVED_CODE = 5001

export interface DeleteContactBody {
  contactId: string
}

/** Sales stages of a follow-up: the list filters by key, the editor sends the code. */
export const followStages = [
  { label: '有机会', key: 'opportunity', code: 1 },
  { label: '去现场', key: 'onsite', code: 2 },
  { label: '找到关键人', key: 'keyPerson', code: 3 },
  { label: '投标', key: 'bid', code: 4 },
  { label: '送资料', key: 'sendInfo', code: 5 },
  { label: '报价', key: 'quote', code: 6 },
] as const
export type FollowStageKey = (typeof followStages)[number]['key']
export type FollowStageCode = (typeof followStages)[number]['code']
/** The list's filter key for every stage. */
export const ALL_FOLLOW_STAGES = 'all'

/** How a follow-up reminder is pushed. */
export const PushType = {
  system: 1,
  wechat: 2,
  sms: 3,
  realtime: 4,
} as const
export type PushType = (typeof PushType)[keyof typeof PushType]

export interface FollowUpBody {
  /** The tender's id as the editor received it. */
  bidId: string
  content: string
  followStage: FollowStageCode
  /** "YYYY-MM-DD hh:mm:ss". */
  remindTime: string
  pushType: PushType
}

/** A follow-up as the list receives it. */
export interface FollowUp {
  id: Identifier
  /** The handle for cancelling. */
  followId?: Identifier
  bidId?: Identifier
  title?: string
  tag?: string
  province?: string
  city?: string
  date?: string
  owner?: string
  contact?: string
  /** The follow-up text. */
  desc?: string
  remindTime?: string
  createTime?: string
}

export interface FollowListQuery extends PageQuery {
  followStage: FollowStageKey | typeof ALL_FOLLOW_STAGES
  /** 0 all, 1 latest. */
  tabType: 0 | 1
  searchKey: string
}

export interface DeleteFollowBody {
  /** The row's `followId`. */
  id: Identifier
}
