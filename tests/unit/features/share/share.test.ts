import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { goodsShareLink, goodsShareMenu, goodsWeChatShare, landingAddress } from '@/features/share/links'
import { fillPasterData, initialPasterData, posterDrawList, posterIdentity, priceText, qrInside, wrapText } from '@/features/share/poster'
import { appPlatformOf, documentHidden, inWeChat, inWeChatOrWeibo } from '@/features/share/userAgent'
import { webEntryUrl } from '@/features/share/webEntry'

const HOST = 'https://m.tovana.example'

describe('the poster draw list', () => {
  const data = fillPasterData(initialPasterData(), { avatar: 'a.png', nickname: '李女士' }, { thumb: 't.png', name: '遮阳篷', shop_price: '1299.00' }, 'L')
  const at = (w: number) => Object.fromEntries(posterDrawList(w, data).map((it) => [it.key, it]))

  it('in drawing order, one entry per element over the background', () => {
    expect(posterDrawList(466, data).map((it) => it.key)).toEqual(['el-1', 'el-2', 'el-3', 'el-4', 'el-5', 'el-6', 'el-7', 'el-8'])
  })

  it.each([
    // w, avatar, goods picture, name position, qr position, small/medium/large font
    [466, [24, 22, 48], [24, 115, 418], [24, 567], [390, 620], [18.64, 23.3, 27.96]],
    [932, [48, 44, 96], [48, 230, 836], [48, 1134], [780, 1240], [37.28, 46.6, 55.92]],
  ])('w %i: positions and image sizes scale, wrap widths, line heights and the QR size do not', (w, avatar, pic, name, qr, fonts) => {
    const d = at(w)
    expect(d['el-1']).toMatchObject({ kind: 'image', src: 'a.png', x: avatar[0], y: avatar[1], width: avatar[2], height: avatar[2] })
    expect(d['el-4']).toMatchObject({ kind: 'image', src: 't.png', x: pic[0], y: pic[1], width: pic[2], height: pic[2] })
    expect(d['el-5']).toMatchObject({ kind: 'text', text: '遮阳篷', x: name[0], y: name[1], lineWidth: 418, lineHeight: 24, lineNum: 2, color: '#333' })
    expect(d['el-8']).toMatchObject({ kind: 'qrcode', text: 'L', x: qr[0], y: qr[1], size: 60 })
    expect([d['el-2'], d['el-5'], d['el-7']].map((t) => (t.kind === 'text' ? +t.fontSize.toFixed(2) : 0))).toEqual(fonts)
    expect(d['el-2']).toMatchObject({ text: '李女士', lineWidth: 100, lineHeight: 20 })
    expect(d['el-3']).toMatchObject({ text: '推荐一个好物给你，请查收', color: '#BB2AFC', lineWidth: 474 })
    expect(d['el-6']).toMatchObject({ text: '价格', color: '#F02325', lineWidth: 48 })
    expect(d['el-7']).toMatchObject({ text: '1299.00', color: '#F02325', lineWidth: 300 })
  })

  it('wraps per character and cuts at the line limit', () => {
    const measure = (s: string) => Array.from(s).length * 10
    expect(wrapText('一二三四五六七八九十', 30, measure, 2)).toEqual(['一二三', '四五六'])
    expect(wrapText('一二三四', 30, measure)).toEqual(['一二三', '四'])
    expect(wrapText('', 30, measure)).toEqual([''])
    // one character wider than the line still makes progress
    expect(wrapText('宽宽', 5, measure)).toEqual(['宽', '宽'])
  })

  it.each([
    ['1299.00', '1299.00'],
    [89.9, '89.90'],
    ['', '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('price %j is drawn as %s', (amount, shown) => {
    expect(priceText(amount)).toBe(shown)
  })
})

describe('the QR code stays whole inside the poster', () => {
  it.each([
    // background, where the table puts the code, where it is drawn
    [{ width: 466, height: 678 }, [390, 620], [390, 618]],
    [{ width: 932, height: 1356 }, [780, 1240], [780, 1240]],
    [{ width: 40, height: 40 }, [33.5, 53.2], [0, 0]],
  ])('on %j: %j is drawn at %j', (size, [x, y], drawn) => {
    const q = qrInside({ kind: 'qrcode', key: 'el-8', text: 'L', x, y, size: 60 }, size)
    expect([q.x, q.y, q.size]).toEqual([...drawn, 60])
  })
})

describe('whose poster it is', () => {
  it.each([
    ['signed in with a profile copy', true, { head_img: 'h.png', user_nickname: '李女士' }, { avatar: 'h.png', nickname: '李女士' }],
    ['signed in, the copy has no nickname', true, { head_img: 'h.png', user_nickname: '' }, { avatar: 'h.png', nickname: '昵称' }],
    ['signed in without any copy yet', true, undefined, { avatar: '', nickname: '昵称' }],
    ['signed out, an earlier copy still there', false, { head_img: 'h.png', user_nickname: '李女士' }, { avatar: '', nickname: '昵称' }],
  ])('%s', (_, signedIn, copy, who) => {
    expect(posterIdentity(signedIn, copy)).toEqual(who)
  })

  it('A signs out and B signs in without a copy: nothing of A stays on the poster', () => {
    let data = initialPasterData()
    const goods = { thumb: 't', name: 'n', shop_price: '1' }
    data = fillPasterData(data, posterIdentity(true, { head_img: 'a.png', user_nickname: 'A' }), goods, 'L')
    expect([data['el-1'].value, data['el-2'].value]).toEqual(['a.png', 'A'])
    data = fillPasterData(data, posterIdentity(false, { head_img: 'a.png', user_nickname: 'A' }), goods, 'L')
    data = fillPasterData(data, posterIdentity(true, undefined), goods, 'L')
    expect([data['el-1'].value, data['el-2'].value]).toEqual(['', '昵称'])
  })
})

describe('share links', () => {
  it.each([
    ['12', '?shop_id=12'],
    ['a&b#c', '?shop_id=a%26b%23c'],
    ['', '?shop_id='],
    [12, '?shop_id=12'],
  ])('goods %j: the link stands on the web host and carries the id encoded once', (id, query) => {
    expect(goodsShareLink(HOST, id)).toBe(HOST + '/h5/share/index.html#' + ROUTES.link + query)
    expect(goodsShareMenu(id, { name: '遮阳篷', thumb: 't.png' })).toEqual({ title: '遮阳篷', path: ROUTES.shopDetails + query + '&type=share', imageUrl: 't.png' })
  })

  it('the landing address has no query', () => {
    expect(landingAddress(HOST)).toBe(HOST + '/h5/share/index.html#/pages/shoppingMall/link/link')
  })

  it('the WeChat card: type 0, title Tovana, the name as summary, the share picture or else the goods picture', () => {
    const goods = { name: '遮阳篷', thumb: 't.png' }
    expect(goodsWeChatShare('WXSceneSession', 'L', goods, 's.png')).toEqual({ scene: 'WXSceneSession', type: 0, href: 'L', title: 'Tovana', summary: '遮阳篷', imageUrl: 's.png' })
    expect(goodsWeChatShare('WXSceneTimeline', 'L', goods, '')).toMatchObject({ scene: 'WXSceneTimeline', imageUrl: 't.png' })
    expect(goodsWeChatShare('WXSceneSession', 'L', null, '')).toMatchObject({ summary: '', imageUrl: '' })
  })
})

describe('user agents', () => {
  const UA = {
    wechat: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN',
    weibo: 'Mozilla/5.0 (Linux; Android 13; V2244A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/108.0 Mobile Safari/537.36 Weibo (vivo-V2244A__weibo__13.6.1__android__android13)',
    android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
    iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    ipadOld: 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; zh-cn) AppleWebKit/533.17.9 (KHTML, like Gecko) Mobile/8F190',
    windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
    lowerAndroid: 'mozilla/5.0 (android 14)',
  }
  it.each([
    ['wechat', true, true, 'ios'],
    ['weibo', true, false, 'android'],
    ['android', false, false, 'android'],
    ['linux', false, false, 'android'],
    ['iphone', false, false, 'ios'],
    ['ipadOld', false, false, 'ios'],
    ['windows', false, false, ''],
    // the platform tests keep their case
    ['lowerAndroid', false, false, ''],
  ] as const)('%s: WeChat-or-Weibo %s, WeChat %s, app platform %j', (name, landing, download, platform) => {
    expect(inWeChatOrWeibo(UA[name])).toBe(landing)
    expect(inWeChat(UA[name])).toBe(download)
    expect(appPlatformOf(UA[name])).toBe(platform)
  })

  it.each([
    [{ hidden: true }, true],
    [{ webkitHidden: true }, true],
    [{ mozHidden: true }, true],
    [{ msHidden: true }, true],
    [{ hidden: false }, false],
    [{}, false],
  ])('hidden flags %j → %s', (doc, hidden) => {
    expect(documentHidden(doc)).toBe(hidden)
  })
})

describe('the web entry', () => {
  it.each([
    ['#/pages/shoppingMall/link/link?shop_id=a%26b%23c', '/pages/shoppingMall/link/link?shop_id=a%26b%23c'],
    ['#/pages/shoppingMall/download/download', '/pages/shoppingMall/download/download'],
    ['#/pages/tabBar/my/my', '/pages/shoppingMall/download/download'],
    ['#/pages/shoppingMall/link/link/../../x', '/pages/shoppingMall/download/download'],
    ['', '/pages/shoppingMall/download/download'],
    ['#javascript:alert(1)', '/pages/shoppingMall/download/download'],
  ])('%j opens %s', (hash, url) => {
    expect(webEntryUrl(hash)).toBe(url)
  })
})
