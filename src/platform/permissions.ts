import { standInsEnabled } from '@/config/app'

/**
 * The runtime permissions the app asks for: saving into the album, the camera, and reading the
 * album's pictures (Android's READ_EXTERNAL_STORAGE, iOS's photo library).
 */
export type PermissionKind = 'photoAlbum' | 'camera' | 'photoLibrary'

export type PermissionAnswer = 'granted' | 'denied'

export interface PermissionService {
  /** Asks the system (and through it the user) for the permission; `rationale` says why. */
  request(kind: PermissionKind, rationale?: string): Promise<PermissionAnswer>
  /** Opens the system's permission settings of the app. */
  openSettings(): void
}

export type PermissionCall = { kind: 'request'; permission: PermissionKind; rationale?: string } | { kind: 'openSettings' }

/** What the app asked; read by tests. */
export const permissionCalls: PermissionCall[] = []

/** The end-to-end tests' switch (stand-in builds only): the permissions the user refuses. */
const standIn = { refused: [] as PermissionKind[] }

// A browser asks for no permission to save a download or to pick a file (its file input asks
// nothing), and has no settings page of the app's.
const browserPermissions: PermissionService = {
  async request(kind) {
    return standInsEnabled && standIn.refused.includes(kind) ? 'denied' : 'granted'
  },
  openSettings() {
    console.log('permission settings: a browser has none of its own for the app')
  },
}

let service: PermissionService = browserPermissions

export const permissions = {
  request(kind: PermissionKind, rationale?: string): Promise<PermissionAnswer> {
    permissionCalls.push(rationale === undefined ? { kind: 'request', permission: kind } : { kind: 'request', permission: kind, rationale })
    return service.request(kind, rationale)
  },
  openSettings(): void {
    permissionCalls.push({ kind: 'openSettings' })
    service.openSettings()
  },
}

export function installPermissions(next?: PermissionService): void {
  service = next ?? browserPermissions
  permissionCalls.splice(0)
  standIn.refused = []
}

if (standInsEnabled && typeof window !== 'undefined') {
  Object.assign(window, { __vantorelPermissions: { calls: permissionCalls, standIn } })
}
