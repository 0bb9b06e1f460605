/*
 * Drives the browser's video player through the elements it adds to the page: opens it, clicks its
 * close control, fires a playback error and checks the reported events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installVideoPlayer, videoPlayer } from './videoPlayer'

// With no argument this closes a player still open and empties the recorded calls.
afterEach(() => installVideoPlayer())

describe("the browser's full-screen player", () => {
  it('plays over everything with controls; its close control reports leaving full screen, a broken file an error', () => {
    installVideoPlayer()
    const events = { onFullscreenChange: vi.fn(), onError: vi.fn() }
    videoPlayer.open('https://files.test/a.webm', '演示', events)
    const video = document.querySelector<HTMLVideoElement>('.vt-video-player video')
    expect([video?.controls, video?.autoplay, video?.getAttribute('src')]).toEqual([true, true, 'https://files.test/a.webm'])
    expect(events.onFullscreenChange).toHaveBeenLastCalledWith(true)
    document.querySelector<HTMLButtonElement>('.vt-video-player button')?.click()
    expect(events.onFullscreenChange).toHaveBeenLastCalledWith(false)
    video?.dispatchEvent(new Event('error'))
    expect(events.onError).toHaveBeenCalledOnce()
    // The close control only reported leaving full screen; the overlay stays on the page until
    // this call removes it.
    videoPlayer.close()
    expect(document.querySelector('.vt-video-player')).toBeNull()
  })
})
