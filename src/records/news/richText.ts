// News descriptions are markup from the backend's text editor. They are shown as formatting
// and links only: no scripts, handlers, styles, frames, forms or pictures, and a link keeps
// its address only when the app may hand that address to the system at all.

import DOMPurify, { type Config } from 'dompurify'
import { safeExternalAddress } from '../../core/device/addresses'

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'sub', 'sup', 'mark', 'small',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'hr', 'a',
]

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ['href'],
  // DOMPurify's own list of schemes lacks the messenger's; the hook below decides on every address.
  ALLOWED_URI_REGEXP: /^(?:https?|tel|mailto|tg):/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Dropped tags take their content with them where the content is code, not text.
  FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'form', 'select', 'textarea', 'button'],
}

// Under the page's content security policy the browser reports every inline handler, style and
// base address it meets, even in the inert document the sanitiser parses, where nothing ever runs.
// Renamed to attributes and elements that the sanitiser drops anyway, they never reach the parser as such.
const INLINE_HANDLER_OR_STYLE = /([\s/"'])(on[a-z]+|style)(\s*=)/gi
const STYLE_ELEMENT = /<(\/?)style\b/gi
const BASE_ELEMENT = /<(\/?)base\b/gi

function withoutInlineCode(markup: string): string {
  return markup
    .replace(INLINE_HANDLER_OR_STYLE, '$1data-dropped-$2$3')
    .replace(STYLE_ELEMENT, '<$1textarea')
    .replace(BASE_ELEMENT, '<$1dropped-base')
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so the link rule below applies to news text and nothing else.
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const href = safeExternalAddress(node.getAttribute('href'))
    if (href === null) {
      node.removeAttribute('href')
      return
    }
    node.setAttribute('href', href)
    // A link leaves the app and tells the page it came from nothing.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  return purifier
}

/** The markup that may be shown as it is. */
export function sanitizeRichText(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  return instance().sanitize(withoutInlineCode(markup), { ...CONFIG, RETURN_TRUSTED_TYPE: false })
}
