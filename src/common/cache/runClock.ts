/**
 * The run clock of the caches: Unix seconds taken at the first use in this run and the same value
 * for the rest of the run. It is also the save time of what they store, so nothing they store
 * goes stale within the run that stored it.
 */
let taken: number | undefined

export function runClock(): number {
  taken ??= Math.floor(Date.now() / 1000)
  return taken
}
