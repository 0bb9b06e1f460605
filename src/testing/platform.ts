/**
 * The test platform: `installTestPlatform()` puts a double in place of every platform service
 * and starts each from empty, so nothing one test did reaches the next. The returned record holds
 * what the app asked of the device.
 */
import { installAlbum } from '@/platform/album'
import { installAppUpdate } from '@/platform/appUpdate'
import { installClipboard } from '@/platform/clipboard'
import { setPlatformOverride, type PlatformName } from '@/platform/device'
import { events } from '@/platform/events'
import { installExternal } from '@/platform/external'
import { installFiles } from '@/platform/files'
import { installFileShare } from '@/platform/fileShare'
import { installHttpClient } from '@/platform/http'
import { installKeyboard } from '@/platform/keyboard'
import { installPageScroll } from '@/platform/pageScroll'
import { installVideoPlayer } from '@/platform/videoPlayer'
import { installImagePreview } from '@/platform/imagePreview'
import { installDocumentPicker } from '@/platform/documentPicker'
import { installImagePicker } from '@/platform/imagePicker'
import { resetNavigation } from '@/platform/navigation'
import { installNotificationPermission } from '@/platform/notificationPermission'
import { installNotificationService } from '@/platform/notifications'
import { installHostPage } from '@/platform/page'
import { installPayment, paymentCancelled, type PaymentOutcome, type PaymentRequest } from '@/platform/payment'
import { installPermissions } from '@/platform/permissions'
import { installPhone } from '@/platform/phone'
import { installShare } from '@/platform/share'
import { installSignIn } from '@/platform/signIn'
import { installSocketConnector } from '@/platform/socket'
import { installStorageBackend, type KeyValueBackend } from '@/platform/storage'
import { installTransfer } from '@/platform/transfer'
import { installUi, type ActionSheetOptions, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/ui'
import { transportFailure } from './backends'
import {
  createHostPageDouble,
  createKeyboardDouble,
  createNotificationDouble,
  createPageScrollDouble,
  createSocketDouble,
  createVideoPlayerDouble,
  filesDouble,
  type NotificationDouble,
  type SocketDouble,
} from './doubles'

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

export interface ExternalRecord {
  /** Addresses handed to the system browser, in order. */
  opened: string[]
  /** Whether the system opens them. */
  opens: boolean
}

export interface ImagePickerRecord {
  /** The local addresses the next picks get, in order; null (cancelled) when the list runs out. */
  answers: (string | null)[]
}

export interface DocumentPickerRecord {
  /** The files the next document picks get, in order; nothing (cancelled) when the list runs out. */
  answers: string[][]
}

export interface PaymentRecord {
  /** Every payment the app asked the provider for, in order. */
  requests: PaymentRequest[]
  /** The provider's next reports, in order; a cancellation when the list runs out. */
  answers: PaymentOutcome[]
}

export interface TestPlatform {
  ui: UiRecord
  /** The payment provider: what was asked and what it reports next. */
  payments: PaymentRecord
  /** The document picker: what the user picks next. */
  documents: DocumentPickerRecord
  /** The image picker: what the user picks next. */
  images: ImagePickerRecord
  store: KeyValueBackend & { dump(): Record<string, unknown> }
  external: ExternalRecord
  /** Every websocket the app opened. */
  sockets: SocketDouble
  /** Notifications shown and prompts asked; notifications start not allowed. */
  notices: NotificationDouble
  /** The page the app runs in: a fixed origin; `show()` brings the app back into view. */
  page: ReturnType<typeof createHostPageDouble>
  /** The on-screen keyboard: none shown until the test sets a height. */
  keyboard: ReturnType<typeof createKeyboardDouble>
  /** Scrolls of the top page, in order. */
  scrolls: (number | 'bottom')[]
  /** The full-screen video player. */
  video: ReturnType<typeof createVideoPlayerDouble>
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

function installUiRecord(): UiRecord {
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
  return record
}

function installImagePickerRecord(): ImagePickerRecord {
  const record: ImagePickerRecord = { answers: [] }
  installImagePicker({ pickImage: async () => record.answers.shift() ?? null })
  return record
}

function installDocumentPickerRecord(): DocumentPickerRecord {
  const record: DocumentPickerRecord = { answers: [] }
  installDocumentPicker({ pickDocuments: async () => record.answers.shift() ?? [] })
  return record
}

function installPaymentRecord(): PaymentRecord {
  const record: PaymentRecord = { requests: [], answers: [] }
  installPayment({
    requestPayment: async (request) => {
      record.requests.push(request)
      return record.answers.shift() ?? { paid: false, message: paymentCancelled }
    },
  })
  return record
}

function installExternalRecord(): ExternalRecord {
  const record: ExternalRecord = { opened: [], opens: true }
  installExternal({
    openUrl: (url) => {
      record.opened.push(url)
      return record.opens
    },
  })
  return record
}

/**
 * Installs the doubles: the network is unreachable (a test installs a fake backend), nothing is
 * installed, shared, dialled, paid or signed in to, no picture is picked, and the files keep nothing. A
 * preview shows nothing, the album takes every picture and every permission is granted.
 */
export function installTestPlatform(options: { platform?: PlatformName } = {}): TestPlatform {
  const ui = installUiRecord()
  const store = memoryStore()
  installStorageBackend(store)
  setPlatformOverride(options.platform ?? 'ios')
  events.clear()
  resetNavigation()
  installHttpClient(() => Promise.reject(transportFailure()))
  const offline = () => Promise.reject(transportFailure())
  installTransfer({ upload: offline, download: offline })
  installAppUpdate({ install: async () => ({ ok: true }), restart: () => undefined })
  const external = installExternalRecord()
  installShare({ shareLink: async () => 'shared' })
  installFileShare((name) => (name === 'FileShare' ? { render: (_options, done) => done({ code: 0, message: 'shared' }) } : null))
  installSignIn({
    signIn: async () => ({ status: 'cancelled' }),
    userInfo: (provider) => Promise.reject(new Error(`no ${provider} sign-in in this test`)),
  })
  const payments = installPaymentRecord()
  installFiles(filesDouble())
  installPhone({ call: () => undefined })
  installImagePreview({ preview: () => undefined })
  installAlbum({ saveImage: async () => undefined })
  installPermissions({ request: async () => 'granted', openSettings: () => undefined })
  installClipboard({ setText: async () => true })
  const notices = createNotificationDouble({ enabled: false })
  installNotificationService(notices.service)
  installNotificationPermission()
  const sockets = createSocketDouble()
  installSocketConnector(sockets.connector)
  const page = createHostPageDouble()
  installHostPage(page.page)
  const images = installImagePickerRecord()
  const documents = installDocumentPickerRecord()
  const keyboard = createKeyboardDouble()
  installKeyboard(keyboard.service)
  const pageScrolls = createPageScrollDouble()
  installPageScroll(pageScrolls.service)
  const video = createVideoPlayerDouble()
  installVideoPlayer(video.service)
  return { ui, payments, images, documents, store, external, sockets, notices, page, keyboard, scrolls: pageScrolls.scrolls, video }
}
