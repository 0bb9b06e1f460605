import { appConfig } from '@/config/app'
import { downloadType, viewerTypeOf } from './documentTypes'
import { downloadFile } from './transfer'

/**
 * Files of the app: background downloads into the app's private files, temporary downloads,
 * keeping a file permanently and opening a document. In a browser the private files live in
 * memory for the app's run; a document opens in a tab of its own or is saved as a download.
 */
export interface BackgroundDownloadResult {
  /** HTTP status; 0 when no answer came. */
  status: number
  /** The relative name the file was stored under. */
  filename: string
}

export interface BackgroundDownload {
  /** Throws when the download cannot be started. */
  start(): void
}

export interface TempDownload {
  status: number
  /** Empty when no file was kept. */
  tempFilePath: string
}

export interface FilesService {
  createDownload(url: string, filename: string, onComplete: (result: BackgroundDownloadResult) => void): BackgroundDownload
  /** The absolute platform path of a relative name of the private files. */
  toAbsolutePath(relativeName: string): string
  /** The content of a private file by its absolute path; null when there is none. */
  read(absolutePath: string): Blob | null
  downloadTemp(url: string, timeout: number): Promise<TempDownload>
  /** Keeps a temporary file permanently; resolves with its saved path, rejects when it cannot. */
  save(tempFilePath: string): Promise<string>
  /**
   * Opens a kept file named `name` in the document viewer; false when the viewer could not take it.
   * In a browser a viewable type opens in a tab that cannot reach the app (false when the tab was
   * blocked); any other file is saved as a download.
   */
  openDocument(filePath: string, name: string): boolean
  /** Hands a file to the system as a download named `name`. */
  offerDownload(filePath: string, name: string): void
}

export type FileCall =
  | { kind: 'download'; url: string; filename: string }
  | { kind: 'downloadTemp'; url: string }
  | { kind: 'save'; tempFilePath: string }
  | { kind: 'openDocument'; filePath: string; name: string }
  | { kind: 'offerDownload'; filePath: string; name: string }

/** What the app asked of the file system; read by tests. */
export const fileCalls: FileCall[] = []

const privateRoot = `/private/${appConfig.appId}/`
const privateFiles = new Map<string, Blob>()
const tempFiles = new Map<string, Blob>()
let savedCount = 0

/** How long a handed-over blob address stays valid: long enough for the tab or download to read it. */
const handOverLifetime = 60_000

function handOverAddress(blob: Blob): string {
  const href = URL.createObjectURL(blob)
  setTimeout(() => URL.revokeObjectURL(href), handOverLifetime)
  return href
}

/** Starts a browser download of a blob under the given name. */
export function saveBlobAs(blob: Blob, name: string): void {
  const link = document.createElement('a')
  link.href = handOverAddress(blob)
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** A document as a download: typed so that the browser keeps it and never renders it. */
function saveDocument(blob: Blob, name: string): void {
  saveBlobAs(new Blob([blob], { type: downloadType }), name)
}

function assertAddress(url: string): void {
  try {
    new URL(url)
  } catch {
    throw new Error('downloader:fail invalid url')
  }
}

function blobOf(filePath: string): Blob | null {
  return privateFiles.get(filePath) ?? tempFiles.get(filePath) ?? null
}

const browserFiles: FilesService = {
  createDownload(url, filename, onComplete) {
    return {
      start() {
        assertAddress(url)
        void downloadFile({ url, timeout: appConfig.timeouts.download }).then(
          ({ status, blob }) => {
            if (status === 200) privateFiles.set(browserFiles.toAbsolutePath(filename), blob)
            onComplete({ status, filename })
          },
          () => onComplete({ status: 0, filename }),
        )
      },
    }
  },
  toAbsolutePath: (relativeName) => privateRoot + relativeName.replace(/^\/+/, ''),
  read: (absolutePath) => privateFiles.get(absolutePath) ?? null,
  async downloadTemp(url, timeout) {
    const { status, tempFilePath, blob } = await downloadFile({ url, timeout })
    if (status !== 200) {
      URL.revokeObjectURL(tempFilePath)
      return { status, tempFilePath: '' }
    }
    tempFiles.set(tempFilePath, blob)
    return { status, tempFilePath }
  },
  async save(tempFilePath) {
    const blob = tempFiles.get(tempFilePath)
    if (!blob) throw new Error('saveFile:fail no such file')
    tempFiles.delete(tempFilePath)
    savedCount += 1
    const savedPath = `${privateRoot}_doc/${savedCount}`
    privateFiles.set(savedPath, blob)
    return savedPath
  },
  openDocument(filePath, name) {
    const blob = blobOf(filePath)
    if (!blob) return false
    const type = viewerTypeOf(name)
    if (!type) {
      saveDocument(blob, name)
      return true
    }
    // The tab shares the app's origin (a blob address), so it loses its handle on the app at once;
    // opened without "noopener" so that a blocked tab is told apart from an opened one.
    const tab = window.open(handOverAddress(new Blob([blob], { type })), '_blank')
    if (!tab) return false
    tab.opener = null
    return true
  },
  offerDownload(filePath, name) {
    const blob = blobOf(filePath)
    if (blob) saveDocument(blob, name)
  },
}

let service: FilesService = browserFiles

export const files = {
  createDownload(url: string, filename: string, onComplete: (result: BackgroundDownloadResult) => void): BackgroundDownload {
    fileCalls.push({ kind: 'download', url, filename })
    return service.createDownload(url, filename, onComplete)
  },
  toAbsolutePath: (relativeName: string): string => service.toAbsolutePath(relativeName),
  read: (absolutePath: string): Blob | null => service.read(absolutePath),
  downloadTemp(url: string, timeout: number): Promise<TempDownload> {
    fileCalls.push({ kind: 'downloadTemp', url })
    return service.downloadTemp(url, timeout)
  },
  save(tempFilePath: string): Promise<string> {
    fileCalls.push({ kind: 'save', tempFilePath })
    return service.save(tempFilePath)
  },
  openDocument(filePath: string, name: string): boolean {
    fileCalls.push({ kind: 'openDocument', filePath, name })
    return service.openDocument(filePath, name)
  },
  offerDownload(filePath: string, name: string): void {
    fileCalls.push({ kind: 'offerDownload', filePath, name })
    service.offerDownload(filePath, name)
  },
}

/** Swaps the implementation (tests); the kept files and the record of calls start empty. */
export function installFiles(next?: FilesService): void {
  service = next ?? browserFiles
  fileCalls.splice(0)
  privateFiles.clear()
  tempFiles.clear()
  savedCount = 0
}
