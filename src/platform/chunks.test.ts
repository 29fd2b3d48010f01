/*
 * Runs loadChunk's retries on a fake clock, so the waits cost no real time and the moment of each
 * attempt can be compared exactly. The loader from flaky rejects a set number of times and notes
 * when it was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadChunk } from './chunks'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

/** A download that fails the first `failures` times. */
function flaky(failures: number) {
  const attempts: number[] = []
  const load = vi.fn(() => {
    attempts.push(Date.now())
    return attempts.length <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve('chunk')
  })
  return { load, attempts }
}

describe('loadChunk', () => {
  it('fetches a failed chunk again after each wait in turn, growing', async () => {
    const start = Date.now()
    const { load, attempts } = flaky(2)
    const got = loadChunk(load, [500, 1000, 2000])
    await vi.runAllTimersAsync()
    await expect(got).resolves.toBe('chunk')
    // The third attempt comes at 500 + 1000 = 1500; it succeeds, so the 2000 wait is never used.
    expect(attempts.map((t) => t - start)).toEqual([0, 500, 1500])
  })

  it('gives up after the last wait, with the last failure', async () => {
    const { load } = flaky(99)
    const got = loadChunk(load, [500, 1000])
    // Attached before the timers run: the promise rejects during that run and would otherwise
    // count as an unhandled rejection.
    const failed = expect(got).rejects.toThrow('Failed to fetch')
    await vi.runAllTimersAsync()
    await failed
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('a chunk that comes at once is fetched once', async () => {
    const { load } = flaky(0)
    await expect(loadChunk(load)).resolves.toBe('chunk')
    expect(load).toHaveBeenCalledOnce()
  })
})
