import { shallowRef } from 'vue'
import type { PreviewConditions } from '@/api/types/subscription'
import { onUnload } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import type { PageQuery } from '@/platform/query'
import { ui } from '@/platform/ui'
import { parsePreviewParams, previewQueryOf } from './previewParams'
import { useSubscriptionResults, type ResultConditions } from './useSubscriptionResults'

/** How long the toast about unreadable conditions shows before the page closes. */
const BACK_AFTER_MS = 1500

/** The preview: what the editor's unsaved conditions would match, under a summary of them. */
export function usePreviewResult() {
  const formParams = shallowRef<PreviewConditions | null>(null)
  let query: ResultConditions = {}
  const results = useSubscriptionResults(() => query, () => formParams.value !== null)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(backTimer))

  function queryByPreviewParams(): Promise<void> {
    if (formParams.value) query = previewQueryOf(formParams.value)
    return results.reload()
  }

  function open(pageQuery: PageQuery): void {
    const conditions = parsePreviewParams(pageQuery.params)
    if (!conditions) {
      ui.toast({ title: '预览条件有误', icon: 'none' })
      backTimer = setTimeout(() => void navigation.back(1), BACK_AFTER_MS)
      return
    }
    formParams.value = conditions
    void queryByPreviewParams()
  }

  /** The indicator goes at once; the list reloads on its own. */
  function onRefresh(done?: () => void): void {
    done?.()
    void queryByPreviewParams()
  }

  return { formParams, ...results, open, onRefresh }
}
