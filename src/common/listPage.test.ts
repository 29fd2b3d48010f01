/*
 * Runs the paging state against a fake endpoint whose requests stay open until a test answers
 * them, so replies can arrive in an order the test chooses. The usual path is that `reload` or
 * `more` records a page number in `asked`, `answer` settles that request and lets the waiting code
 * run, and the list's state is then compared. The races depend on replies to superseded requests
 * being dropped, the error cases on what the next `more` asks for. The last group mounts the list
 * inside a page context, to test loading by the screen's own hooks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` moves above the imports, and `vi.hoisted` moves this array up with it, so the mocked
 * `showToast` has it to write to from the start.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { defineComponent, h, isProxy, isReactive, provide, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import * as storage from '@/platform/storage'
import { createPageContext, fireHooks, pageKey } from '@/platform/page'
import type { ApiReply } from '@/types/api'
import { useListPage, type PageData } from './listPage'

type Row = { id: number }
type Reply = ApiReply<PageData<Row>> | undefined

/** A fake list endpoint: every request waits until the test answers it. */
function endpoint() {
  const asked: { page: number | undefined; answer: (r: Reply) => Promise<void> }[] = []
  const fetchPage = (page: number | undefined) => {
    let answer!: (r: Reply) => void
    const settled = new Promise<Reply>((r) => (answer = r))
    // Settling alone is not enough: the code awaiting `settled` continues in later microtasks, so
    // `answer` flushes before the test looks at the list.
    asked.push({ page, answer: async (r) => { answer(r); await flush() } })
    return { settled }
  }
  return { asked, fetchPage, pages: () => asked.map((a) => a.page) }
}

/**
 * Five microtask turns give the chain from `settled` through `ask` to the promise `reload`
 * returned time to finish, without timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Row ids tell which page they came from: page 2 holds 20 and 21 unless rows are passed in.
 */
const page = (current: number | string, last: number | string, data: Row[] | '' = rowsOf(Number(current) * 10, 2)): Reply =>
  ({ status: 200, msg: '', data: { data, current_page: current, last_page: last } })
const ids = (rows: Row[]) => rows.map((r) => r.id)

beforeEach(() => {
  // The array is emptied in place because the mocked `showToast` holds on to this very array.
  toasts.length = 0
  storage.clear()
})

describe('paging', () => {
  it('loads the first page without a number, then pages on', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    expect(list.loading).toBe(true)
    await api.asked[0].answer(page(1, 3))
    expect([list.currentPage, list.lastPage, list.loading, list.empty]).toEqual([1, 3, false, false])
    list.more()
    expect(list.loadding).toBe(true)
    await api.asked[1].answer(page(2, 3))
    expect(api.pages()).toEqual([undefined, 2])
    expect(ids(list.rows)).toEqual([10, 11, 20, 21])
    // The load-more footer stays after a further page arrived, until the end is found.
    expect([list.loadding, list.finished]).toEqual([true, false])
  })

  it('a page taken in leaves the rows held as they were: the raw list holds the very objects the replies gave', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    const first = rowsOf(10, 2)
    await api.asked[0].answer(page(1, 3, first))
    list.more()
    await api.asked[1].answer(page(2, 3))
    list.more()
    await api.asked[2].answer(page(3, 3))
    const held = toRaw(list.rows)
    expect(held.slice(0, 2)).toEqual(first)
    // `toRaw` unwraps only the outer array, so each element is checked as well. Spreading the
    // reactive list instead of the raw one would store proxies of the first two rows, and `r ===
    // first[i]` would fail.
    expect(held.every((r, i) => !isProxy(r) && (i >= 2 || r === first[i]))).toBe(true)
    // Through the list itself the rows stay reactive.
    expect(isReactive(list.rows[0])).toBe(true)
  })

  // `more` compares numbers: 3 >= 3 and 4 >= 3 both finish. An empty `last_page` is no page
  // number, so the last page falls back to the current one, and 1 >= 1 finishes too.
  it.each([
    // current, last,  what
    [3,         3,     'numbers'],
    ['3',       '3',   'texts'],
    [4,         3,     'a current page past the last'],
    ['1',       '',    'no last page'],
  ])('at the last page (%j of %j, %s) a bottom reach only finishes', async (current, last, _what) => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    await api.asked[0].answer(page(current, last))
    expect(typeof list.currentPage).toBe('number')
    await list.more()
    expect(api.asked).toHaveLength(1)
    expect([list.finished, list.loadding, list.loading]).toEqual([true, false, false])
  })

  it('a further page with no rows is the end, though the server says more are left', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    await api.asked[0].answer(page(1, 9))
    list.more()
    await api.asked[1].answer(page(2, 9, ''))
    // The empty page 2 set `lastPage` to 2 instead of the server's 9, so this reach finds 2 >= 2
    // and finishes without a request.
    await list.more()
    expect(api.pages()).toEqual([undefined, 2])
    expect([list.finished, ids(list.rows)]).toEqual([true, [10, 11]])
  })

  it('sends the next page as a number when the server sends texts', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    await api.asked[0].answer(page('1', '2'))
    list.more()
    // Without the conversion to a number, '1' + 1 would ask for page '11'.
    expect(api.pages()).toEqual([undefined, 2])
  })

  it.each([
    ['"" for the list', { status: 200, msg: '', data: '' }],
    ['"" inside the page', page(1, 1, '')],
    ['an empty list', { status: 200, msg: '', data: [] }],
    ['no data at all', { status: 200, msg: '' }],
  ])('an empty first page (%s) shows the empty state', async (_, reply) => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    // Before a page has arrived, an empty `rows` means nothing yet, so the empty state must stay
    // hidden.
    expect(list.empty).toBe(false)
    list.reload()
    await api.asked[0].answer(reply as Reply)
    expect([list.empty, list.rows, list.error]).toEqual([true, [], false])
  })

  it('a bottom reach before the first page arrived asks nothing more', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    list.more()
    list.more()
    expect(api.pages()).toEqual([undefined])
  })

  it('a bottom reach on a list never loaded loads the first page', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.more()
    expect(api.pages()).toEqual([undefined])
  })

  it('removing the last row shows the empty state', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    await api.asked[0].answer(page(1, 1, rowsOf(1, 1)))
    list.removeAt(0)
    expect(list.empty).toBe(true)
  })
})

describe('races', () => {
  it('two bottom reaches while a page is out ask once', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    await api.asked[0].answer(page(1, 5))
    list.more()
    list.more()
    await api.asked[1].answer(page(2, 5))
    expect(api.pages()).toEqual([undefined, 2])
    expect(ids(list.rows)).toEqual([10, 11, 20, 21])
  })

  // The numbers are keys of `replies`: 1 answers the superseded page 2, 2 answers the refresh. The
  // refresh holds the newest ticket, so in either order the old reply returns from `ask` before
  // touching rows or flags.
  it.each([
    ['the old page answers last', [2, 1]],
    ['the old page answers first', [1, 2]],
  ])('a pull-down during load-more: %s', async (_, order) => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    await api.asked[0].answer(page(1, 3))
    list.more() // page 2 out
    list.reload() // the pull-down
    const replies: Record<number, () => Promise<void>> = {
      1: () => api.asked[1].answer(page(2, 3)),
      2: () => api.asked[2].answer(page(1, 3, rowsOf(100, 2))),
    }
    for (const i of order) await replies[i]()
    expect(ids(list.rows)).toEqual([100, 101])
    expect([list.currentPage, list.loading, list.loadding]).toEqual([1, false, false])
    // Paging goes on from the new first page, without repeating it.
    list.more()
    await api.asked[3].answer(page(2, 3))
    expect(api.pages()).toEqual([undefined, 2, undefined, 2])
    expect(ids(list.rows)).toEqual([100, 101, 20, 21])
  })

  it('a slow first page answered after a refresh is dropped', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    list.reload()
    await api.asked[1].answer(page(1, 2, rowsOf(50, 2)))
    // The refresh has already been taken, so no request is out and this late reply matches no
    // ticket; its last page 9 must not replace 2.
    await api.asked[0].answer(page(1, 9, rowsOf(1, 3)))
    expect(ids(list.rows)).toEqual([50, 51])
    expect(list.lastPage).toBe(2)
    expect(list.loading).toBe(false)
  })

  it('the reply of a superseded request leaves loading to the one still out', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    list.reload()
    // This reply's ticket is 1 while 2 is out, so `ask` returns before it clears `loading`.
    await api.asked[0].answer(page(1, 1))
    expect(list.loading).toBe(true)
  })

  it('reload resolves once its request is over, whatever came back', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    const done = vi.fn()
    list.reload().then(done)
    await flush()
    expect(done).not.toHaveBeenCalled()
    await api.asked[0].answer(undefined)
    expect(done).toHaveBeenCalled()
  })
})

describe('errors', () => {
  it('a failed further page keeps the rows; the retry asks the same page', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    await api.asked[0].answer(page(1, 3))
    list.more()
    await api.asked[1].answer(undefined)
    expect([list.error, list.loading, list.currentPage]).toEqual([true, false, 1])
    expect(ids(list.rows)).toEqual([10, 11])
    list.error = false // what the list's error text does before it asks again
    // `currentPage` stayed at 1 when page 2 failed, so adding one asks for page 2 again and
    // nothing is skipped.
    list.more()
    await api.asked[2].answer(page(2, 3))
    expect(api.pages()).toEqual([undefined, 2, 2])
    expect([list.error, ids(list.rows)]).toEqual([false, [10, 11, 20, 21]])
  })

  it('a failed first page is retried as a first page, also after earlier pages', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    await api.asked[0].answer(page(1, 3))
    list.reload()
    await api.asked[1].answer(undefined)
    expect(list.error).toBe(true)
    expect(ids(list.rows)).toEqual([10, 11])
    // Rows and `loaded` survive the failed refresh, so they cannot tell that a first page is due;
    // `retryFirst` is what turns this `more` into a reload.
    list.more()
    expect(api.pages()).toEqual([undefined, undefined, undefined])
  })

  // The request itself succeeded here; the refusal is the `status` inside the reply. `loaded`
  // stays false, which keeps the empty state from appearing beside the error.
  it('a refusal in the reply is an error, with its message shown', async () => {
    const api = endpoint()
    const list = useListPage<Row>(api.fetchPage)
    list.reload()
    await api.asked[0].answer({ status: 400, msg: '请先登录', data: '' })
    expect([list.error, list.empty]).toEqual([true, false])
    expect(toasts).toEqual(['请先登录'])
  })

  // `ask` catches a rejected `settled` and treats it as a missing reply; otherwise `loading` would
  // stay true and `out` would block each later `more`.
  it('a request that throws is an error, not a list stuck loading', async () => {
    const list = useListPage<Row>(() => ({ settled: Promise.reject(new Error('boom')) }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await list.reload()
    expect([list.error, list.loading]).toEqual([true, false])
  })
})

describe('on a screen', () => {
  function screen(fetchPage: (page: number | undefined) => { settled: Promise<Reply> }) {
    const ctx = createPageContext({ key: 1, route: 'pages/user/like/favorite', query: {}, url: 'pages/user/like/favorite' }, '')
    let list!: ReturnType<typeof useListPage<Row>>
    const Child = defineComponent({ setup: () => { list = useListPage<Row>(fetchPage, { loadOnOpen: true }); return () => h('div') } })
    // Vue's `inject` does not see what the same component provides, so the context comes from a
    // parent and the list is created in a child.
    mount(defineComponent({ setup: () => { provide(pageKey, ctx); return () => h(Child) } }))
    return { ctx, list: () => list }
  }

  it('opening asks once for the first page and shows the empty state from it; a show asks nothing', async () => {
    const api = endpoint()
    const { ctx, list } = screen(api.fetchPage)
    // Mounting only registers the load hook; the request goes out when `load` fires.
    expect(api.asked).toHaveLength(0)
    fireHooks(ctx, 'load', {})
    fireHooks(ctx, 'show')
    await api.asked[0].answer(page(1, 1, ''))
    fireHooks(ctx, 'show')
    expect(api.pages()).toEqual([undefined])
    expect(list().empty).toBe(true)
  })

  it('check_login follows the stored token', () => {
    const { list } = screen(endpoint().fetchPage)
    expect(list().check_login()).toBe(false)
    storage.set('token', 'tk')
    expect(list().check_login()).toBe(true)
  })
})
