import type { Identifier } from './identifier'

/** A stored file as the attachment upload answers it. */
export interface Attachment {
  /** Forms send several of these joined by ",". */
  id: Identifier
  name?: string
  /** URL of the stored file. */
  path?: string
}

/** Membership sub-record of a user. */
export interface UserVip {
  /** 1 = active membership; anything else = none. */
  status?: number
  /** End of the membership, "YYYY-MM-DD hh:mm:ss". */
  endTime?: string
}

/** The user record, stored whole under "user" as the backend returned it. */
export interface UserInfo {
  id: Identifier
  /** Public account number shown as the account's ID. */
  userCode?: string
  nick?: string
  /** 0 not set, 1 male, 2 female. */
  gender?: number
  avatar?: { id?: Identifier; path?: string }
  avatarId?: string
  mobile?: string
  enterpriseName?: string
  enterpriseBusiness?: string
  /** Absent for a user who never had a membership. */
  userVip?: UserVip
  followUps?: number
  views?: number
  orders?: number
  /** Marketplace role: "NONE" (no bidding unit yet), "BIDDER", or another value (has a unit). */
  battleRole?: string
  battleUnitId?: Identifier
}

/** Purpose of an SMS code (`smsType` of the code request). */
export const SmsType = {
  login: 1,
  resetPassword: 2,
  unitContactCheck: 3,
} as const
export type SmsType = (typeof SmsType)[keyof typeof SmsType]

/** `data` of a successful login. */
export interface LoginResult {
  /** Raw token text, no scheme word. */
  token: string
  user: UserInfo
}

/** Password login, or code login with `password` "" and the six-digit `verifyCode`. */
export interface PhoneLoginBody {
  phone: string
  password: string
  verifyCode?: string
}

export interface ThirdPartyLoginBody {
  platform: 'wechat' | 'apple'
  /** The provider's user id. */
  openId: string
  /** "" for WeChat, the provider's e-mail for Apple. */
  email: string
}

/** Used both to reset and to change a password. */
export interface ForgotPwdBody {
  phone: string
  verifyCode: string
  password: string
}

export interface SendCodeQuery {
  phone: string
  smsType: SmsType
}

export interface UserIdQuery {
  userId: Identifier
}

export interface UpdateUserBody {
  id: Identifier
  nick: string
  gender: number
  /** Attachment id of the uploaded avatar. */
  avatarId: Identifier
}

export interface UpdateUserEnterpriseBody {
  id: Identifier
  enterpriseName: string
  enterpriseBusiness: string
}
