/*
 * Checks that appUpdate hands its calls to whichever service is installed at that moment, the
 * browser one by default. That service is module state shared by the cases, so it is reset after
 * each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appUpdate, installAppUpdate } from './appUpdate'

afterEach(() => installAppUpdate())

describe('appUpdate', () => {
  it('in a browser reports the install as done and restarts by reloading the app', async () => {
    const reload = vi.fn()
    // The browser service reads window.location only when restart runs, so the replaced getter is
    // what it meets.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload })
    await expect(appUpdate.install('blob:package')).resolves.toEqual({ ok: true })
    appUpdate.restart()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('hands both calls to an installed double, and back to the browser after a reset', async () => {
    const double = { install: vi.fn(async () => ({ ok: false as const, errMsg: 'not newer' })), restart: vi.fn() }
    installAppUpdate(double)
    await expect(appUpdate.install('blob:old')).resolves.toEqual({ ok: false, errMsg: 'not newer' })
    appUpdate.restart()
    expect(double.install).toHaveBeenCalledWith('blob:old')
    expect(double.restart).toHaveBeenCalledTimes(1)
    installAppUpdate()
    await expect(appUpdate.install('blob:new')).resolves.toEqual({ ok: true })
    // Still one: the install of "blob:new" went to the browser service.
    expect(double.install).toHaveBeenCalledTimes(1)
  })
})
