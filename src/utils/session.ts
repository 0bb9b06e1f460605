import { storage } from '@/platform/storage'
import { StorageKeys } from '@/config/storageKeys'
import type { UserInfo } from '@/api/types/user'

/** A key counts as present when it holds something other than the empty text. */
function present(key: string): boolean {
  const value = storage.get(key)
  return value !== '' && value !== null
}

/** The user counts as logged in when "userId", "token" and "user" are all stored. */
export function hasSession(): boolean {
  return present(StorageKeys.userId) && present(StorageKeys.token) && storage.getRecord(StorageKeys.user) !== null
}

export function storedUser(): UserInfo | null {
  return storage.getRecord<UserInfo>(StorageKeys.user)
}

export function storedUserId(): string {
  return storage.getString(StorageKeys.userId)
}

export function storedToken(): string {
  return storage.getString(StorageKeys.token)
}

/** Stores a new session, in the order "userId", "token", "user". */
export function saveSession(userId: string | number, token: string, user: UserInfo): void {
  storage.set(StorageKeys.userId, userId)
  storage.set(StorageKeys.token, token)
  storage.set(StorageKeys.user, user)
}

export function clearSession(): void {
  storage.remove(StorageKeys.user)
  storage.remove(StorageKeys.userId)
  storage.remove(StorageKeys.token)
}
