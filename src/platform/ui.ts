import { reactive } from 'vue'
import { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import '@/styles/vant/toast'
import '@/styles/vant/dialog'
import { widgetIcons } from './widgetIcons'

export interface ToastOptions {
  title: string
  /** "loading": a spinner with the text, gone after `duration` like any toast. */
  icon?: 'none' | 'success' | 'loading'
  /** ms; 1500 when not given. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export type ModalResult = 'confirm' | 'cancel'

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}

/** The chosen item's index, or null when the sheet was dismissed. */
export type ActionSheetResult = number | null

export interface UiService {
  toast(options: ToastOptions | string): void
  /** Takes away the toast still on screen, if any. */
  hideToast(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  actionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
}

/** State of the one action sheet the app shell renders. */
export const actionSheetState = reactive({
  visible: false,
  title: '',
  cancelText: '取消',
  items: [] as string[],
  resolve: null as ((result: ActionSheetResult) => void) | null,
})

export function settleActionSheet(result: ActionSheetResult): void {
  const resolve = actionSheetState.resolve
  actionSheetState.visible = false
  actionSheetState.resolve = null
  resolve?.(result)
}

// Toasts and the loading indicator are separate instances, so hiding the indicator never wipes a
// toast that was shown after it.
allowMultipleToast(true)
let loading: ToastWrapperInstance | null = null
let lastToast: ToastWrapperInstance | null = null

const vantUi: UiService = {
  toast(options) {
    const { title, icon = 'none', duration = 1500 } = typeof options === 'string' ? { title: options } : options
    lastToast?.close()
    if (icon === 'success') lastToast = showToast({ type: 'success', icon: widgetIcons.success, message: title, duration })
    else if (icon === 'loading') lastToast = showLoadingToast({ message: title, duration, forbidClick: false })
    else lastToast = showToast({ message: title, duration })
  },
  hideToast() {
    lastToast?.close()
    lastToast = null
  },
  showLoading({ title = '', mask = false } = {}) {
    loading?.close()
    loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, overlay: false })
  },
  hideLoading() {
    loading?.close()
    loading = null
  },
  async modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor, cancelColor }) {
    const options = {
      title,
      message: content,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: confirmColor,
      cancelButtonColor: cancelColor,
    }
    try {
      if (showCancel) await showConfirmDialog(options)
      else await showDialog(options)
      return 'confirm'
    } catch {
      // Vant rejects a confirm dialog on cancel.
      return 'cancel'
    }
  },
  actionSheet({ itemList, title = '', cancelText = '取消' }) {
    settleActionSheet(null)
    return new Promise<ActionSheetResult>((resolve) => {
      Object.assign(actionSheetState, { visible: true, title, cancelText, items: [...itemList], resolve })
    })
  },
}

let service: UiService = vantUi

export const ui: UiService = {
  toast: (options) => service.toast(options),
  hideToast: () => service.hideToast(),
  showLoading: (options) => service.showLoading(options),
  hideLoading: () => service.hideLoading(),
  modal: (options) => service.modal(options),
  actionSheet: (options) => service.actionSheet(options),
}

/** Swaps the implementation (tests); an action sheet still open is dismissed. */
export function installUi(next?: UiService): void {
  settleActionSheet(null)
  service = next ?? vantUi
}
