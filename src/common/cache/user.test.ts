/*
 * Checks the cached user record: how long it serves, what a sign-in does to it, when the profile
 * prompt flag is set and which replies carry a token. Each test puts a token and perhaps an entry
 * into storage, chooses what the stubbed server answers through "served", then loads the module
 * afresh and calls it. The "asked" log shows whether a request went out and under which token. A
 * key that is not in storage reads as '', which is what the checks for "nothing stored" compare
 * with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import * as storage from '@/platform/storage'
import type { UserRecord } from '@/types/user'

/**
 * An object is sent as the JSON body, 'fail' answers with HTTP 500, and 'hold' keeps the request
 * open until the test calls release.
 */
type Served = { status?: number; data?: unknown } | 'fail' | 'hold'
let asked: string[] = []
let served: Served = { status: 200, data: {} }
let release: (() => void) | undefined

function serve() {
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    // Logs the token header with the path, so a test can prove on whose behalf the request was
    // made.
    asked.push(`${url.replace(/^.*\/(user\/info).*$/, '$1')} token=${(init.headers as Record<string, string>).token}`)
    // Taken when the request arrives, so changing "served" while a request is held does not alter
    // its answer.
    const reply = served
    if (reply === 'fail') return new Response('{"msg":"err"}', { status: 500 })
    if (reply === 'hold') await new Promise<void>((r) => (release = r))
    return new Response(JSON.stringify(reply === 'hold' ? { status: 200, data: { id: 1, headpic: 'upload/a.png' } } : reply))
  }))
}

/** A new run of the app at the given Unix second: fresh modules, so the run clock is taken again. */
async function run(at: number) {
  vi.setSystemTime(at * 1000)
  vi.resetModules()
  return await import('./user')
}

const T0 = 1_700_000_000
const pictured: UserRecord = { id: 7, nickname: '张三', headpic: 'https://cdn.example/7.png' }
const bare: UserRecord = { id: 8, nickname: '', headpic: '' }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  storage.clear()
  asked = []
  served = { status: 200, data: pictured }
  serve()
})
afterEach(() => vi.useRealTimers())

/**
 * Waits one real timer turn, which lets the promise callbacks already queued run first; only Date
 * is faked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('freshness', () => {
  // The limit is strict: 7199 s ago gives T0 - 7199 + 7200 = T0 + 1, after the clock and so fresh,
  // while 7200 s ago gives exactly T0 and is stale. The last row separates the two readers: info
  // accepts a fresh record without a picture, info_wait does not.
  it.each([
    // stored save_time,   record,   info() is,  info_wait asks
    ['this run',           T0,        pictured,  'plain',   false],
    ['a run 7199 s ago',   T0 - 7199, pictured,  'plain',   false],
    ['a run 7200 s ago',   T0 - 7200, pictured,  'pending', true],
    ['this run, no picture', T0,      bare,      'plain',   true],
  ])('a record stored %s', async (_, saveTime, data, infoIs, waitAsks) => {
    storage.set('token', 'tk')
    const entry = { data, save_time: saveTime }
    storage.set('my', entry)
    const { CUser } = await run(T0)
    const got = new CUser().info()
    expect(got instanceof Promise ? 'pending' : 'plain').toBe(infoIs)
    // Looked at before anything is awaited, so the request has to leave within the call to info
    // itself.
    expect(asked.length > 0).toBe(infoIs === 'pending')
    if (!(got instanceof Promise)) expect(got).toEqual(data)
    await got
    // A fetch made by info has overwritten the entry by now; putting it back lets info_wait start
    // from the same state.
    storage.set('my', entry)
    asked = []
    await new CUser().info_wait()
    expect(asked.length > 0).toBe(waitAsks)
  })

  it('does not go stale within a run, however long it lasts', async () => {
    storage.set('token', 'tk')
    const { CUser } = await run(T0)
    await new CUser().info_wait()
    vi.setSystemTime((T0 + 86_400) * 1000)
    asked = []
    expect(new CUser().info()).toEqual(pictured)
    expect(asked).toEqual([])
    expect(storage.get('my')).toEqual({ data: pictured, save_time: T0 })
  })

  it('signed out, info yields nothing at once and asks nothing', async () => {
    // A fresh record is present but no token is, so this shows that the sign-in check comes before
    // the cache.
    storage.set('my', { data: pictured, save_time: T0 })
    const { CUser } = await run(T0)
    expect(new CUser().info()).toBeUndefined()
    expect(asked).toEqual([])
  })

  it('signed out, info_wait stores an entry without a record and yields nothing', async () => {
    const { CUser } = await run(T0)
    expect(await new CUser().info_wait()).toBeUndefined()
    expect(asked).toEqual([])
    // The entry has a save time and no record, and it counts as fresh in the same way as a full
    // one.
    expect(storage.get('my')).toEqual({ save_time: T0 })
  })

  it('reset_storage always asks', async () => {
    storage.set('token', 'tk')
    storage.set('my', { data: pictured, save_time: T0 })
    const { CUser } = await run(T0)
    // The cached record is fresh and has a picture, which would satisfy info_wait; the changed
    // nickname proves the answer came from the server.
    served = { status: 200, data: { ...pictured, nickname: '李四' } }
    expect((await new CUser().reset_storage())?.nickname).toBe('李四')
    expect(asked).toEqual(['user/info token=tk'])
    expect(new CUser().info()).toMatchObject({ nickname: '李四' })
  })
})

describe('the profile prompt flag', () => {
  // An empty "before" means the key is left unset. The flag becomes 1 when a record has neither
  // picture nor name, unless it is already 2, as a number or as text. A reply without a record
  // says nothing about the profile and leaves the flag alone.
  it.each([
    // record,                                  improve before, after
    ['neither picture nor name', { id: 1 },                  '',  1],
    ['empty picture and name',   bare,                       '',  1],
    ['a name only',              { id: 1, nickname: '甲' },   '',  ''],
    ['a picture only',           { id: 1, headpic: 'p.png' }, '',  ''],
    ['user said never',          { id: 1 },                  2,   2],
    ['never, as a text',         { id: 1 },                  '2', '2'],
    ['no record in the reply',   undefined,                  '',  ''],
  ])('%s', async (_, data, before, after) => {
    storage.set('token', 'tk')
    if (before !== '') storage.set('improve', before)
    served = { status: 200, data }
    const { CUser } = await run(T0)
    await new CUser().info_wait()
    expect(storage.get('improve')).toBe(after)
  })
})

describe('a failed fetch', () => {
  it('never completes, stores nothing, and its guard learns of it', async () => {
    storage.set('token', 'tk')
    served = 'fail'
    const { CUser } = await run(T0)
    const then = vi.fn()
    const p = new CUser().info_wait()
    p.then(then)
    // Awaiting p itself would hang the test, since it stays pending after a failure; settled
    // resolves with undefined instead.
    expect(await p.settled).toBeUndefined()
    // Gives a wrongly completed p the time to call its callback, so the next check does not pass
    // merely by being early.
    await flush()
    expect(then).not.toHaveBeenCalled()
    expect(storage.get('my')).toBe('')
  })
})

describe('token change', () => {
  // The first entry is the treacherous one: fresh but without a record, it would make info yield
  // undefined for the new user until it expired.
  it.each([
    ['a sign-in after a fetch made signed out', { save_time: T0 }],
    ['a second user after the first', { data: pictured, save_time: T0 }],
  ])('%s: the next read asks for the new user', async (_, before) => {
    storage.set('token', 'old')
    storage.set('my', before)
    const { CUser, storeToken } = await run(T0)
    storeToken('new')
    expect(storage.get('token')).toBe('new')
    expect(storage.get('my')).toBe('')
    served = { status: 200, data: { id: 9, headpic: 'https://cdn.example/9.png' } }
    const got = new CUser().info()
    expect(got).toBeInstanceOf(Promise)
    expect((await got)?.id).toBe(9)
    expect(asked).toEqual(['user/info token=new'])
  })

  it('a reply for the previous user arriving after a sign-in is not cached', async () => {
    storage.set('token', 'first')
    served = 'hold'
    const { CUser, storeToken } = await run(T0)
    const late = new CUser().info_wait()
    // The token must change after the request has started, because the fetch remembers the token
    // it began with. A defined release proves the request has arrived.
    await vi.waitFor(() => expect(release).toBeDefined())
    storeToken('second')
    release!()
    // The late reply still reaches its caller; only the write to storage is skipped, because
    // 'second' no longer matches 'first'.
    await late
    expect(storage.get('my')).toBe('')
  })
})

describe('what counts as a sign-in', () => {
  // Status 400 refuses even when a token is present. The 500 row yields nothing because it has no
  // data, not because of its status. The third column says whether the token is looked up in the
  // reply's data or in the reply itself.
  it.each([
    ['a token in data', { status: 200, data: { token: 'abc' } }, 'data', 'abc'],
    ['a token in a refusal', { status: 400, msg: '账号或密码错误', data: { token: 'abc' } }, 'data', undefined],
    ['an empty token', { status: 200, data: { token: '' } }, 'data', undefined],
    ['a number for a token', { status: 200, data: { token: 12 } }, 'data', undefined],
    ['no data', { status: 200, data: '' }, 'data', undefined],
    ['a 500 in the body', { status: 500, msg: '系统繁忙' }, 'data', undefined],
    ['a bare body with its token', { token: 'xyz' }, 'body', 'xyz'],
    ['a bare body refusing', { status: 400, msg: '微信登录失败' }, 'body', undefined],
    ['nothing', undefined, 'data', undefined],
  ] as const)('%s', async (_, reply, where, token) => {
    const { tokenOf } = await import('./user')
    expect(tokenOf(reply, where)).toBe(token)
  })
})
