/*
 * Checks the hand-over of early requests from the global `__startFetches` list, first through
 * takeStarted alone and then through the transport's request(). The helper below puts entries on
 * that list with a mocked abort and a ready reply. Since the list is global state, it is deleted
 * after each test; a leftover entry could otherwise answer a later one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { START_FRESH_MS, takeStarted, type StartedFetch } from './startFetch'
import { request } from './transport'

const reply = (text: string) => Promise.resolve(new Response(text, { status: 200 }))

/**
 * Adds an entry to the list, creating the list on first use, and returns that same object so that
 * tests can compare by identity. The default `at` of 1000 equals the `now` most cases pass, giving
 * an age of 0.
 */
function start(url: string, token = '', at = 1000, text = '{"status":200}'): StartedFetch {
  const s = { url, token, at, abort: vi.fn(), reply: reply(text) }
  const g = globalThis as { __startFetches?: unknown[] }
  ;(g.__startFetches ??= []).push(s)
  return s
}

afterEach(() => {
  delete (globalThis as { __startFetches?: unknown }).__startFetches
  vi.unstubAllGlobals()
})

describe('a request the start script sent', () => {
  // Each row after the first changes one thing: the token, the address or the age. In the last row
  // the age is 11000 - 1000 = 10000, which is not below START_FRESH_MS, so the limit itself
  // already counts as old.
  it.each([
    // asked for                                  token   at now          taken
    ['/index/user/sys_config',                     '',     1000,           true],
    ['/index/user/sys_config',                     'abc',  1000,           false],
    ['/auction/get_auction?id=13',                 '',     1000,           false],
    ['/index/user/sys_config',                     '',     1000 + START_FRESH_MS, false],
  ])('%s with token "%s" at %i: taken %s', (url, token, now, taken) => {
    const s = start('/index/user/sys_config')
    start('/auction/get_auction?id=12')
    expect(takeStarted(url, token, now) === s).toBe(taken)
  })

  it('is taken once, and an old one is stopped', () => {
    const s = start('/a')
    expect(takeStarted('/a', '', 1000)).toBe(s)
    // The first take removed the entry from the list, so the same question now finds nothing.
    expect(takeStarted('/a', '', 1000)).toBeUndefined()
    const old = start('/b')
    expect(takeStarted('/b', '', 1000 + START_FRESH_MS)).toBeUndefined()
    expect(old.abort).toHaveBeenCalled()
  })

  it('is nothing without a start script, or with a list that is not its own', () => {
    expect(takeStarted('/a', '')).toBeUndefined()
    ;(globalThis as { __startFetches?: unknown }).__startFetches = [{ url: '/a' }, 'x']
    // Neither entry passes the shape check: one has no token, time, abort or reply, and the other
    // is not an object.
    expect(takeStarted('/a', '')).toBeUndefined()
  })
})

describe('the transport', () => {
  it('answers a GET with the started reply instead of sending it again; a POST always goes out', async () => {
    const sent = vi.fn(() => reply('{"sent":true}'))
    vi.stubGlobal('fetch', sent)
    // request() passes no `now`, so freshness is measured on the real clock and the entry needs a
    // current time.
    start('/x', 't', Date.now(), '{"early":true}')
    expect(await request({ url: '/x', method: 'GET', headers: { token: 't' } })).toEqual({ ok: true, status: 200, body: { early: true } })
    expect(sent).not.toHaveBeenCalled()
    // Address and token both match here, so the method alone keeps the entry from being taken.
    start('/y', '', Date.now())
    expect(await request({ url: '/y', method: 'POST', headers: { token: '' } })).toEqual({ ok: true, status: 200, body: { sent: true } })
    expect(sent).toHaveBeenCalledTimes(1)
  })

  it('gives a started request that hangs up at its time-out, and stops it', async () => {
    vi.stubGlobal('fetch', vi.fn())
    // As fetch does: stopping it rejects the reply.
    let stop: (e: Error) => void = () => {}
    const hanging = new Promise<Response>((_, reject) => (stop = reject))
    // Aborting rejects the reply, which is what releases the await inside request(). The timer
    // sets its time-out flag before aborting, so the rejection is read as 'timeout' and not
    // 'network'.
    const s = { url: '/z', token: '', at: Date.now(), abort: vi.fn(() => stop(new Error('aborted'))), reply: hanging }
    ;(globalThis as { __startFetches?: unknown[] }).__startFetches = [s]
    const result = request({ url: '/z', method: 'GET', headers: { token: '' }, timeoutMs: 10 })
    await expect(result).resolves.toEqual({ ok: false, reason: 'timeout' })
    expect(s.abort).toHaveBeenCalled()
  })
})
