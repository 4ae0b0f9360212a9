/*
 * Checks how the cropping page turns raw query text into usable settings, and how it sizes the
 * crop rectangle and the resulting file. Bad input falls back to a default instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { fitRect, isLoadableImage, outputSize, parseFileType, parseRectSide } from '@/pages/tavo-built-in/image-cropping/cropSettings'

describe('crop settings from the query', () => {
  // Quotes, blanks and letter case are ignored; an unsupported type such as gif, or none, becomes
  // jpeg.
  it.each([
    ['"jpg"', 'image/jpeg'],
    ['jpg', 'image/jpeg'],
    ["'png'", 'image/png'],
    [' "PNG" ', 'image/png'],
    ['webp', 'image/webp'],
    ['"gif"', 'image/jpeg'],
    [undefined, 'image/jpeg'],
  ])('fileType %j gives %s', (raw, mime) => {
    expect(parseFileType(raw).mime).toBe(mime)
  })

  // Unusable or negative text gives the default 200, fractions are rounded, and 99999 is capped at
  // 2000.
  it.each([
    ['200', 200],
    ['150.4', 150],
    ['', 200],
    ['abc', 200],
    ['-5', 200],
    ['99999', 2000],
  ])('a rectangle side %j is %d px', (raw, px) => {
    expect(parseRectSide(raw)).toBe(px)
  })

  it('a rectangle too big for the area shrinks, keeping its shape; the file keeps the asked size at native resolution', () => {
    expect(fitRect(200, 200, 375, 600)).toEqual({ width: 200, height: 200 })
    // The width limit is 375 - 32 = 343, so the scale is 343 / 800 and the height becomes about
    // 171.5, which keeps the 2:1 shape.
    const r = fitRect(800, 400, 375, 600)
    expect(r.width / r.height).toBeCloseTo(2)
    expect(r.width).toBe(375 - 32)
    expect(outputSize(200, 100, 3)).toEqual({ width: 600, height: 300 })
    // An unusable pixel ratio counts as 1.
    expect(outputSize(200, 100, NaN)).toEqual({ width: 200, height: 100 })
  })

  it.each([
    ['https://img.example.com/a.png', true],
    ['blob:http://localhost/1', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>', false],
    ['', false],
  ])('image %j may be loaded: %s', (url, ok) => {
    expect(isLoadableImage(url)).toBe(ok)
  })
})
