/**
 * A screen's first load, and what the screen shows meanwhile (see components/PageState.vue):
 *
 *   const lotLoad = usePageLoad(() => getAuction(id), (reply) => {
 *     if (!isRecord(reply.data)) return false
 *     lot.value = reply.data
 *     return true
 *   })
 *   onLoad(() => lotLoad.load())
 *   <PageState :state="lotLoad.state.value" @reload="lotLoad.load">…</PageState>
 *
 * No reply (HTTP failure, time-out, a body that is no reply) is a failed load, and so is a reply
 * without its record. A refusal of the request for one record (`status` 400: the server's
 * "拍品不存在", "文章不存在") means there is no such record; a list cannot be missing, so a refusal
 * of a list is a failed load, its message shown.
 */
import { ref, type Ref } from 'vue'
import type { ApiReply } from '@/types/api'
import { msg } from './msg'

export type PageLoadState = 'loading' | 'ready' | 'error' | 'missing'

/** A request as `common/http` makes it: `settled` yields the reply, or undefined when it failed. */
export interface LoadRequest<R> {
  readonly settled: Promise<R | undefined>
}

type Reply = Pick<ApiReply, 'status' | 'msg'>

/** What the first load asks for: one record (the default) or a list. */
export type LoadKind = 'record' | 'list'

/** What one reply to a first load makes of the screen; `apply` takes it in and says whether it held the record. */
export function loadOutcome<R extends Reply>(reply: R | undefined, apply: (reply: R) => boolean, kind: LoadKind = 'record'): Exclude<PageLoadState, 'loading'> {
  if (!reply) return 'error'
  if (Number(reply.status) === 400) {
    if (kind === 'record') return 'missing'
    msg(reply.msg)
    return 'error'
  }
  return apply(reply) ? 'ready' : 'error'
}

export interface PageLoad {
  readonly state: Ref<PageLoadState>
  /**
   * Runs the load (again). A reply to an earlier run that comes after it is dropped. Once the screen
   * is up, a load that fails leaves it as it is (the request client has said why).
   */
  load(): Promise<void>
}

/**
 * `request` makes the load's request, or gives nothing when the screen was opened without a record
 * to ask for; `apply` takes a reply's record into the screen and says whether there was one.
 */
export function usePageLoad<R extends Reply>(
  request: () => LoadRequest<R> | undefined,
  apply: (reply: R) => boolean,
  kind: LoadKind = 'record',
): PageLoad {
  const state = ref<PageLoadState>('loading')
  let latest = 0
  async function load() {
    const mine = ++latest
    const req = request()
    if (!req) {
      state.value = 'missing'
      return
    }
    if (state.value !== 'ready') state.value = 'loading'
    const reply = await req.settled
    if (mine !== latest) return
    const outcome = loadOutcome(reply, apply, kind)
    if (outcome === 'error' && state.value === 'ready') return
    state.value = outcome
  }
  return { state, load }
}
