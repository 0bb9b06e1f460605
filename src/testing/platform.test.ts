/*
 * Checks the defaults that installTestPlatform puts in place, then that a second install leaves no
 * trace of the first. The first case calls the platform modules straight after an install and
 * compares their answers with the doubles' fixed replies. The second case uses many services,
 * installs again and looks at both places where traces could remain: the returned record and the
 * call lists exported by the platform modules. The order matters there, because the second install
 * is the step under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { appUpdate } from '@/platform/appUpdate'
import { clipboardCalls, setClipboardText } from '@/platform/clipboard'
import { device } from '@/platform/device'
import { events } from '@/platform/events'
import { openExternalUrl } from '@/platform/external'
import { fileCalls, files } from '@/platform/files'
import { fileShareCalls, requireNativePlugin } from '@/platform/fileShare'
import { httpRequest } from '@/platform/http'
import { notifications } from '@/platform/notifications'
import { makePhoneCall, phoneCalls } from '@/platform/phone'
import { shareCalls, shareLinkToWeChat } from '@/platform/share'
import { signIn } from '@/platform/signIn'
import { connectSocket } from '@/platform/socket'
import { storage } from '@/platform/storage'
import { downloadFile, uploadFile } from '@/platform/transfer'
import { ui } from '@/platform/ui'
import { fakeBackend } from './backends'
import { installTestPlatform } from './platform'

const card = { scene: 'WXSceneSession', href: 'https://a.test', title: 't', summary: '', imageUrl: '' } as const
const zip = { type: 'WX', filePath: '/f.zip', name: 'f.zip', title: 'f.zip', fileName: 'f.zip', filename: 'f.zip', mimeType: 'application/zip', mime_type: 'application/zip', fileExtension: 'zip' } as const

describe('installTestPlatform', () => {
  it('answers like a device that is offline and allows nothing it was not told to', async () => {
    const platform = installTestPlatform({ platform: 'android' })
    expect(device.platform()).toBe('android')
    // The whole rejection value is compared, so the transport failure has to reach the caller with
    // exactly this one field.
    await expect(httpRequest({ url: 'https://api.test/x', method: 'GET', headers: {}, timeout: 10 })).rejects.toEqual({ errMsg: 'request:fail' })
    await expect(uploadFile({ url: 'https://api.test/u', filePath: 'blob:f', name: 'file', headers: {}, timeout: 10 })).rejects.toHaveProperty('errMsg')
    await expect(downloadFile({ url: 'https://api.test/d', timeout: 10 })).rejects.toHaveProperty('errMsg')
    // A cancelled sign-in resolves with a status instead of rejecting, so it is awaited as a
    // normal result.
    expect(await signIn.signIn('wechat')).toEqual({ status: 'cancelled' })
    expect(await appUpdate.install('blob:p')).toEqual({ ok: true })
    expect(notifications.isEnabled()).toBe(false)
    // The answer comes from the record's `opens` flag, which starts as true; the address is stored
    // in `opened` by the same call.
    expect(openExternalUrl('https://a.test/')).toBe(true)
    expect(platform.external.opened).toEqual(['https://a.test/'])
  })

  it('starts every service from empty, whatever the test before did', async () => {
    const before = installTestPlatform()
    storage.set('k', 1)
    ui.toast('t')
    const heard = vi.fn()
    events.on('e', heard)
    fakeBackend()
    openExternalUrl('https://a.test/')
    await shareLinkToWeChat(card)
    await setClipboardText('c')
    makePhoneCall('10086')
    files.openDocument('/f', 'f.pdf')
    requireNativePlugin('FileShare').render(zip, () => undefined)
    notifications.show({ title: 'n', content: '', payload: {} })
    connectSocket('wss://a.test/ws', {}, { timeout: 10 })
    // Proves that the calls above were recorded. Without this, the empty lists checked after the
    // second install would also pass if nothing had ever been written.
    expect([before.ui.toasts, before.external.opened, before.notices.record.shown, before.sockets.sockets].map((list) => list.length)).toEqual([1, 1, 1, 1])

    const after = installTestPlatform()
    // Emitted after the second install, so the handler registered earlier must already be gone.
    events.emit('e')
    expect(heard).not.toHaveBeenCalled()
    expect(storage.has('k')).toBe(false)
    expect([after.ui.toasts, after.external.opened, after.notices.record.shown, after.sockets.sockets]).toEqual([[], [], [], []])
    // These lists are imported rather than read from `after`, so both installs see the same
    // exports and the second one has to leave them empty.
    expect([shareCalls, clipboardCalls, phoneCalls, fileCalls, fileShareCalls]).toEqual([[], [], [], [], []])
    // The second install sets the HTTP client again, so requests fail as offline once more.
    await expect(httpRequest({ url: 'https://api.test/x', method: 'GET', headers: {}, timeout: 10 })).rejects.toEqual({ errMsg: 'request:fail' })
  })
})
