/*
 * Drives the guard with real `http.post` calls over a stubbed `fetch`, since what keeps the guard
 * shut is the request's `settled` promise. A second tap must get undefined without a request, and
 * the guard must open again after success, failure or a throw.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { http } from './http'
import { inFlight } from './inFlight'

describe('one action at a time', () => {
  it.each([
    ['a reply', 200, '{"status":200}'],
    ['a server error', 500, 'oops'],
    ['a refused token', 401, '{}'],
  ])('a double tap sends one request, and the guard opens again after %s', async (_, status, body) => {
    let answer: (() => void) | undefined
    const fetch = vi.fn(() => new Promise<Response>((r) => (answer = () => r(new Response(body, { status })))))
    vi.stubGlobal('fetch', fetch)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const guard = inFlight()
    const tap = () => guard.run(() => http.post('auction/english_bid', { id: 1, price: '100' }).settled)
    const first = tap()
    const second = tap()
    expect(guard.busy.value).toBe(true)
    expect(await second).toBeUndefined()
    expect(fetch).toHaveBeenCalledTimes(1)
    answer!()
    await first
    expect(guard.busy.value).toBe(false)
    // The third tap leaves its request unanswered; reaching `fetch` a second time already shows
    // that the guard let it through.
    tap()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('opens again when the action throws', async () => {
    const guard = inFlight()
    await expect(guard.run(async () => Promise.reject(new Error('x')))).rejects.toThrow()
    expect(guard.busy.value).toBe(false)
  })
})
