// Our own drawings of the icons Vant's widgets show, handed to them as images: Vant's icon font
// stays out of the app (src/styles/vant/icon.css).

const svgUrl = (viewBox: string, body: string): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`

export const widgetIcons = {
  /** The tick of a success toast, white on the toast's dark box. */
  success: svgUrl('0 0 36 36', '<path d="M5.5 17.5l7.5 6 17.7-15.4" fill="none" stroke="#fff" stroke-width="3.3" stroke-linecap="round" stroke-linejoin="round"/>'),
  /** The close cross in an action sheet's title line. */
  close: svgUrl('0 0 22 22', '<path d="M5 5l12 12M17 5L5 17" stroke="#c8c9cc" stroke-width="1.6" stroke-linecap="round"/>'),
} as const
