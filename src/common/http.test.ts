/*
 * Drives the real `http` module against a stubbed `fetch` and a recorded feedback layer, and
 * checks what callers, toasts, the token and the loading indicator see. `serve` sets the next
 * reply, `calls` keeps what was sent, and `feedback` keeps what the user would have been shown. A
 * request offers two views: the request itself, which stays silent when there is nothing to
 * deliver, and `settled`, which then yields undefined. Cases that expect silence therefore wait on
 * `settled`, since awaiting the request would never return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the arrays its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const feedback = vi.hoisted(() => ({ toasts: [] as string[], loading: [] as string[] }))
// Show and hide go into one list, which lets the cases check their order as well as their number.
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => feedback.toasts.push(o.title),
  showLoading: () => feedback.loading.push('show'),
  hideLoading: () => feedback.loading.push('hide'),
}))

import * as storage from '@/platform/storage'
import { http, withQuery } from './http'
import { Api_url } from './base_url'

type Reply = { status: number; body?: string; delayMs?: number }
let calls: { url: string; init: RequestInit }[] = []

/**
 * Replaces the global `fetch` for the calls that follow. "network" rejects at once, as a browser
 * does when no connection is made; "hang" leaves the promise open until the request's abort signal
 * fires; a reply object resolves with a real `Response`.
 */
function serve(reply: Reply | 'network' | 'hang') {
  vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init })
    if (reply === 'network') return Promise.reject(new TypeError('Failed to fetch'))
    return new Promise((resolve, reject) => {
      // A stub has to imitate the abort itself: without this listener a hanging request would stay
      // pending even after its signal fired.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      if (reply === 'hang') return
      resolve(new Response(reply.body ?? '', { status: reply.status }))
    })
  }))
}

/** Lets every pending reply and continuation run. */
const flush = async () => {
  // Ten microtask turns let chained `then` callbacks run one after another, and the timer below
  // adds a full turn of the event loop. That timer needs the real clock: under fake timers it
  // would wait until someone advanced them.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

// Storage is cleared too, because a token left by one case would change the header and the
// `needLogin` result of the next.
beforeEach(() => {
  calls = []
  feedback.toasts.length = 0
  feedback.loading.length = 0
  storage.clear()
})
// Restored after each case, so a fake clock never reaches a later `flush`.
afterEach(() => vi.useRealTimers())

// Status 200 with a JSON object is what reaches the caller, even when its own `status` field
// reports a business failure. Other replies end inside the module, with the server's `msg` or a
// general text as the toast; 401 shows none and drops the token.
describe('reply envelope', () => {
  it.each([
    // name,                         status, body,                                   toast,       token kept, caller gets it
    ['200 object reaches the caller', 200, '{"status":200,"msg":"","data":1}',        undefined,   true,  true],
    ['200 business failure too',     200, '{"status":400,"msg":"库存不足"}',            undefined,   true,  true],
    ['200 that is not JSON',         200, '<html>proxy</html>',                       '请求异常',   true,  false],
    ['200 with a JSON list',         200, '[1,2]',                                    '请求异常',   true,  false],
    ['201 shows its msg',            201, '{"msg":"已创建"}',                           '已创建',     true,  false],
    ['204 without body',             204, '',                                         undefined,   true,  false],
    ['401 drops the token quietly',  401, '{"msg":"请先登录"}',                         undefined,   false, false],
    ['404 shows its msg',            404, '{"msg":"接口不存在"}',                       '接口不存在', true,  false],
    ['500 without msg',              500, '{"status":500}',                           '请求异常',   true,  false],
    ['500 HTML error page',          500, '<h1>Bad Gateway</h1>',                     '请求异常',   true,  false],
  ])('%s', async (_, status, body, toast, tokenKept, delivered) => {
    // Stored in every row, so that the 401 row has a token to lose and the others can prove it is
    // kept.
    storage.set('token', 'tk1')
    serve({ status, body: status === 204 ? undefined : body })
    const then = vi.fn()
    const req = http.get('user/info')
    // Attached before waiting, so a delivery at any moment up to the end of `flush` is counted.
    req.then(then)
    const settled = await req.settled
    await flush()
    expect(feedback.toasts).toEqual(toast ? [toast] : [])
    expect(storage.get('token')).toBe(tokenKept ? 'tk1' : '')
    expect(then).toHaveBeenCalledTimes(delivered ? 1 : 0)
    expect(settled === undefined).toBe(!delivered)
  })

  it('a network failure shows nothing and the caller never hears of it', async () => {
    serve('network')
    const then = vi.fn()
    const req = http.post('order/add', { a: 1 })
    // The same spy takes both success and failure, so a rejection would be noticed as well as a
    // result.
    req.then(then, then)
    expect(await req.settled).toBeUndefined()
    await flush()
    expect(feedback.toasts).toEqual([])
    expect(then).not.toHaveBeenCalled()
  })

  // The clock stops 1 ms short of the limit and then crosses it, which fixes the bound at exactly
  // 60,000 ms. `String(v)` turns the undefined result into a text that differs from "pending".
  it('a request that hangs is given up after 60 s, and its guard learns of it', async () => {
    vi.useFakeTimers()
    serve('hang')
    let outcome = 'pending'
    http.get('index/slow', undefined, true).settled.then((v) => (outcome = String(v)))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('undefined')
    expect(feedback.loading).toEqual(['show', 'hide'])
    expect(feedback.toasts).toEqual([])
  })
})

describe('token header and needLogin', () => {
  // The first call is made before a token is stored and the second after, so the header has to be
  // read from storage per request.
  it('sends the stored token, or an empty one', async () => {
    serve({ status: 200, body: '{"status":200}' })
    await http.get('a').settled
    storage.set('token', 'abc')
    await http.post('b', { x: 1 }).settled
    expect(calls.map((c) => (c.init.headers as Record<string, string>).token)).toEqual(['', 'abc'])
    expect(calls[1].init.body).toBe('{"x":1}')
  })

  // Here the request itself resolves, so it can be awaited directly. Only the second call asks for
  // the indicator, hence a single show and hide.
  it('needLogin without a token sends nothing and yields {} at once', async () => {
    serve({ status: 200, body: '{"status":200}' })
    expect(await http.get('user/info', {}, false, true)).toEqual({})
    expect(await http.post('user/info', {}, true, true)).toEqual({})
    expect(calls).toHaveLength(0)
    // The indicator the call showed is hidden again.
    expect(feedback.loading).toEqual(['show', 'hide'])
  })

  it('needLogin with a token sends the request', async () => {
    storage.set('token', 'abc')
    serve({ status: 200, body: '{"status":200,"data":5}' })
    expect((await http.get('user/info', {}, false, true)).data).toBe(5)
  })
})

describe('loading indicator', () => {
  // The show is checked before anything is awaited, so it has to happen synchronously in the call.
  // The second hide comes from a timer, which is why the fake clock must move 200 ms to see it.
  it('shows before sending, hides on the reply and once more 200 ms later', async () => {
    vi.useFakeTimers()
    serve({ status: 200, body: '{"status":200}' })
    const req = http.get('x', {}, true)
    expect(feedback.loading).toEqual(['show'])
    await req
    expect(feedback.loading).toEqual(['show', 'hide'])
    await vi.advanceTimersByTimeAsync(200)
    expect(feedback.loading).toEqual(['show', 'hide', 'hide'])
  })
})

// A path that already holds a "?" is continued with "&". Null and undefined differ: `b: null` is
// sent as "b=", while `a: undefined` disappears.
describe('GET query', () => {
  it.each([
    ['plain fields', 'goods/list', { page: 2, id: 7 }, 'goods/list?page=2&id=7'],
    ['path with a query already', 'article/get_type_article?type=5', { page: 2 }, 'article/get_type_article?type=5&page=2'],
    ['values that look like syntax stay one value', 'search', { keyword: 'a&b=1#c' }, 'search?keyword=a%26b%3D1%23c'],
    ['Chinese text', 'search', { keyword: '青花瓷' }, 'search?keyword=%E9%9D%92%E8%8A%B1%E7%93%B7'],
    ['undefined left out, null sent empty', 'x', { a: undefined, b: null, c: 0 }, 'x?b=&c=0'],
    ['no fields', 'x?y=1', {}, 'x?y=1'],
  ])('%s', (_, path, data, expected) => {
    expect(withQuery(path, data)).toBe(expected)
  })

  it('joins the path to the server root', async () => {
    serve({ status: 200, body: '{"status":200}' })
    await http.get('goods/list', { keyword: 'a&b' }).settled
    expect(calls[0].url).toBe(Api_url + 'goods/list?keyword=a%26b')
  })
})

// The cast allows a third argument to be passed. If it were taken as the loading flag, a "show"
// would come before the "hide"; the lone "hide" proves it is ignored.
describe('put', () => {
  it('ignores flags and sends a JSON body', async () => {
    serve({ status: 200, body: '{"status":200}' })
    await (http.put as (p: string, d: object, l: boolean) => Promise<unknown>)('user/edit', { n: 1 }, true)
    expect(calls[0].init.method).toBe('PUT')
    expect(feedback.loading).toEqual(['hide'])
  })
})
