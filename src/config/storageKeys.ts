/** Every key the app keeps in local storage. */
export const StorageKeys = {
  token: 'token',
  userId: 'userId',
  user: 'user',
  hasAgreedPrivacyPolicy: 'hasAgreedPrivacyPolicy',
  readNoticeLastIds: 'readNoticeLastIds',
  createNoticeLastIds: 'createNoticeLastIds',
  recentSearchTags: 'recentSearchTags',
} as const
