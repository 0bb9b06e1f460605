/**
 * Test doubles of the platform services. A test installs them with `installTestPlatform()` and
 * reads what the app asked of the device from the returned record.
 */
import { installStorageBackend, type KeyValueBackend } from './storage'
import { installUi, type ActionSheetOptions, type ModalOptions, type ModalResult, type ToastOptions } from './ui'
import { setPlatformOverride, type PlatformName } from './device'
import { events } from './events'
import { resetNavigation } from './navigation'
import { createHostPageDouble, installHostPage } from './page'

export interface UiRecord {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  loading: boolean
  loadingShows: number
  /** Answers the next modals get, in order; 'confirm' when the list runs out. */
  modalAnswers: ModalResult[]
  /** Answers the next action sheets get; null (dismissed) when the list runs out. */
  sheetAnswers: (number | null)[]
}

export interface TestPlatform {
  ui: UiRecord
  store: KeyValueBackend & { dump(): Record<string, unknown> }
  page: ReturnType<typeof createHostPageDouble>
}

function memoryStore(): TestPlatform['store'] {
  const map = new Map<string, string>()
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    dump: () => Object.fromEntries([...map].map(([key, value]) => [key, JSON.parse(value) as unknown])),
  }
}

export function installTestPlatform(options: { platform?: PlatformName } = {}): TestPlatform {
  const record: UiRecord = { toasts: [], modals: [], actionSheets: [], loading: false, loadingShows: 0, modalAnswers: [], sheetAnswers: [] }
  installUi({
    toast: (toast) => void record.toasts.push(typeof toast === 'string' ? { title: toast } : toast),
    showLoading: () => {
      record.loading = true
      record.loadingShows += 1
    },
    hideLoading: () => {
      record.loading = false
    },
    modal: async (modal) => {
      record.modals.push(modal)
      return record.modalAnswers.shift() ?? 'confirm'
    },
    actionSheet: async (sheet) => {
      record.actionSheets.push(sheet)
      return record.sheetAnswers.shift() ?? null
    },
  })
  const store = memoryStore()
  installStorageBackend(store)
  setPlatformOverride(options.platform ?? 'ios')
  events.clear()
  resetNavigation()
  const page = createHostPageDouble()
  installHostPage(page.page)
  return { ui: record, store, page }
}
