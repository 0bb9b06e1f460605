import { describe, expect, it, vi } from 'vitest'
import { keepPickedFile } from './pickedFiles'
import { downloadFile, uploadFile } from './transfer'

describe('download', () => {
  it.each(['text/html; charset=utf-8', 'image/svg+xml', 'application/pdf'])('keeps the bytes of a file served as %s, not its type', async (contentType) => {
    vi.stubGlobal('fetch', async () => new Response('<script>parent.x = 1</script>', { status: 200, headers: { 'content-type': contentType } }))
    try {
      const { status, blob } = await downloadFile({ url: 'https://files.test/a', timeout: 1000 })
      expect(status).toBe(200)
      expect(blob.type).toBe('application/octet-stream')
      expect(await blob.text()).toBe('<script>parent.x = 1</script>')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('upload', () => {
  it('sends a picked file under its own name', async () => {
    const sent: FormData[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      sent.push(init.body as FormData)
      return new Response('{"code":200}', { status: 200 })
    })
    try {
      const path = keepPickedFile(new File(['PNG'], '身份证正面.png', { type: 'image/png' }))
      await uploadFile({ url: 'https://api.test/upload', filePath: path, name: 'file', headers: {}, timeout: 1000 })
      expect((sent[0]?.get('file') as File).name).toBe('身份证正面.png')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
