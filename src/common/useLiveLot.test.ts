/*
 * Runs useLiveLot inside a mounted component with its requests and its socket connection in the
 * test's hands. Each request sent is queued in asked and each connection's handlers in sockets, so
 * a test answers by position or pushes a frame on the newest connection, then checks which loaders
 * went out and what the state holds. Timers and Date.now are faked together, so paced reloads and
 * price levels follow the time a test lets pass. Both queues are emptied and the page launched
 * again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, pageKey } from '@/platform/page'
import { launch, resetRouter, topPage } from '@/platform/router'
import { installPages } from '@/platform/table'
import type { SocketHandlers, SocketTask } from '@/platform/socket'
import { appTable } from '@/pages'
import type { ApiReply } from '@/types/api'
import { pending, type Pending } from './http'
import type { Loader, LoaderData } from './lotState'
import { type LiveLot, useLiveLot } from './useLiveLot'

installPages(appTable)

const NOW = 1_714_500_000
/**
 * The same moment in the phone's milliseconds, so the server times in a reply and the faked clock
 * start level.
 */
const T0 = NOW * 1000

/** A request the test answers when it likes. */
interface Asked {
  loader: Loader
  page: number
  answer(data: LoaderData): Promise<unknown>
  fail(): Promise<unknown>
}

let asked: Asked[]
let sockets: SocketHandlers[]

function request(loader: Loader) {
  return (_id: number, page = 0): Pending<ApiReply<LoaderData>> => {
    // The promise's executor runs at once, so settle is the real resolver before the request is
    // queued; the empty function only gives it a first value.
    let settle: (r: ApiReply<LoaderData> | undefined) => void = () => {}
    const p = pending(new Promise<ApiReply<LoaderData> | undefined>((resolve) => (settle = resolve)))
    asked.push({
      loader,
      page,
      // Settles the reply, then returns a promise that lets the waiting callbacks run: once it is
      // awaited, the state has taken the reply in.
      answer: (data) => (settle({ status: 200, msg: '', data }), vi.advanceTimersByTimeAsync(0)),
      // Settling with undefined stands for no reply at all, which sends useLiveLot down its
      // replyFailed path.
      fail: () => (settle(undefined), vi.advanceTimersByTimeAsync(0)),
    })
    return p
  }
}

const connect = (_url: string, handlers: SocketHandlers): SocketTask => {
  sockets.push(handlers)
  return { send: () => true, close: () => handlers.onClose?.({ code: 1000, deliberate: true }), open: true }
}

function liveLot(): LiveLot {
  let lot: LiveLot | undefined
  // Needs the launch done in beforeEach, since the context is made for the page on top; it is
  // provided below so that usePage finds it.
  const ctx = createPageContext(topPage.value!, '')
  mount(defineComponent({
    setup() {
      lot = useLiveLot({
        viewer: () => undefined,
        userReady: () => Promise.resolve(),
        signedIn: () => false,
        requests: Object.fromEntries((['lot', 'record', 'recordMore', 'ownBid', 'joined', 'favourite'] as const).map((l) => [l, request(l)])),
        socket: { connect, bind: () => {}, updateUserList: () => {} },
        now: () => Date.now(),
      })
      return () => h('i')
    },
  }), { global: { provide: { [pageKey as symbol]: ctx } } })
  // Setup has run by the time mount returns, so lot is set. Opening it also makes the first
  // connection, which lets a test push a frame straight away.
  lot!.open(12)
  return lot!
}

const lotReply = (over: object = {}) => ({ auction_id: 12, mode: 0, stage: 'being', winner: 0, winner_price: '100.00', original: '100.00', markup_type: '123', markup: 5, now_strtotime: NOW, end_strtotime: NOW + 600, goods: {}, ...over })
const push = (frame: object) => sockets.at(-1)!.onMessage?.(JSON.stringify(frame))
const loaders = () => asked.map((a) => a.loader)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  asked = []
  sockets = []
  resetRouter()
  launch('pages/goods/auctionDetail?id=12')
})
afterEach(() => vi.useRealTimers())

describe('the live lot', () => {
  it('asks for the bid record once: the lot reply does not ask for it again', async () => {
    const lot = liveLot()
    lot.loadLot()
    lot.load('record')
    await asked[0].answer(lotReply({ winner: 9 }))
    await asked[1].answer([{ id: 1, user_id: 9, price: '100.00' }])
    expect([loaders(), lot.state.value.record.length, lot.control.value.price.toString()]).toEqual([['lot', 'record'], 1, '105'])
  })

  it('asks for the record\'s next page when the user reaches the bids held: once at a time, and none after the last', async () => {
    const lot = liveLot()
    // No page is held yet, so this asks for nothing; the list checked below starts with the record
    // itself.
    lot.live.moreRecord()
    lot.load('record')
    const page = (ids: number[], n: number, last: number) => ({ data: ids.map((id) => ({ id, user_id: 9, price: '100.00' })), current_page: n, last_page: last, total: 3 })
    await asked[0].answer(page([3, 2], 1, 2))
    lot.live.moreRecord()
    // The request for page 2 is still out, so this second call is dropped.
    lot.live.moreRecord()
    expect(asked.map((a) => [a.loader, a.page])).toEqual([['record', 1], ['recordMore', 2]])
    await asked[1].answer(page([1], 2, 2))
    // Page 2 of 2 has set recordEnd, so the number of requests stays at 2.
    lot.live.moreRecord()
    expect([asked.length, lot.state.value.record.map((r) => r.id), lot.state.value.recordEnd]).toEqual([2, [3, 2, 1], true])
  })

  it('a bid pushed while the lot request is out: the stale reply asks once more, and the bid stays', async () => {
    const lot = liveLot()
    lot.loadLot()
    // The bid of 105.00 overtakes the lot request, whose reply below still says 100.00. That reply
    // must not undo the bid, so the lot is asked for again.
    push({ type: 'englishBid', auction: { auction_id: 12, winner: 7, winner_price: '105.00' }, record: { id: 2, user_id: 7, price: '105.00' } })
    await asked[0].answer(lotReply())
    expect(loaders()).toEqual(['lot', 'lot'])
    await asked[1].answer(lotReply({ winner: 7, winner_price: '105.00' }))
    expect([lot.info.value.winner_price, lot.state.value.record.map((r) => r.id)]).toEqual(['105.00', [2]])
  })

  it('a reconnect catches up on the lot and the record', async () => {
    liveLot()
    push({ type: 'login', client_id: 'c1' })
    push({ type: 'bindSuccess' })
    sockets[0].onClose?.({ code: 1006, deliberate: false })
    // The first reconnect wait is at most 1200 ms whatever the jitter, so 2 s is enough for the
    // second connection to exist.
    await vi.advanceTimersByTimeAsync(2000)
    push({ type: 'login', client_id: 'c2' })
    // The bind waits for userReady, a promise, so its callbacks must run before the server can
    // answer with bindSuccess.
    await vi.advanceTimersByTimeAsync(0)
    push({ type: 'bindSuccess' })
    expect(loaders()).toEqual(['lot', 'record'])
  })

  it('the page\'s and the hall\'s countdowns ending together reload the lot once, a second later', async () => {
    const lot = liveLot()
    lot.loadLot()
    await asked[0].answer(lotReply({ end_strtotime: NOW + 1 }))
    vi.setSystemTime(T0 + 1000)
    lot.endOfTime()
    // The first call has left a reload pending, so this one gets no delay and sets no timer.
    lot.endOfTime()
    await vi.advanceTimersByTimeAsync(999)
    expect(loaders()).toEqual(['lot'])
    await vi.advanceTimersByTimeAsync(1)
    expect(loaders()).toEqual(['lot', 'lot'])
  })

  it('a failed reload is tried again, paced as if the server lagged', async () => {
    const lot = liveLot()
    lot.loadLot()
    await asked[0].answer(lotReply({ end_strtotime: NOW + 1 }))
    lot.endOfTime()
    await vi.advanceTimersByTimeAsync(1000)
    await asked[1].fail()
    // The first reload waited 1000 ms; after the failure settle calls endOfTime again and the wait
    // is 2000 ms, so 1999 ms must still show two requests.
    await vi.advanceTimersByTimeAsync(1999)
    expect(loaders()).toEqual(['lot', 'lot'])
    await vi.advanceTimersByTimeAsync(1)
    expect(loaders()).toEqual(['lot', 'lot', 'lot'])
  })

  it('a descending lot\'s price falls at the level\'s end without any request', async () => {
    const lot = liveLot()
    lot.loadLot()
    await asked[0].answer(lotReply({ mode: 1, delay: 1, winner_price: '100.00', actual: '50.00', markup: 10 }))
    expect(lot.control.value.price.toString()).toBe('100')
    // The level's own timer sets the price up again: 100 less the markup of 10 gives 90, with the
    // first lot request still the only one.
    await vi.advanceTimersByTimeAsync(60_000)
    expect([lot.control.value.price.toString(), loaders()]).toEqual(['90', ['lot']])
  })

  it('the joined state is unknown, not "no", until its reply; a sign-up meanwhile stands', async () => {
    const lot = liveLot()
    lot.load('joined')
    expect(lot.state.value.joined).toBe('unknown')
    lot.setOwn('joined', true)
    // The query went out before setOwn, so its reply no longer counts and joined stays true.
    await asked[0].answer('')
    expect(lot.state.value.joined).toBe(true)
  })
})
