import { appConfig } from '@/config/app'
import { StorageKeys } from '@/config/storageKeys'
import { storage } from '@/platform/storage'
import { uploadFile as uploadLocalFile } from '@/platform/transfer'
import { request } from './request'
import type { ApiResponse } from './types/envelope'
import type {
  Attachment,
  ForgotPwdBody,
  LoginResult,
  PhoneLoginBody,
  SendCodeQuery,
  ThirdPartyLoginBody,
  UpdateUserBody,
  UpdateUserEnterpriseBody,
  UserIdQuery,
  UserInfo,
} from './types/user'

/**
 * Multipart upload of one local file. Not a wrapper call: it always sends the stored token, shows
 * nothing, and resolves with the envelope whatever the HTTP status. Rejects on a transport
 * failure or an answer that is not a JSON envelope.
 */
async function uploadAttachment(filePath: string): Promise<ApiResponse<Attachment>> {
  const answer = await uploadLocalFile({
    url: `${appConfig.baseUrl}/app/attachment/upload`,
    filePath,
    name: 'file',
    headers: { authorization: storage.getString(StorageKeys.token) },
    timeout: appConfig.timeouts.upload,
  })
  const envelope: unknown = JSON.parse(answer.body)
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    throw new Error(`upload answer is not an envelope (HTTP ${answer.status})`)
  }
  return envelope as ApiResponse<Attachment>
}

/** Login, SMS codes, passwords, the profile, the attachment upload and the account. */
export const userApi = {
  destroy: () => request({ url: '/remember/user/destroy', method: 'put', needToken: true }),
  phoneLogin: (body: PhoneLoginBody) =>
    request<LoginResult>({ url: '/remember/user/phoneLogin', method: 'post', data: body, needToken: false }),
  thirdPartyLogin: (body: ThirdPartyLoginBody) =>
    request<LoginResult>({ url: '/remember/user/thirdPartyLogin', method: 'post', data: body, needToken: false }),
  forgotPwd: (body: ForgotPwdBody) =>
    request({ url: '/remember/user/forgotPwd', method: 'post', data: body, needToken: false }),
  sendCode: (query: SendCodeQuery) => request({ url: '/sms/get', method: 'get', data: query, needToken: false }),
  getInfoId: (query: UserIdQuery) =>
    request<UserInfo>({ url: '/remember/user/getInfoId', method: 'get', data: query, needToken: true }),
  updateUser: (body: UpdateUserBody) =>
    request({ url: '/remember/user/updateUser', method: 'post', data: body, needToken: true }),
  uploadFile: uploadAttachment,
  getUserInfo: () => request<UserInfo>({ url: '/remember/user/getUserInfo', method: 'get', needToken: true }),
  updateUserEnterprise: (body: UpdateUserEnterpriseBody) =>
    request({ url: '/remember/user/updateUserEnterprise', method: 'post', data: body, needToken: true }),
}
