/*
 * Plays scripted sequences of countdown ends and replies through the pacer and compares each delay
 * handed out with the one written beside its event. The pacer is a plain value, so every step has
 * to start from the one the step before returned. A joined end yields no `delayMs`, which is
 * turned into null to match the table.
 */
import { describe, expect, it } from 'vitest'
import { type ReloadPacer, idleReload, reloadSettled, requestReload } from './lotReload'

describe('the reload after a countdown ends', () => {
  type Step = ['end' | 'expired' | 'fresh', number | null]
  // The wait doubles from 1000 ms with each miss: after five misses 1000 * 2 ** 5 is 32000, which
  // the cap cuts to 30000, and a sixth miss leaves it there.
  it.each([
    // why,                                            steps: a countdown end (→ its delay, null when it joins a pending one) or a reply
    ['the first reload waits 1 s',                     [['end', 1000]]],
    ['page and hall ending together reload once',      [['end', 1000], ['end', null], ['expired', null], ['end', 2000]]],
    ['a lagging server: 1, 2, 4, 8, 16, then 30 s',    [['end', 1000], ['expired', null], ['end', 2000], ['expired', null], ['end', 4000], ['expired', null],
                                                        ['end', 8000], ['expired', null], ['end', 16000], ['expired', null], ['end', 30000], ['expired', null], ['end', 30000]]],
    ['a reply in the next stage resets the wait',      [['end', 1000], ['expired', null], ['end', 2000], ['fresh', null], ['end', 1000]]],
  ] as [string, Step[]][])('%s', (_, steps) => {
    let pacer: ReloadPacer = idleReload
    const seen = steps.map(([event]) => {
      if (event !== 'end') {
        pacer = reloadSettled(pacer, event === 'expired')
        return [event, null]
      }
      const r = requestReload(pacer)
      pacer = r.pacer
      return [event, r.delayMs ?? null]
    })
    expect(seen).toEqual(steps)
  })
})
