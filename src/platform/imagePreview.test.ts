/*
 * Swaps in preview services that return or throw, to check that `previewImages` turns either
 * outcome into a boolean and reports the failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { imagePreviewCalls, installImagePreview, previewImages } from './imagePreview'

afterEach(() => installImagePreview())

describe('previewImages', () => {
  it('says whether the preview could be shown', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    installImagePreview({ preview: () => undefined })
    expect(previewImages({ urls: ['https://f.test/a.png'] })).toBe(true)
    installImagePreview({
      preview: () => {
        throw new Error('no viewer')
      },
    })
    expect(previewImages({ urls: ['https://f.test/b.png'] })).toBe(false)
    // Installing the second service emptied the log, and the later request was recorded before its
    // preview threw.
    expect(imagePreviewCalls.map((call) => call.urls[0])).toEqual(['https://f.test/b.png'])
    expect(errors).toHaveBeenCalledWith('previewImage:fail', expect.any(Error))
    errors.mockRestore()
  })
})
