import { readonly, ref } from 'vue'
import { StorageKeys } from '@/config/storageKeys'
import { storage } from '@/platform/storage'

/**
 * The one consent question of the app. Every screen that embeds the popup shows this state, so
 * whichever screen asks, the user answers once and the answer closes it everywhere.
 */
const asking = ref(false)

export const consentPrompt = {
  asking: readonly(asking),
  /** Asks again until the user has agreed once; a refusal is asked again at the next check. */
  check(): void {
    if (storage.get(StorageKeys.hasAgreedPrivacyPolicy) !== true) asking.value = true
  },
  open(): void {
    asking.value = true
  },
  close(): void {
    asking.value = false
  },
}

/** What a screen asks of the consent popup it embeds. */
export interface ConsentPopupHandle {
  /** Opens the popup unless consent is already stored. */
  checkHasAgreed(): void
}
