import type { Plugin } from 'postcss'

/**
 * Lengths in the screens are written in units of a 750-wide screen (`rpx`); Vant's are px of a
 * 375-wide one. Both become multiples of a CSS variable set from the app column's width, so the
 * layout is the same on a phone and in the capped desktop column.
 */
export function unitLengths(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  const px = /(-?\d*\.?\d+)px\b/g
  return {
    postcssPlugin: 'unit-lengths',
    Declaration(decl) {
      const fromVant = decl.source?.input.file?.includes('/node_modules/vant/') ?? false
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(rpx, (_, n: string) => `calc(${n} * var(--rpx))`)
      } else if (fromVant && decl.value.includes('px')) {
        // Hairlines stay one device pixel.
        decl.value = decl.value.replace(px, (m, n: string) =>
          Math.abs(Number(n)) <= 1 ? m : `calc(${n} * var(--vpx))`)
      }
    },
  }
}
unitLengths.postcss = true as const
