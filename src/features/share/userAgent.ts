/**
 * What the web pages read off the browser: which in-app browser they run
 * in, which phone the app would open on, and whether the document is hidden.
 */

/** Inside WeChat or Weibo: their browsers open no app, so the landing page offers the download only. */
export function inWeChatOrWeibo(ua: string): boolean {
  const s = ua.toLowerCase()
  return s.includes('micromessenger') || s.includes('weibo')
}

/** Inside WeChat only: the download page covers itself with the "open in the browser" hint. */
export function inWeChat(ua: string): boolean {
  return ua.toLowerCase().includes('micromessenger')
}

// "(iPhone; CPU iPhone OS 17_0 like Mac OS X", "(iPad; U; CPU OS 4_3 like Mac OS X"
const IOS = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/** The phone the app's address would open on; the tests keep their case, as browsers write them. */
export function appPlatformOf(ua: string): 'android' | 'ios' | '' {
  if (ua.includes('Android') || ua.includes('Linux')) return 'android'
  if (IOS.test(ua)) return 'ios'
  return ''
}

type HiddenFlags = { hidden?: boolean; webkitHidden?: boolean; mozHidden?: boolean; msHidden?: boolean }

/** The standard hidden flag or any vendor-prefixed form; a browser with none counts as visible. */
export function documentHidden(doc: HiddenFlags): boolean {
  return doc.hidden === true || doc.webkitHidden === true || doc.mozHidden === true || doc.msHidden === true
}
