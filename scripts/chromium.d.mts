/**
 * Types the helper that supplies the icon renderer's Chromium executable path.
 */
export function chromiumPath(): string
