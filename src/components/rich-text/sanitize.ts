import DOMPurify from 'dompurify'
import { isHttpUrl } from '@/utils/url'
import { contentLink, isSameHostPath } from './contentLinks'

// Server HTML is shown as rich text only after this allow-list: inline formatting, tables,
// images and links; no scripts, frames, forms, event attributes, classes or non-http(s) links.
// Classes are dropped because the app's own stylesheets would apply to them (an overlay's class
// covers the screen).
const allowedTags = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small', 'font', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col', 'img', 'a', 'section', 'article',
]
const allowedAttributes = ['style', 'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'target', 'id', 'name']

/** The attribute an in-text anchor target keeps its name under; ids would clash with the app's. */
export const anchorAttribute = 'data-anchor'

// Style properties that format text and boxes in place. Anything that positions, stacks,
// transforms or animates (position, inset, z-index, transform, …) could lift the text over the app.
const allowedStyle =
  /^(?:color|background-color|opacity|font(?:-[a-z-]+)?|text-(?:align|align-last|decoration(?:-[a-z]+)?|indent|transform|shadow|underline-offset)|letter-spacing|word-(?:break|spacing|wrap)|overflow-wrap|white-space|line-height|vertical-align|direction|(?:margin|padding)(?:-(?:top|right|bottom|left|block|inline)(?:-start|-end)?)?|border(?:-[a-z-]+)?|(?:min-|max-)?(?:width|height)|display|float|clear|list-style(?:-[a-z]+)?|table-layout|border-collapse|border-spacing|caption-side|empty-cells)$/
// Declarations that fetch (url, image-set) or come from old engines' script hooks.
const refusedStyleValue = /url\s*\(|image-set\s*\(|expression\s*\(/i

// The attribute is written back from the parsed declarations, so what the engine could not parse
// is gone too and only allowed properties remain.
function keepFormattingOnly(element: Element): void {
  if (!element.hasAttribute('style')) return
  const style = (element as HTMLElement).style
  for (const property of Array.from(style)) {
    if (!allowedStyle.test(property) || refusedStyleValue.test(style.getPropertyValue(property))) style.removeProperty(property)
  }
  if (style.length === 0) element.removeAttribute('style')
  else element.setAttribute('style', style.cssText)
}

function keepAnchorName(element: Element): void {
  const name = element.getAttribute('id') || element.getAttribute('name')
  element.removeAttribute('id')
  element.removeAttribute('name')
  if (name) element.setAttribute(anchorAttribute, name)
}

function keepSafeAddresses(element: Element): void {
  const href = element.getAttribute('href')
  if (href !== null && contentLink(href).kind === 'none') element.removeAttribute('href')
  const src = element.getAttribute('src')
  if (src !== null && !isHttpUrl(src) && !isSameHostPath(src)) element.removeAttribute('src')
  if (element.tagName === 'A') element.setAttribute('rel', 'noopener noreferrer')
}

let hooked = false
function addHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    keepSafeAddresses(node)
    keepFormattingOnly(node)
    keepAnchorName(node)
  })
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  addHooks()
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: allowedAttributes, ALLOW_DATA_ATTR: false })
}
