/**
 * The one sanitiser of backend markup: no scripts, event handlers, frames or
 * forms; `src` only http(s) and data images; `href` only http(s) and app
 * routes ("/pages/..."); no class or id; inline styles only of the harmless kinds (colour,
 * font, text, margins and paddings, widths within the content, borders), so
 * markup can neither lay a layer over the app nor fetch an address.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'optgroup', 'fieldset', 'label', 'link', 'meta', 'base', 'template', 'noscript',
  // an open dialog is laid out over what follows it
  'dialog',
]
// class and id too: markup must not take on the app's own styles (a fixed bar, a mask) nor its element ids
// popover: the browser lays a popover over the whole page (position: fixed), whatever its inline style says
const FORBID_ATTR = ['srcset', 'action', 'formaction', 'xlink:href', 'ping', 'background', 'poster', 'target', 'class', 'id', 'name', 'popover', 'popovertarget', 'popovertargetaction']

const HTTP = /^https?:\/\//i
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i
const APP_ROUTE = /^\/pages\/[A-Za-z0-9_\-/]+(\?[^\s"'<>]*)?$/

export const isSafeSrc = (v: string): boolean => HTTP.test(v) || DATA_IMAGE.test(v)
export const isSafeHref = (v: string): boolean => HTTP.test(v) || APP_ROUTE.test(v)
export const isAppRoute = (v: string): boolean => APP_ROUTE.test(v)

// what an article may style: its text, its spacing, its widths and its borders
const STYLE_PROPS = /^(color|background-color|font(-[a-z]+)?|text-(align|decoration(-[a-z]+)?|indent|transform)|line-height|letter-spacing|word-spacing|white-space|word-break|word-wrap|overflow-wrap|vertical-align|list-style(-[a-z]+)?|(margin|padding)(-(top|right|bottom|left))?|(max-|min-)?width|height|display|border(-(top|right|bottom|left))?(-(width|style|color|radius))?|border-radius|border-collapse|border-spacing)$/
// a value that loads, runs or escapes something, whatever the property
// (computed values too: calc() and its kin would hide a negative offset)
const BAD_VALUE = /url\s*\(|expression\s*\(|image-set|javascript:|@import|\\|\/\*|[<>]|(calc|var|env|min|max|clamp|attr)\s*\(/i
const NEGATIVE = /(^|[\s(,])-\s*\.?\d/
const WIDTH_OK = /^(auto|(100|\d{1,2}(\.\d+)?)%|\d+(\.\d+)?(px|em|rem))$/i

/**
 * The harmless part of an inline style: declarations of the kinds above,
 * with no negative offsets and no address; widths only up to the content's
 * (a fixed width also gets max-width:100%); height only "auto"; display only
 * as block or inline.
 */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  let fixedWidth = false
  let maxWidth = false
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!value || !STYLE_PROPS.test(prop) || BAD_VALUE.test(value) || NEGATIVE.test(value)) continue
    const v = value.replace(/\s*!important$/i, '').toLowerCase()
    if (prop === 'height' && v !== 'auto') continue
    if (prop === 'display' && !['block', 'inline', 'inline-block'].includes(v)) continue
    if (prop.endsWith('width') && !prop.startsWith('border') && !WIDTH_OK.test(v)) continue
    if (prop === 'min-width' && !v.endsWith('%') && v !== 'auto') continue
    if (prop === 'width' && /(px|em)$/.test(v)) fixedWidth = true
    if (prop === 'max-width') maxWidth = true
    kept.push(decl.trim())
  }
  // a fixed width stops at the content's; so does a max-width given in lengths, which could let it past
  if (fixedWidth && (!maxWidth || !kept.some((d) => /^max-width\s*:\s*(100|\d{1,2}(\.\d+)?)%/i.test(d)))) kept.push('max-width:100%')
  return kept.join(';')
}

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
    if (name === 'style') {
      const css = cleanStyle(data.attrValue)
      if (css) data.attrValue = css
      else data.keepAttr = false
    }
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
