import { downloadType } from './documentTypes'
import type { TransportFailure } from './http'

/** Multipart upload of one local file and downloads with progress. */
export interface UploadRequest {
  url: string
  /** A local file reference: a blob URL made by the file pickers. */
  filePath: string
  /** Name of the form part. */
  name: string
  headers: Record<string, string>
  timeout: number
}

export interface UploadAnswer {
  status: number
  body: string
}

export interface DownloadRequest {
  url: string
  timeout: number
  onProgress?: (percent: number) => void
}

export interface DownloadAnswer {
  status: number
  /** A local reference to the kept file (a blob URL in a browser). */
  tempFilePath: string
  blob: Blob
}

export interface TransferService {
  upload(request: UploadRequest): Promise<UploadAnswer>
  download(request: DownloadRequest): Promise<DownloadAnswer>
}

function failure(error: unknown, aborted: boolean, what: string): TransportFailure {
  return { errMsg: aborted ? `${what}:fail timeout` : `${what}:fail ${String(error)}` }
}

async function withTimeout<T>(timeout: number, what: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } catch (error) {
    throw failure(error, controller.signal.aborted, what)
  } finally {
    clearTimeout(timer)
  }
}

const browserTransfer: TransferService = {
  upload: ({ url, filePath, name, headers, timeout }) =>
    withTimeout(timeout, 'uploadFile', async (signal) => {
      const file = await (await fetch(filePath)).blob()
      const form = new FormData()
      const fileName = file instanceof File ? file.name : (filePath.split('/').pop() ?? 'file')
      form.append(name, file, fileName)
      const response = await fetch(url, { method: 'POST', headers, body: form, signal })
      return { status: response.status, body: await response.text() }
    }),
  download: ({ url, timeout, onProgress }) =>
    withTimeout(timeout, 'downloadFile', async (signal) => {
      const response = await fetch(url, { signal })
      const total = Number(response.headers.get('content-length') ?? 0)
      const reader = response.body?.getReader()
      const chunks: Uint8Array[] = []
      let received = 0
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.length
          if (total > 0) onProgress?.(Math.min(100, Math.round((received / total) * 100)))
        }
      }
      onProgress?.(100)
      // The server's content type is not kept: a kept file is only ever bytes, and whoever shows
      // it types it by what the app knows of it (see documentTypes).
      const blob = new Blob(chunks as BlobPart[], { type: downloadType })
      return { status: response.status, tempFilePath: URL.createObjectURL(blob), blob }
    }),
}

let service: TransferService = browserTransfer

export function uploadFile(request: UploadRequest): Promise<UploadAnswer> {
  return service.upload(request)
}

export function downloadFile(request: DownloadRequest): Promise<DownloadAnswer> {
  return service.download(request)
}

export function installTransfer(next?: TransferService): void {
  service = next ?? browserTransfer
}

