/** The pull-down gesture of the list head, in px of page coordinates. */
const PULL_RATIO = 0.7
export const RELEASE_AT = 60
export const HEAD_MAX = 80
export const CLOSE_DELAY = 300

export type PullDownStatus = 'normal' | 'pull' | 'release' | 'loading'

/** Head height and status for a finger that has travelled `distance` px since the touch began. */
export function pullFor(distance: number): { headHeight: number; status: 'pull' | 'release' } | null {
  if (distance <= 0) return null
  const headHeight = Math.min(PULL_RATIO * distance, HEAD_MAX)
  return { headHeight, status: headHeight < RELEASE_AT ? 'pull' : 'release' }
}
