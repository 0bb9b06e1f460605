import { crc32, deflateSync } from 'node:zlib'
import { seededRandom } from './random'

/** A colour as red, green and blue from 0 to 255. */
export type Rgb = readonly [number, number, number]

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([length, body, crc])
}

/** A true-colour PNG of `width` × `height` pixels, each painted by `paint`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  const stride = width * 3 + 1
  const pixels = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // each row starts with its filter byte, 0 (none)
    for (let x = 0; x < width; x++) pixels.set(paint(x, y), y * stride + 1 + x * 3)
  }
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))])
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb

/** A reference picture of a requirement row: a product standing on a tinted ground under a soft light. */
export function samplePhoto(tint: Rgb): Buffer {
  const width = 240
  const height = 180
  const ground: Rgb = mix(tint, [255, 255, 255], 0.75)
  const shade: Rgb = mix(tint, [0, 0, 0], 0.25)
  return png(width, height, (x, y) => {
    const inBox = x > 70 && x < 170 && y > 45 && y < 140
    const lid = x > 60 && x < 180 && y > 35 && y <= 45
    if (lid) return shade
    if (inBox) return mix(tint, [255, 255, 255], (x - 70) / 300)
    const shadow = y >= 140 && y < 150 && x > 60 && x < 185
    return shadow ? mix(ground, [0, 0, 0], 0.12) : mix(ground, [255, 255, 255], y / height / 2)
  })
}

/** The size of a QR symbol of version 3, in modules. */
const modules = 29

function finderAt(row: number, col: number): boolean | null {
  for (const [top, left] of [[0, 0], [0, modules - 7], [modules - 7, 0]] as const) {
    const r = row - top
    const c = col - left
    if (r >= -1 && r <= 7 && c >= -1 && c <= 7) {
      if (r < 0 || r > 6 || c < 0 || c > 6) return false
      const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3))
      return ring !== 2
    }
  }
  return null
}

/**
 * The customer service's QR picture: the three finder squares of a QR symbol around modules from a
 * fixed seed. It only looks the part; no phone reads it.
 */
export function sampleQrCode(): Buffer {
  const random = seededRandom(20240915)
  const dark = Array.from({ length: modules }, (_, row) => Array.from({ length: modules }, (_, col) => finderAt(row, col) ?? random.next() < 0.5))
  const scale = 8
  const quiet = 4
  const size = (modules + quiet * 2) * scale
  return png(size, size, (x, y) => {
    const row = Math.floor(y / scale) - quiet
    const col = Math.floor(x / scale) - quiet
    return dark[row]?.[col] ? [17, 17, 17] : [255, 255, 255]
  })
}
