/** Installing a downloaded app package and restarting the app. */

/**
 * Whether a package may be fetched from `url`: only over https, since a package is code the
 * device runs and a plain-http one can be swapped on the way.
 */
export function isPackageUrl(url: string): boolean {
  try {
    return new URL(url.trim()).protocol === 'https:'
  } catch {
    return false
  }
}

export type InstallResult = { ok: true } | { ok: false; errMsg: string }

export interface AppUpdateService {
  /**
   * Installs the package at `filePath` without forcing it: the platform refuses a package that is
   * not newer than the installed app, which answers `ok: false`.
   */
  install(filePath: string): Promise<InstallResult>
  restart(): void
}

// A browser has nothing to install: the next load already runs the newest build.
const browserAppUpdate: AppUpdateService = {
  install: async () => ({ ok: true }),
  restart: () => window.location.reload(),
}

let service: AppUpdateService = browserAppUpdate

export const appUpdate: AppUpdateService = {
  install: (filePath) => service.install(filePath),
  restart: () => service.restart(),
}

export function installAppUpdate(next?: AppUpdateService): void {
  service = next ?? browserAppUpdate
}
