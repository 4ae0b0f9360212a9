import { describe, expect, it } from 'vitest'
import { frontPrice, laterPrice, richTextFormat } from '@/common/filters'

describe('frontPrice and laterPrice', () => {
  it.each([
    ['12.50', '12', '.50'],
    ['12.5', '12', '.50'],
    ['12', '12', '.00'],
    ['0.05', '0', '.05'],
    ['.5', '0', '.50'],
    ['12.', '12', '.00'],
    ['007.10', '7', '.10'],
    [' 8.80 ', '8', '.80'],
    ['-3.2', '-3', '.20'],
    ['-0.00', '0', '.00'],
    ['99999999999999999.99', '99999999999999999', '.99'],
    [12.5, '12', '.50'],
    [0, '0', '.00'],
    [199, '199', '.00'],
  ])('%j shows as ￥%s%s', (amount, front, later) => {
    expect(frontPrice(amount)).toBe(front)
    expect(laterPrice(amount)).toBe(later)
  })

  it.each([[''], [null], [undefined], ['abc'], ['12.5元'], ['1,000.00'], ['1.2.3'], ['.'], ['-'], [Number.NaN], [Number.POSITIVE_INFINITY], [{}], [[]], [true]])(
    '%j shows "0" and ".00", never NaN',
    (amount) => {
      expect(frontPrice(amount)).toBe('0')
      expect(laterPrice(amount)).toBe('.00')
    },
  )

  it('read side by side the two parts give the amount back', () => {
    for (const amount of ['0.01', '1.10', '10.00', '123.45', '88888.88', '5.9']) {
      expect(Number(frontPrice(amount) + laterPrice(amount))).toBe(Number(amount))
    }
  })
})

describe('richTextFormat', () => {
  it.each([[''], [null], [undefined], [42]])('%j gives the empty text', (html) => {
    expect(richTextFormat(html)).toBe('')
  })

  it('leaves plain paragraphs as they are', () => {
    const html = '<p>安装须知：</p><p><strong>请提前</strong>清理安装位置。</p>'
    expect(richTextFormat(html)).toBe(html)
  })

  it('makes every image fit the width and keeps its source and own style', () => {
    const out = richTextFormat(
      '<p>图一</p><img src="https://img.example.com/1.png" width="1200" height="800"><IMG SRC="https://img.example.com/2.png" style="border:1px solid red"><img alt="x" src=\'3.png\' height=20/>',
    )
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const imgs = [...doc.querySelectorAll('img')]
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['https://img.example.com/1.png', 'https://img.example.com/2.png', '3.png'])
    for (const img of imgs) {
      expect(img.style.maxWidth).toBe('100%')
      expect(img.hasAttribute('width')).toBe(false)
      expect(img.hasAttribute('height')).toBe(false)
    }
    expect(imgs[1].style.border).toContain('red')
    expect(imgs[2].getAttribute('alt')).toBe('x')
    expect(doc.querySelector('p')!.textContent).toBe('图一')
  })
})

