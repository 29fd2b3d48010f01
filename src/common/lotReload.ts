/** The reload that follows a countdown's end: one at a time, waiting longer while the server lags. */

/** One reload at a time; while the server still shows the old stage, each next one waits twice as long. */
export interface ReloadPacer {
  /** A reload is waiting or in flight: further countdown ends join it. */
  pending: boolean
  /** Reloads in a row that found the countdown still expired. */
  misses: number
}

export const idleReload: ReloadPacer = { pending: false, misses: 0 }

export const RELOAD_FIRST_MS = 1000
export const RELOAD_MAX_MS = 30_000

/** A countdown reached zero: when to reload, or no delay when a reload is already under way. */
export function requestReload(pacer: ReloadPacer): { pacer: ReloadPacer; delayMs?: number } {
  if (pacer.pending) return { pacer }
  const delayMs = Math.min(RELOAD_FIRST_MS * 2 ** pacer.misses, RELOAD_MAX_MS)
  return { pacer: { pending: true, misses: pacer.misses }, delayMs }
}

/**
 * The reload's reply came (or failed): `stillExpired` when the lot it brought still counts down
 * to a moment already past, which is what a lagging server looks like.
 */
export function reloadSettled(pacer: ReloadPacer, stillExpired: boolean): ReloadPacer {
  return { pending: false, misses: stillExpired ? pacer.misses + 1 : 0 }
}
