/**
 * The extra bottom line a page leaves on phones with a home indicator (stored as a length such as
 * "30rpx"), as a style for its fixed bottom bar: the bar's `--safe-bottom` becomes the larger of
 * that line and the inset the browser reports. Anything that is not a plain length adds nothing.
 */
export function bottomLineStyle(line: unknown): Record<string, string> {
  const m = typeof line === 'string' ? /^\s*(\d*\.?\d+)(rpx|px)\s*$/.exec(line) : null
  if (!m) return {}
  const length = m[2] === 'rpx' ? `calc(${m[1]} * var(--rpx))` : `${m[1]}px`
  return { '--safe-bottom': `max(env(safe-area-inset-bottom, 0px), ${length})` }
}
