/**
 * Which rows of a long list of one row height to render: those on the screen and a margin either
 * side, so a scroll of a few rows a refresh swaps a few rows and the rest never leave the DOM.
 */
export interface RowWindow {
  /** The first row rendered. */
  start: number
  /** One past the last row rendered. */
  end: number
}

export interface RowWindowInput {
  /** How far the list's top lies above the screen's top, in px (negative while it starts lower down). */
  offset: number
  /** The screen's height, in px. */
  viewport: number
  /** One row's height, in px; 0 while no row has been measured. */
  rowPx: number
  count: number
  /** Rows rendered beyond each edge of the screen. */
  margin: number
}

/** Rows rendered before one has been measured: more than a phone's screen holds. */
export const UNMEASURED_ROWS = 16

export function rowWindow({ offset, viewport, rowPx, count, margin }: RowWindowInput): RowWindow {
  const n = Math.max(0, Math.floor(count))
  if (!(rowPx > 0) || !Number.isFinite(offset) || !Number.isFinite(viewport)) return { start: 0, end: Math.min(n, UNMEASURED_ROWS) }
  const clamp = (i: number) => Math.min(n, Math.max(0, i))
  // As many rows as any screen's worth of offset can touch, whatever part of the first row is
  // scrolled off: the window keeps its length as the list scrolls, so a row coming in always takes
  // the element of one going out and none is built or torn down mid-scroll.
  const first = Math.floor(offset / rowPx)
  const start = clamp(first - margin)
  const end = clamp(first + Math.ceil(Math.max(0, viewport) / rowPx) + 1 + margin)
  return end > start ? { start, end } : { start: end, end }
}
