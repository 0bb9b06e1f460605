import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context'
import { extensionOf, removeStoredFile, storedFile, storedFilesPath, storeFile, type StoredFile } from '../fileStore'
import { fail, ok } from '../respond'

/** Pictures a page may show in place; everything else only downloads. SVG is no picture here: it can carry script. */
const pictureTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}
const documentTypes: Record<string, string> = { pdf: 'application/pdf' }
/** Videos play in place too (the new-user guide's demonstrations). */
const videoTypes: Record<string, string> = { webm: 'video/webm' }

/**
 * Every uploaded file goes out as data: never sniffed, never run (a sandbox policy), a picture
 * shown in place and anything else as a download.
 */
function sendUpload(reply: FastifyReply, file: StoredFile): FastifyReply {
  const extension = extensionOf(file.name)
  const picture = pictureTypes[extension] ?? videoTypes[extension]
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
    const attachment = storeFile(ctx, part.filename, bytes, Number(account.user.id))
    return ok(attachment, '上传成功')
  })

  // Without a token: the random name in the address is what opens a file.
  app.get<{ Params: { name: string } }>(`${storedFilesPath}:name`, async (request, reply) => {
    const file = storedFile(ctx, request.params.name)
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

/** Test hooks: a stored file disappears, as one the backend lost or removed. */
export const attachmentTestHooks: RouteModule = (app, ctx) => {
  app.post<{ Body: { path?: string } }>('/__mock/files/remove', async (request, reply) => {
    if (!removeStoredFile(ctx, String(request.body?.path ?? ''))) return reply.code(404).send({ error: 'no such file' })
    return { ok: true }
  })
}
