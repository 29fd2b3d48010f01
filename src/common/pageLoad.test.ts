/*
 * Checks how a reply becomes a screen state, first through `loadOutcome` alone and then through
 * `usePageLoad` over time. Requests are promises the test settles by hand, so it can look at the
 * state while a load is pending and let replies arrive out of order. The toast module is replaced
 * by a list that records the texts it was given.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the list it uses is made with `vi.hoisted`, which runs
 * before them too.
 */
const shown = vi.hoisted(() => [] as unknown[])
vi.mock('./msg', () => ({ msg: (text: unknown) => shown.push(text) }))

import { loadOutcome, usePageLoad, type LoadRequest } from './pageLoad'

type Reply = { status: number; msg: string; data: unknown }
const reply = (status: number, data: unknown): Reply => ({ status, msg: '', data })
/**
 * Null and arrays also have the type "object", so both are excluded by hand; an empty list must
 * not pass for a record.
 */
const hasRecord = (r: Reply) => typeof r.data === 'object' && r.data !== null && !Array.isArray(r.data)

describe('loadOutcome', () => {
  it.each([
    // what came back                                  → the screen
    ['no reply (HTTP failure, time-out, not JSON)', undefined, 'error'],
    ['the record', reply(200, { id: 1 }), 'ready'],
    ['a refusal: no such record', reply(400, ''), 'missing'],
    ['a refusal with the status as text', { status: '400', msg: '', data: '' } as unknown as Reply, 'missing'],
    ['a success without its record ("")', reply(200, ''), 'error'],
    ['a success with an empty list for a record', reply(200, []), 'error'],
  ] as const)('%s', (_, r, outcome) => {
    expect(loadOutcome(r, hasRecord)).toBe(outcome)
  })

  it('a refused list is a failed load, with the server\'s message', () => {
    // The list is shared by the whole file. Setting its length empties the same array the mock
    // pushes to.
    shown.length = 0
    expect(loadOutcome({ status: 400, msg: '请稍后再试', data: '' }, hasRecord, 'list')).toBe('error')
    expect(shown).toEqual(['请稍后再试'])
  })
})

/** A request whose reply the test hands over when it likes. */
function deferred() {
  // The promise runs its callback at once, so `answer` already holds the real resolve when it is
  // returned; the empty function only satisfies the type until then.
  let answer: (r: Reply | undefined) => void = () => {}
  const req: LoadRequest<Reply> = { settled: new Promise((resolve) => (answer = resolve)) }
  return { req, answer }
}

describe('usePageLoad', () => {
  it('is loading until the reply, then ready with the record taken in', async () => {
    const d = deferred()
    const taken: unknown[] = []
    // The comma expression records the data, then returns the verdict of `hasRecord`.
    const l = usePageLoad(() => d.req, (r) => (taken.push(r.data), hasRecord(r)))
    // Not awaited yet: `load` runs up to its wait for the reply and hands control back, which lets
    // the next line see the pending state.
    const done = l.load()
    expect(l.state.value).toBe('loading')
    d.answer(reply(200, { id: 7 }))
    await done
    expect(l.state.value).toBe('ready')
    expect(taken).toEqual([{ id: 7 }])
  })

  it('a failed load is tried again by the reload, which shows loading meanwhile', async () => {
    const replies = [deferred(), deferred()]
    let n = 0
    // Each call of `request` takes the next deferred, so index 0 belongs to the first load and 1
    // to the second.
    const l = usePageLoad(() => replies[n++].req, hasRecord)
    const first = l.load()
    replies[0].answer(undefined)
    await first
    expect(l.state.value).toBe('error')
    const again = l.load()
    expect(l.state.value).toBe('loading')
    replies[1].answer(reply(200, { id: 1 }))
    await again
    expect(l.state.value).toBe('ready')
  })

  // The loads are numbered 1 and 2. When the reply to load 1 arrives, 1 is no longer the latest
  // number, so it is left before `apply` or the state is touched.
  it('drops the reply of a load that a newer one replaced, whichever comes first', async () => {
    const replies = [deferred(), deferred()]
    let n = 0
    const applied: unknown[] = []
    const l = usePageLoad(() => replies[n++].req, (r) => (applied.push(r.data), hasRecord(r)))
    const stale = l.load()
    const fresh = l.load()
    replies[1].answer(reply(200, { id: 'new' }))
    await fresh
    replies[0].answer(undefined)
    await stale
    expect(l.state.value).toBe('ready')
    expect(applied).toEqual([{ id: 'new' }])
  })

  // Two rules keep the screen up: a load started from "ready" does not go back to "loading", and
  // an "error" outcome does not replace "ready".
  it('a screen already up stays up when a later load fails', async () => {
    const replies = [deferred(), deferred()]
    let n = 0
    const l = usePageLoad(() => replies[n++].req, hasRecord)
    const first = l.load()
    replies[0].answer(reply(200, { id: 1 }))
    await first
    const again = l.load()
    expect(l.state.value).toBe('ready')
    replies[1].answer(undefined)
    await again
    expect(l.state.value).toBe('ready')
  })

  // `load` must leave "loading" here as well, or the screen would wait for a reply that was never
  // asked for.
  it('a screen opened without a record to ask for has none, without a request', async () => {
    const l = usePageLoad<Reply>(() => undefined, hasRecord)
    await l.load()
    expect(l.state.value).toBe('missing')
  })
})
