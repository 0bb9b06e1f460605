import { standInsEnabled } from '@/config/app'
import { files, saveBlobAs } from './files'

/** What the file-share plugin takes: a local file and the names it goes by. */
export interface FileShareOptions {
  type: 'WX'
  /** Absolute platform path of the local file. */
  filePath: string
  name: string
  title: string
  fileName: string
  filename: string
  mimeType: string
  mime_type: string
  fileExtension: string
}

export type FileShareCallback = (result: { code: number; message: string }) => void

/** The native plugin that hands a local file to WeChat. */
export interface FileSharePlugin {
  render(options: FileShareOptions, callback: FileShareCallback): void
}

/** Options the plugin was given; read by tests (also through window in end-to-end runs). */
export const fileShareCalls: FileShareOptions[] = []

// A browser has no WeChat plugin: the system share sheet takes the file where the browser can
// share files (phones list WeChat there), otherwise the file is downloaded under its name.
async function shareInBrowser(options: FileShareOptions): Promise<{ code: number; message: string }> {
  const blob = files.read(options.filePath)
  if (!blob) return { code: -1, message: 'file not found' }
  const file = new File([blob], options.fileName, { type: options.mimeType })
  if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: options.title })
      return { code: 0, message: 'shared' }
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return { code: -2, message: 'cancelled' }
      // Sharing needs a recent tap, which a slow download may outlast: download instead.
    }
  }
  saveBlobAs(file, options.fileName)
  return { code: 0, message: 'downloaded' }
}

const browserPlugin: FileSharePlugin = {
  render(options, callback) {
    void shareInBrowser(options).then(callback)
  },
}

type PluginSource = (name: string) => FileSharePlugin | null

const browserPlugins: PluginSource = (name) => (name === 'FileShare' ? browserPlugin : null)
let source: PluginSource = browserPlugins

const recordingPlugin = (plugin: FileSharePlugin): FileSharePlugin => ({
  render(options, callback) {
    fileShareCalls.push(options)
    plugin.render(options, callback)
  },
})

/** The native plugin registered under `name`; throws when the platform has none. */
export function requireNativePlugin(name: string): FileSharePlugin {
  const plugin = source(name)
  if (!plugin) throw new Error(`插件${name}不可用`)
  return recordingPlugin(plugin)
}

export function installFileShare(next?: PluginSource): void {
  source = next ?? browserPlugins
  fileShareCalls.splice(0)
}

if (standInsEnabled && typeof window !== 'undefined') {
  Object.assign(window, { __vantorelFileShareCalls: fileShareCalls })
}
