/** The system clipboard: the answer says whether the text was taken. */
export interface ClipboardService {
  setText(text: string): Promise<boolean>
}

/** Texts the app asked to copy, with the answer it got; read by tests. */
export const clipboardCalls: { text: string; accepted: boolean }[] = []

// Older web views lack the async Clipboard API or refuse it outside a secure context.
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

const browserClipboard: ClipboardService = {
  async setText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        // fall through to the selection copy
      }
    }
    return typeof document !== 'undefined' && copyWithSelection(text)
  },
}

let service: ClipboardService = browserClipboard

export async function setClipboardText(text: string): Promise<boolean> {
  const accepted = await service.setText(text)
  clipboardCalls.push({ text, accepted })
  return accepted
}

export function installClipboard(next?: ClipboardService): void {
  service = next ?? browserClipboard
  clipboardCalls.splice(0)
}
