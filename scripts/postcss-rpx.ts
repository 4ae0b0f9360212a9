import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Converts layout units (750 per window width) to vw, keeping fractions. */
export function rpxToVw(): Plugin {
  return {
    postcssPlugin: 'tovana-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}

export function convertRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => {
    const vw = Number(n) / 7.5
    return `${Number(vw.toFixed(5))}vw`
  })
}
