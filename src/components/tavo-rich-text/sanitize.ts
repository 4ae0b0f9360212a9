/**
 * The one sanitiser of backend markup: no scripts, event handlers, frames or
 * forms; `src` only http(s) and data images; `href` only http(s) and app
 * routes ("/pages/...").
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'optgroup', 'fieldset', 'label', 'link', 'meta', 'base', 'template', 'noscript',
]
const FORBID_ATTR = ['srcset', 'action', 'formaction', 'xlink:href', 'ping', 'background', 'poster', 'target']

const HTTP = /^https?:\/\//i
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i
const APP_ROUTE = /^\/pages\/[A-Za-z0-9_\-/]+(\?[^\s"'<>]*)?$/

export const isSafeSrc = (v: string): boolean => HTTP.test(v) || DATA_IMAGE.test(v)
export const isSafeHref = (v: string): boolean => HTTP.test(v) || APP_ROUTE.test(v)
export const isAppRoute = (v: string): boolean => APP_ROUTE.test(v)

let purifier: Purifier | null = null

function instance(): Purifier | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  // an own instance, so its hooks touch no other user of DOMPurify
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    const value = data.attrValue.trim()
    if (name === 'src' && !isSafeSrc(value)) data.keepAttr = false
    if (name === 'href' && !isSafeHref(value)) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // links open through the app, never in place of it
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = p
  return p
}

/** Backend markup made safe to show; "" for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  // without a DOM to sanitise in, show the text only
  if (!p) return html.replace(/<[^>]*>/g, '').replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!)
  const clean = p.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    // a form's or frame's insides are no article text either
    ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'iframe', 'object'],
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  }) as string
  if (!/<img/i.test(clean)) return clean
  // an image whose address was refused would show as a broken picture
  const t = document.createElement('template')
  t.innerHTML = clean
  t.content.querySelectorAll('img:not([src])').forEach((img) => img.remove())
  return t.innerHTML
}
