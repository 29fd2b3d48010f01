import { describe, expect, it } from 'vitest'
import { bottomLineStyle } from './safeArea'

describe('bottomLineStyle', () => {
  it.each([
    ['the stored line in 750ths', '30rpx', { '--safe-bottom': 'max(env(safe-area-inset-bottom, 0px), calc(30 * var(--rpx)))' }],
    ['a line in px', '12.5px', { '--safe-bottom': 'max(env(safe-area-inset-bottom, 0px), 12.5px)' }],
    ['no line stored', '', {}],
    ['not a string', 30, {}],
    ['not a length', '30rpx; color: red', {}],
  ])('%s', (_, line, style) => {
    expect(bottomLineStyle(line)).toEqual(style)
  })
})
