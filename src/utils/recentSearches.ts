import { StorageKeys } from '@/config/storageKeys'
import { storage } from '@/platform/storage'

const maxRecentSearches = 10

/**
 * The list after searching `keyword`: a new keyword goes to the front, exactly as typed, and the
 * oldest one drops out past ten; a keyword already listed (character for character) stays where
 * it is. Null when nothing changes, also for a keyword of blanks.
 */
export function addRecentSearch(list: readonly string[], keyword: string): string[] | null {
  if (!keyword.trim() || list.includes(keyword)) return null
  return [keyword, ...list].slice(0, maxRecentSearches)
}

/** The stored recent searches, newest first; anything but a list of texts reads as none. */
export function loadRecentSearches(): string[] {
  const stored = storage.get(StorageKeys.recentSearchTags)
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

export function saveRecentSearches(list: readonly string[]): void {
  storage.set(StorageKeys.recentSearchTags, list)
}
