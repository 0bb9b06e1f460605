import { randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import type { Attachment } from '../../src/api/types/user'
import type { MockContext, RouteModule } from '../context'
import { fail, ok } from '../respond'
import { areaState } from '../state'

interface StoredFile {
  bytes: Buffer
  /** The file name as uploaded. */
  name: string
  ownerId: number
}

interface AttachmentState {
  nextId: number
  /** stored name -> file */
  files: Map<string, StoredFile>
}

const attachments = (ctx: MockContext) => areaState<AttachmentState>(ctx.state, 'attachments', () => ({ nextId: 1, files: new Map() }))

/** Pictures a page may show in place; everything else only downloads. SVG is no picture here: it can carry script. */
const pictureTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}
const documentTypes: Record<string, string> = { pdf: 'application/pdf' }

/** The lower-case extension of a file name when it is a plain one, else "". */
function extensionOf(name: string): string {
  const match = /\.([a-z0-9]{1,8})$/i.exec(name)
  return match ? match[1]!.toLowerCase() : ''
}

/**
 * Every uploaded file goes out as data: never sniffed, never run (a sandbox policy), a picture
 * shown in place and anything else as a download.
 */
function sendUpload(reply: FastifyReply, file: StoredFile): FastifyReply {
  const extension = extensionOf(file.name)
  const picture = pictureTypes[extension]
  return reply
    .header('content-type', picture ?? documentTypes[extension] ?? 'application/octet-stream')
    .header('content-disposition', `${picture ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "sandbox; default-src 'none'")
    .header('access-control-allow-origin', '*')
    .send(file.bytes)
}

/** The mock's own sample picture of a seeded unit's document. */
function samplePicture(kind: string): string {
  const captions: Record<string, string> = { license: '营业执照', qualification: '资质证书', idfront: '身份证正面', idback: '身份证反面' }
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">',
    '<rect x="4" y="4" width="312" height="192" rx="12" fill="#fdf3f2" stroke="#e5a8a4" stroke-width="2"/>',
    '<rect x="24" y="28" width="96" height="120" rx="6" fill="#f4c9c5"/>',
    '<rect x="140" y="40" width="150" height="12" rx="6" fill="#e9b4af"/>',
    '<rect x="140" y="70" width="120" height="12" rx="6" fill="#e9b4af"/>',
    '<rect x="140" y="100" width="135" height="12" rx="6" fill="#e9b4af"/>',
    `<text x="160" y="180" font-size="18" text-anchor="middle" fill="#b5524b">${captions[kind] ?? ''}（样例）</text>`,
    '</svg>',
  ].join('')
}

const uploadPath = (ctx: MockContext, storedName: string): string => `${ctx.publicOrigin}/prod-api/files/upload/${storedName}`

/** The record of a file `ownerId` uploaded, or null: a form may only name its owner's own uploads. */
export function ownUpload(ctx: MockContext, id: unknown, ownerId: number): Attachment | null {
  for (const [storedName, file] of attachments(ctx).files) {
    if (file.ownerId === ownerId && storedName.split('-')[0] === String(id)) return { id: Number(id), name: file.name, path: uploadPath(ctx, storedName) }
  }
  return null
}

/** The attachment upload of every form, and the files it stored. */
export const attachmentRoutes: RouteModule = (app, ctx) => {
  app.post('/prod-api/app/attachment/upload', async (request, reply) => {
    const account = ctx.requireUser(request, reply)
    if (!account) return reply
    if (!request.isMultipart()) return fail(500, '请选择要上传的文件')
    const part = await request.file()
    if (!part || part.fieldname !== 'file') return fail(500, '请选择要上传的文件')
    let bytes: Buffer
    try {
      bytes = await part.toBuffer()
    } catch {
      return fail(500, '文件过大')
    }
    const store = attachments(ctx)
    const id = store.nextId++
    const extension = extensionOf(part.filename)
    // an unguessable name: the address is the only thing that opens the file
    const storedName = `${id}-${randomBytes(8).toString('hex')}${extension ? `.${extension}` : ''}`
    const name = part.filename || storedName
    store.files.set(storedName, { bytes, name, ownerId: Number(account.user.id) })
    const attachment: Attachment = { id, name, path: uploadPath(ctx, storedName) }
    return ok(attachment, '上传成功')
  })

  app.get<{ Params: { name: string } }>('/prod-api/files/upload/:name', async (request, reply) => {
    const file = attachments(ctx).files.get(request.params.name)
    if (!file) return reply.code(404).send(fail(404, '文件不存在'))
    return sendUpload(reply, file)
  })

  // The seeded units' pictures: "/prod-api/files/seed/<kind>-<unit id>.svg", drawn here.
  app.get<{ Params: { name: string } }>('/prod-api/files/seed/:name', async (request, reply) => {
    const match = /^(license|qualification|idfront|idback)-\d+\.svg$/.exec(request.params.name)
    if (!match) return reply.code(404).send(fail(404, '文件不存在'))
    return reply.header('content-type', 'image/svg+xml').header('x-content-type-options', 'nosniff').send(samplePicture(match[1]!))
  })
}
