/**
 * Code chunks (a screen, a deferred part of one) come over the same poor networks as the data: a
 * download that fails is tried again after a growing wait, a few times, before it counts as failed.
 */

/** The waits before the second, third and fourth attempt. */
export const CHUNK_RETRY_WAITS_MS: readonly number[] = [500, 1000, 2000]

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Loads a chunk, again after each wait while it fails; rejects with the last failure. */
export async function loadChunk<T>(load: () => Promise<T>, waits: readonly number[] = CHUNK_RETRY_WAITS_MS): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load()
    } catch (e) {
      if (attempt >= waits.length) throw e
      console.warn(`chunk: download failed, attempt ${attempt + 1} of ${waits.length + 1}`)
      await wait(waits[attempt])
    }
  }
}
