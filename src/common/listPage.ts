/**
 * Paging of a list screen, once for all of them. The screen gives a function that asks for one page
 * (no page number for the first) and binds the state to Vant's List:
 *
 *   const list = useListPage<LikeRow>((page) => http.get('favorite/query_all_favorite', { page }))
 *   onLoad(() => list.reload())
 *   onPullDownRefresh(() => { list.reload(); stopPullDownRefresh() })
 *   onReachBottom(list.more)
 *   <None v-if="list.empty" />
 *   <van-list v-else v-model:loading="list.loading" v-model:error="list.error" :finished="list.finished" @load="list.more">
 *
 * One request is out at a time; a reload supersedes whatever is out, and a reply to a superseded
 * request is dropped, so a pull-down during a load-more never mixes pages or repeats rows.
 */
import { computed, reactive, ref, toRaw, type Ref } from 'vue'
import { onLoad } from '@/platform/page'
import type { ApiReply, NoReply } from '@/types/api'
import { a } from './check'
import { msg } from './msg'

/** What a page's `data` may be: the paged record, its list alone, or "" for an empty list. */
export type PageData<T> =
  | { data?: T[] | '' | null; current_page?: number | string; last_page?: number | string }
  | T[]
  | ''
  | null

/** A request whose `settled` yields the reply, or undefined when it failed (see common/http). */
export interface PageRequest<T> {
  readonly settled: Promise<ApiReply<PageData<T>> | NoReply | undefined>
}

/** Asks for one page; `page` is undefined for the first, which goes without a page number. */
export type FetchPage<T> = (page: number | undefined) => PageRequest<T>

export interface ListPageOptions<T> {
  /** Loads the first page when the screen opens (from the screen's load). */
  loadOnOpen?: boolean
  /** Sees every accepted reply, for screens that show more of it than the rows. */
  onReply?: (reply: ApiReply<PageData<T>> | NoReply, appended: boolean) => void
}

export interface ListPage<T> {
  /** The rows of the pages loaded since the last reload, in order. */
  rows: T[]
  /** The last page that arrived (0 before the first); a number even when the server sends text. */
  readonly currentPage: number
  readonly lastPage: number
  /** A request is out (Vant List's `loading`). */
  loading: boolean
  /** A bottom reach found the last page: the no-more footer shows. */
  readonly finished: boolean
  /** The last request failed; the next `more()` (Vant List's error text) tries it again. */
  error: boolean
  /** Further pages have been asked for since the last reload and the end is not yet found. */
  readonly loadding: boolean
  /** A page has arrived since the screen opened. */
  readonly loaded: boolean
  /** A page arrived and there are no rows: the empty-state block shows. */
  readonly empty: boolean
  /** Loads the first page again; resolves when its request is over, whatever the outcome. */
  reload(): Promise<void>
  /** Loads the next page; at the last page it only sets `finished`. */
  more(): Promise<void>
  /** Takes one row out (after the server removed it). */
  removeAt(index: number): void
  /** Signed in: a token is stored. */
  check_login(): boolean
}

/** A page number from the server, which may send it as text; undefined when it is none. */
function pageNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined
}

function readPage<T>(data: PageData<T> | undefined, asked: number): { rows: T[]; current: number; last: number } {
  if (Array.isArray(data)) return { rows: data, current: asked, last: asked }
  if (typeof data !== 'object' || data === null) return { rows: [], current: asked, last: asked }
  const current = pageNumber(data.current_page) ?? asked
  // The server sends "" instead of [] for an empty page.
  return { rows: Array.isArray(data.data) ? data.data : [], current, last: pageNumber(data.last_page) ?? current }
}

export function useListPage<T>(fetchPage: FetchPage<T>, options: ListPageOptions<T> = {}): ListPage<T> {
  const rows = ref([]) as Ref<T[]>
  const currentPage = ref(0)
  const lastPage = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loadding = ref(false)
  const loaded = ref(false)
  const empty = computed(() => loaded.value && rows.value.length === 0)

  // Every request gets the next number; only the reply to the one out now is taken.
  let generation = 0
  let out: number | undefined
  // The failed request was a first page, so a retry is a reload.
  let retryFirst = false

  async function ask(page: number | undefined, append: boolean): Promise<void> {
    const ticket = ++generation
    out = ticket
    loading.value = true
    error.value = false
    let reply: ApiReply<PageData<T>> | NoReply | undefined
    try {
      reply = await fetchPage(page).settled
    } catch (e) {
      console.warn('list page: request failed', e)
      reply = undefined
    }
    if (ticket !== out) return
    out = undefined
    loading.value = false
    const status = reply?.status
    if (!reply || (typeof status === 'number' && status !== 200)) {
      error.value = true
      retryFirst = !append
      msg(reply?.msg)
      return
    }
    const got = readPage<T>(reply.data, page ?? 1)
    // Spread raw: through the proxy every row held would be stored back as a proxy of itself, so a
    // screen reading its rows raw would see the last page's rows change at each page taken in.
    rows.value = append ? [...toRaw(rows.value), ...got.rows] : got.rows
    currentPage.value = got.current
    // A further page with no rows is the end, whatever the server says is left.
    lastPage.value = append && got.rows.length === 0 ? got.current : got.last
    loaded.value = true
    retryFirst = false
    options.onReply?.(reply, append)
  }

  function reload(): Promise<void> {
    finished.value = false
    loadding.value = false
    return ask(undefined, false)
  }

  function more(): Promise<void> {
    if (out !== undefined) return Promise.resolve()
    if (!loaded.value || retryFirst) return reload()
    loading.value = false
    if (finished.value) return Promise.resolve()
    loadding.value = true
    if (currentPage.value >= lastPage.value) {
      finished.value = true
      loadding.value = false
      return Promise.resolve()
    }
    return ask(currentPage.value + 1, true)
  }

  function removeAt(index: number): void {
    if (index >= 0 && index < rows.value.length) rows.value.splice(index, 1)
  }

  if (options.loadOnOpen) onLoad(() => void reload())

  return reactive({
    rows, currentPage, lastPage, loading, finished, error, loadding, loaded, empty,
    reload, more, removeAt, check_login: a,
  }) as ListPage<T>
}
