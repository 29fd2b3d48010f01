/**
 * The server's clock as the phone can know it: an offset from the server's `now_strtotime`, and the
 * time left to a moment on that clock.
 */
import type { AuctionLot } from '../types/auction'
import { num } from './lotFrames'
import { isSetAsNumber, toNumber } from './values'

/** Server seconds minus phone seconds, from a reply's or frame's `now_strtotime`; undefined without one. */
export function clockOffset(nowStrtotime: unknown, nowMs: number): number | undefined {
  if (!isSetAsNumber(nowStrtotime) || num(nowStrtotime) === undefined) return undefined
  return toNumber(nowStrtotime) - nowMs / 1000
}

/**
 * The offset kept after a new reading. `now_strtotime` is in whole seconds, so one reading puts
 * the true offset anywhere in [reading, reading + 1): readings that agree with the offset held
 * leave it alone, so a countdown does not jump back and forth by a second from frame to frame. A
 * higher reading narrows it; one a second or more lower means the clock moved, and is taken.
 */
export function refineOffset(held: number | undefined, reading: number | undefined): number | undefined {
  if (reading === undefined) return held
  if (held === undefined || reading > held || reading <= held - 1) return reading
  return held
}

/** The server's time now, in seconds. */
export function serverNow(offset: number, nowMs: number): number {
  return nowMs / 1000 + offset
}

/**
 * Whole seconds until a deadline on the server's clock, never below 0. Computed from the clock
 * rather than counted down, so a throttled background tab and an extended end both come out right.
 */
export function remaining(deadlineServerSec: unknown, offset: number, nowMs: number): number {
  return Math.ceil(remainingMs(deadlineServerSec, offset, nowMs) / 1000)
}

/** Whole milliseconds until a deadline on the server's clock, never below 0. */
export function remainingMs(deadlineServerSec: unknown, offset: number, nowMs: number): number {
  if (num(deadlineServerSec) === undefined || !isSetAsNumber(deadlineServerSec)) return 0
  // Milliseconds are the finest the phone's clock gives; rounding to them keeps boundaries exact.
  return Math.max(0, Math.round((toNumber(deadlineServerSec) - serverNow(offset, nowMs)) * 1000))
}

/** A countdown's figures, two digits each but the days; without days the hours take them in. */
export function clockParts(seconds: number, withDays = true): { days: number; hours: string; minutes: string; seconds: string } {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  const days = withDays ? Math.floor(s / 86400) : 0
  return {
    days,
    hours: two(Math.floor(s / 3600) - days * 24),
    minutes: two(Math.floor(s / 60) % 60),
    seconds: two(s % 60),
  }
}

/** The moment the page's countdown runs to: the start of a coming lot, the end of a running online one. */
export function lotDeadline(lot: Partial<AuctionLot>): { kind: 'start' | 'end'; at: number } | undefined {
  if (lot.stage === 'soon') return { kind: 'start', at: toNumber(lot.start_strtotime) }
  if (lot.stage === 'being' && toNumber(lot.offline) !== 1) return { kind: 'end', at: toNumber(lot.end_strtotime) }
  return undefined
}
