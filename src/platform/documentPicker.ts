import { pickedFileAddress } from './imagePicker'

/** What a document pick offers: at most `count` files with one of the `extensions` (".pdf" …). */
export interface DocumentPickOptions {
  count: number
  extensions: readonly string[]
}

/** Picking documents from the device's files. */
export interface DocumentPickerService {
  /** The picked files' local addresses, in the order chosen; empty when the user cancelled. */
  pickDocuments(options: DocumentPickOptions): Promise<string[]>
}

/** Each pick the app asked for, with what it offered and the addresses it got; read by tests. */
export const documentPickerCalls: { options: DocumentPickOptions; picked: string[] }[] = []

let open: { input: HTMLInputElement; settle(paths: string[]): void } | null = null

const browserPicker: DocumentPickerService = {
  pickDocuments({ extensions }) {
    open?.settle([])
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.multiple = true
      input.accept = extensions.join(',')
      input.hidden = true
      input.dataset.test = 'document-picker'
      const settle = (paths: string[]): void => {
        if (open?.input !== input) return
        open = null
        input.remove()
        resolve(paths)
      }
      input.addEventListener('change', () => settle(Array.from(input.files ?? [], pickedFileAddress)))
      input.addEventListener('cancel', () => settle([]))
      open = { input, settle }
      document.body.appendChild(input)
      input.click()
    })
  },
}

let service: DocumentPickerService = browserPicker

/**
 * Lets the user pick documents. A browser's chooser cannot be told a count, so a pick past
 * `count` is cut to its first `count` files: no list grows past what the caller has room for.
 */
export async function pickDocuments(options: DocumentPickOptions): Promise<string[]> {
  const count = Math.max(0, Math.floor(options.count))
  const picked = count > 0 ? (await service.pickDocuments({ ...options, count })).slice(0, count) : []
  documentPickerCalls.push({ options: { ...options, count }, picked })
  return picked
}

export function installDocumentPicker(next?: DocumentPickerService): void {
  open?.settle([])
  service = next ?? browserPicker
  documentPickerCalls.splice(0)
}
