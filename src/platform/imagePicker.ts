/** Picking one picture from the album (or the camera, where the system offers it). */
export interface ImagePickerService {
  /** The picked image's local address, or null when the user cancelled. */
  pickImage(): Promise<string | null>
}

/**
 * The local address of a picked file: a blob URL whose last segment is the file's name, as a
 * native path ends with it, so an upload sends the file under its own name. The name rides in the
 * fragment, which the blob URL itself ignores.
 */
export function pickedFileAddress(file: File): string {
  return `${URL.createObjectURL(file)}#/${file.name}`
}

/** Each pick the app asked for, with the address it got (null: cancelled); read by tests. */
export const imagePickerCalls: { picked: string | null }[] = []

/** The one picker open at a time; a new pick ends the previous one as cancelled. */
let open: { input: HTMLInputElement; settle(path: string | null): void } | null = null

const browserPicker: ImagePickerService = {
  pickImage() {
    open?.settle(null)
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.hidden = true
      input.dataset.test = 'image-picker'
      const settle = (path: string | null): void => {
        if (open?.input !== input) return
        open = null
        input.remove()
        resolve(path)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        settle(file ? pickedFileAddress(file) : null)
      })
      // Browsers report the chooser closed without a file as "cancel".
      input.addEventListener('cancel', () => settle(null))
      open = { input, settle }
      // In the page, so the system (and a test) can hand it the file.
      document.body.appendChild(input)
      input.click()
    })
  },
}

let service: ImagePickerService = browserPicker

/** Lets the user pick one image; resolves with its local address, or null when cancelled. */
export async function pickImage(): Promise<string | null> {
  const picked = await service.pickImage()
  imagePickerCalls.push({ picked })
  return picked
}

export function installImagePicker(next?: ImagePickerService): void {
  open?.settle(null)
  service = next ?? browserPicker
  imagePickerCalls.splice(0)
}
