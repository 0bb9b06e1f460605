import { standInsEnabled } from '@/config/app'
import { saveBlobAs } from './files'

/** The phone's photo album. */
export interface AlbumService {
  /**
   * Saves a downloaded picture (its temporary file) into the album; `name` is the picture's file
   * name, which a browser's download carries. Rejects when the picture was not saved.
   */
  saveImage(filePath: string, name: string): Promise<void>
}

export interface AlbumCall {
  filePath: string
  name: string
}

/** Pictures the app asked to save; read by tests. */
export const albumCalls: AlbumCall[] = []

/** The end-to-end tests' switch (stand-in builds only): every save fails, as when the system refuses the album. */
const standIn = { failSaves: false }

// A browser has no album: the picture becomes a download under its name, which is as saved as a
// browser can make it.
const browserAlbum: AlbumService = {
  async saveImage(filePath, name) {
    if (standInsEnabled && standIn.failSaves) throw new Error('saveImageToPhotosAlbum:fail auth denied')
    const response = await fetch(filePath)
    if (!response.ok) throw new Error(`saveImageToPhotosAlbum:fail no such file`)
    saveBlobAs(await response.blob(), name)
  },
}

let service: AlbumService = browserAlbum

export function saveImageToPhotosAlbum(filePath: string, name: string): Promise<void> {
  albumCalls.push({ filePath, name })
  return service.saveImage(filePath, name)
}

export function installAlbum(next?: AlbumService): void {
  service = next ?? browserAlbum
  albumCalls.splice(0)
  standIn.failSaves = false
}

if (standInsEnabled && typeof window !== 'undefined') {
  Object.assign(window, { __vantorelAlbum: { calls: albumCalls, standIn } })
}
