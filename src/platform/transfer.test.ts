/*
 * Checks that a download comes back with its bytes unchanged but typed as plain bytes, whatever
 * content type the response declares.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadFile } from './transfer'

describe('download', () => {
  it.each(['text/html; charset=utf-8', 'image/svg+xml', 'application/pdf'])('keeps the bytes of a file served as %s, not its type', async (contentType) => {
    // Stubs the global because downloadFile looks up fetch by its global name at call time.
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
