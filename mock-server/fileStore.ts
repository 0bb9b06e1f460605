import { randomBytes } from 'node:crypto'
import type { Attachment } from '../src/api/types/user'
import type { MockContext } from './context'
import { areaState } from './state'

/** A file the store keeps: its bytes, the name it was uploaded under and who uploaded it. */
export interface StoredFile {
  id: number
  bytes: Buffer
  name: string
  ownerId: number
}

interface FileStoreState {
  nextId: number
  /** stored name -> file */
  files: Map<string, StoredFile>
}

const fileStore = (ctx: MockContext) => areaState<FileStoreState>(ctx.state, 'fileStore', () => ({ nextId: 1, files: new Map() }))

/** Where stored files are served from, under the public origin. */
export const storedFilesPath = '/prod-api/files/upload/'

/** The lower-case extension of a file name when it is a plain one, else "". */
export function extensionOf(name: string): string {
  const match = /\.([a-z0-9]{1,8})$/i.exec(name)
  return match ? match[1]!.toLowerCase() : ''
}

/**
 * Keeps a file under a random name of 128 bits: its address is the only thing that opens it, so
 * downloads carry no token.
 */
export function storeFile(ctx: MockContext, name: string, bytes: Buffer, ownerId: number): Attachment {
  const store = fileStore(ctx)
  const id = store.nextId++
  const extension = extensionOf(name)
  const storedName = `${randomBytes(16).toString('hex')}${extension ? `.${extension}` : ''}`
  store.files.set(storedName, { id, bytes, name: name || storedName, ownerId })
  return { id, name: name || storedName, path: addressOf(ctx, storedName) }
}

const addressOf = (ctx: MockContext, storedName: string): string => `${ctx.publicOrigin}${storedFilesPath}${storedName}`

/** The record of a file `ownerId` uploaded, or null: a form may only name its owner's own uploads. */
export function ownUpload(ctx: MockContext, id: unknown, ownerId: number): Attachment | null {
  for (const [storedName, file] of fileStore(ctx).files) {
    if (file.ownerId === ownerId && String(file.id) === String(id)) return { id: file.id, name: file.name, path: addressOf(ctx, storedName) }
  }
  return null
}

export function storedFile(ctx: MockContext, storedName: string): StoredFile | undefined {
  return fileStore(ctx).files.get(storedName)
}

/** Forgets the file at `address` (its full address or its path); false when the store has none there. */
export function removeStoredFile(ctx: MockContext, address: string): boolean {
  let path: string
  try {
    path = new URL(address, ctx.publicOrigin).pathname
  } catch {
    return false
  }
  if (!path.startsWith(storedFilesPath)) return false
  return fileStore(ctx).files.delete(path.slice(storedFilesPath.length))
}
