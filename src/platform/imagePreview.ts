import { showImagePreview, type ImagePreviewOptions } from 'vant'
import '@/styles/vant/imagePreview'
import { standInsEnabled } from '@/config/app'
import { ui } from './ui'

/** What a long press on a previewed picture reports: the chosen action and the picture, both from 0. */
export interface LongPressChoice {
  tapIndex: number
  index: number
}

/** Actions offered on a long press on a picture; the app decides what each one does. */
export interface LongPressActions {
  itemList: string[]
  success(choice: LongPressChoice): void
  /** The list was dismissed or could not be shown. */
  fail(error: { errMsg: string }): void
}

export interface ImagePreviewRequest {
  urls: string[]
  /** The picture shown first; 0 when not given. */
  current?: number
  longPressActions?: LongPressActions
}

export interface ImagePreviewService {
  /** Throws when the preview cannot be shown. */
  preview(request: ImagePreviewRequest): void
}

/** Previews the app asked for; read by tests (also through window in end-to-end runs). */
export const imagePreviewCalls: ImagePreviewRequest[] = []

/** Offers the long-press actions for the picture at `index` and reports the choice. */
export async function offerLongPressActions(actions: LongPressActions, index: number): Promise<void> {
  try {
    const tapIndex = await ui.actionSheet({ itemList: actions.itemList })
    if (tapIndex === null) actions.fail({ errMsg: 'showActionSheet:fail cancel' })
    else actions.success({ tapIndex, index })
  } catch (error) {
    actions.fail({ errMsg: `showActionSheet:fail ${String(error)}` })
  }
}

// Vant reports a long press (a still finger held past 500 ms) as an event its options do not name.
type VantPreviewOptions = ImagePreviewOptions & { onLongPress?: (event: { index: number }) => void }

const vantPreview: ImagePreviewService = {
  preview({ urls, current = 0, longPressActions }) {
    const options: VantPreviewOptions = {
      images: urls,
      startPosition: current,
      showIndex: urls.length > 1,
      closeOnPopstate: true,
      onLongPress: longPressActions ? ({ index }) => void offerLongPressActions(longPressActions, index) : undefined,
    }
    showImagePreview(options)
  },
}

let service: ImagePreviewService = vantPreview

/** Shows the pictures full screen, one at a time; a tap closes the preview. False when it could not be shown. */
export function previewImages(request: ImagePreviewRequest): boolean {
  imagePreviewCalls.push(request)
  try {
    service.preview(request)
    return true
  } catch (error) {
    console.error('previewImage:fail', error)
    return false
  }
}

export function installImagePreview(next?: ImagePreviewService): void {
  service = next ?? vantPreview
  imagePreviewCalls.splice(0)
}

if (standInsEnabled && typeof window !== 'undefined') {
  Object.assign(window, { __vantorelImagePreviewCalls: imagePreviewCalls })
}
