// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from '@/components/tavo-rich-text/sanitize'
import TavoRichText from '@/components/tavo-rich-text/tavo-rich-text.vue'
import { richTextFormat } from '@/common/filters'
import { device } from '@/platform'
import { initServices } from '@/platform/services'

function parse(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = sanitizeHtml(html)
  return div
}

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['style block', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['iframe', '<iframe src="https://ads.example.com"></iframe>', 'iframe'],
    ['frame set', '<frameset><frame src="https://x.example.com"></frameset>', 'frame'],
    ['object', '<object data="https://x.example.com/a.swf"></object>', 'object'],
    ['embed', '<embed src="https://x.example.com/a.swf">', 'embed'],
    ['form', '<form action="https://evil.example.com"><input name="m"><button>领取</button></form>', 'form, input, button'],
    ['svg with script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example.com">', 'meta'],
    ['base', '<base href="https://evil.example.com/">', 'base'],
  ])('removes %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  it('drops the insides of forms and frames, keeps the text around them', () => {
    const root = parse('<p>活动说明</p><form><input name="m"><button>领取优惠券</button></form><iframe>广告</iframe>')
    expect(root.textContent).toBe('活动说明')
  })

  it('removes every event handler', () => {
    const root = parse('<p onclick="x()" onmouseover="y()">活动</p><img src="https://a.example.com/1.png" onerror="z()"><a href="https://a.example.com" onfocus="w()">链接</a>')
    const attrs = Array.from(root.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => a.name))
    expect(attrs.filter((n) => n.startsWith('on'))).toEqual([])
    expect(root.textContent).toContain('活动')
  })

  it.each([
    ['https://img.example.com/a.png', true],
    ['http://img.example.com/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['//evil.example.com/a.png', false],
    ['/upload/a.png', false],
    ['file:///etc/passwd', false],
  ])('image src %s kept: %s', (src, kept) => {
    // an image without a safe address is dropped whole
    const img = parse(`<img src="${src}" alt="图">`).querySelector('img')
    expect(img?.getAttribute('src') ?? null).toBe(kept ? src : null)
  })

  it.each([
    ['https://www.example.com/tovana', true],
    ['http://www.example.com', true],
    ['/pages/shoppingMall/productList/productList', true],
    ['/pages/shoppingMall/shopDetails/shopDetails?shop_id=12&sku=3', true],
    ['javascript:alert(document.domain)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tovana://Tovana.app', false],
    ['/api/m2138/62c393b950315', false],
    ['//evil.example.com', false],
  ])('link href %s kept: %s', (href, kept) => {
    const a = parse(`<a href="${href}">链接</a>`).querySelector('a')
    expect(a).not.toBeNull()
    expect(a!.getAttribute('href')).toBe(kept ? href : null)
  })

  it('keeps ordinary article markup and styles', () => {
    const root = parse('<h3 style="font-weight:bold">一、注册</h3><p style="text-align:center"><strong>请阅读</strong><span style="color:#F02325">注意</span></p><ul><li>条款</li></ul><table><tr><td>运费</td></tr></table>')
    expect(root.querySelector('h3')?.getAttribute('style')).toBe('font-weight:bold')
    expect(root.querySelector('strong')?.textContent).toBe('请阅读')
    expect(root.querySelector('span')?.getAttribute('style')).toBe('color:#F02325')
    expect(root.querySelectorAll('li, td')).toHaveLength(2)
  })

  it('lays nothing over the page: no popover and no dialog, their text kept in the flow', () => {
    const root = parse('<p popover="manual" style="display:block;padding:400px 0;background-color:#fff">该商品已下架</p><button popovertarget="x">看</button><dialog open>联系客服</dialog>')
    expect(root.querySelectorAll('[popover], [popovertarget], dialog')).toHaveLength(0)
    expect(root.textContent).toContain('该商品已下架')
  })

  it('takes no class, id or name: markup can neither wear the app\'s own styles nor stand in for its elements', () => {
    const root = parse('<a href="/pages/shoppingMall/service/service?type=3"><div class="set-bottom tovana-loading-mask" style="padding-top:200px">领取</div></a><p id="tovana-ui-style" name="app">文字</p>')
    expect(root.querySelectorAll('[class], [id], [name]')).toHaveLength(0)
    expect(root.textContent).toBe('领取文字')
  })

  it('keeps the width fix of richTextFormat and drops what is unsafe beside it', () => {
    const root = parse(richTextFormat('<img src="https://a.example.com/1.png" width="690" height="360" onerror="x()">'))
    const img = root.querySelector('img')!
    expect(img.getAttribute('style')).toContain('max-width:100%')
    expect(img.getAttribute('width')).toBeNull()
    expect(img.getAttribute('onerror')).toBeNull()
  })

  it.each([
    ['a full-screen layer', 'position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background-color:#fff', 'width:100%;background-color:#fff'],
    ['a negative offset', 'margin-top:-300px;color:red', 'color:red'],
    ['a negative margin in a list', 'margin:0 -40px', null],
    ['a negative margin worked out by calc()', 'margin-top:calc(1px*-3000);color:red', 'color:red'],
    ['a value taken from a variable', 'margin-left:var(--x);padding:min(-10px, 0px)', null],
    ['a fetched address', 'background-image:url(https://evil.example.com/t.png);color:#333', 'color:#333'],
    ['an address in a colour', 'background-color:url("//evil.example.com/x")', null],
    ['an address in an image set', 'list-style-image:image-set("https://evil.example.com/t.png" 1x);color:#333', 'color:#333'],
    ['an old IE expression', 'width:expression(alert(1))', null],
    ['a CSS escape', 'color:\\75rl(x)', null],
    ['a transform over the page', 'transform:translateY(-100px);font-size:14px', 'font-size:14px'],
    ['a fixed width', 'width:690px', 'width:690px;max-width:100%'],
    ['a fixed width past the content with a max-width of its own', 'width:3000px;max-width:3000px', 'width:3000px;max-width:3000px;max-width:100%'],
    ['a fixed width held within the content', 'width:690px;max-width:80%', 'width:690px;max-width:80%'],
    ['a width wider than the content', 'width:300%', null],
    ['a fixed height and a flex box', 'height:2000px;display:flex;text-align:center', 'text-align:center'],
    ['ordinary text styles', 'color:#F02325;font-size:15px;text-align:center;padding:0 10px;border:1px solid #eee', 'color:#F02325;font-size:15px;text-align:center;padding:0 10px;border:1px solid #eee'],
  ])('inline style with %s keeps only its harmless part', (_label, style, kept) => {
    const root = parse(`<p style="${style.replace(/"/g, '&quot;')}">正文</p>`)
    expect(root.querySelector('p')?.getAttribute('style') ?? null).toBe(kept)
    expect(root.querySelector('p')?.textContent).toBe('正文')
  })

  it.each([[null], [undefined], [42], [{}], ['']])('turns %j into the empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('links in the rich-text view', () => {
  beforeAll(async () => {
    await initServices()
  })

  it.each([
    ['a link', '<p><a href="https://www.example.com/tovana">官网</a></p>', 'a'],
    ['an image-map area', '<img src="https://a.example.com/1.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,10,10" href="https://www.example.com/tovana"></map>', 'area'],
  ])('%s opens outside the app, never in place of it', (_n, html, selector) => {
    const open = vi.spyOn(device.app, 'openURL').mockResolvedValue()
    const w = mount(TavoRichText, { props: { nodes: html }, attachTo: document.body })
    try {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      w.element.querySelector(selector)!.dispatchEvent(click)
      expect(click.defaultPrevented).toBe(true)
      expect(open).toHaveBeenCalledWith('https://www.example.com/tovana')
    } finally {
      w.unmount()
      open.mockRestore()
    }
  })
})
