/**
 * The lot page's live lot: one state (see lotState) that every reply, frame and clock moment goes
 * through, the requests that fill it, the lot socket that keeps it live, the timers that follow
 * its clock, and the price the user is about to bid. The page shows it and asks the user; it keeps
 * no live state of its own.
 */
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { onUnload, usePage } from '@/platform/page'
import type { Pending } from './http'
import { inFlight } from './inFlight'
import { takeEarlyLot } from './lotEarly'
import {
  type Direction, type PriceControl, modeOf, prepareBid, setupPrice, stepPrice,
} from './lotPrice'
import { serverNow } from './lotClock'
import {
  type Loader, type LoaderData, type LotFrame, type LotRequest, type LotState, applyFrame, applyReply, beginRequest,
  belongsToLot, countdownEnded, dueLoaders, initialLotState, RECORD_PAGE, reloadSent, replyFailed, restartClocks, restartLevel, setOwn,
} from './lotState'
import { createLotSocket, type LotSocket, type LotSocketOptions } from './useLotSocket'
import { isSyncAuctioneer, viewerWon } from './lotHall'
import { dutchBid, englishBid, getAuction, getAuctionRecordPage, lastBided, multipleBid, sealedBid } from '@/api/auction'
import { queryBond } from '@/api/bond'
import { queryFavorite } from '@/api/favorite'
import type { ApiReply, SignedInReply } from '@/types/api'
import type { AuctionLot, Num } from '@/types/auction'
import type { UserRecord } from '@/types/user'

export interface LiveLotOptions {
  /** The signed-in user's record once it is known; nothing when signed out or still on its way. */
  viewer: () => UserRecord | undefined
  /** Settles once the user record is known (at once when signed out). */
  userReady: () => Promise<unknown>
  /** A token is stored. */
  signedIn: () => boolean
  /** A lot reply was applied (the first one shows the page). */
  onLot?: (info: Partial<AuctionLot>) => void
  /** A frame other than a bid or the watchers: the auctioneer's call, a notice. */
  onEvent?: (frame: LotFrame) => void
  /** Stand-ins for the tests: the requests, the socket's connect, the phone's clock. */
  requests?: Partial<Requests>
  socket?: Partial<Pick<LotSocketOptions, 'connect' | 'url' | 'random' | 'bind' | 'updateUserList'>>
  now?: () => number
}

/** The server's answer to a bid. */
type BidAnswer = NonNullable<Awaited<ReturnType<typeof englishBid>['settled']>>

/** How a bid asks the user: a yes-or-no question, and a refusal to read. */
export interface BidQuestions {
  confirm: (question: string) => Promise<boolean>
  refuse: (refusal: string) => Promise<unknown>
}

/** What the lot page keeps live, handed to the parts that follow every bid (the price band, the records, the hall). */
export interface LotLive {
  lot: Readonly<Ref<LotState>>
  control: Readonly<Ref<PriceControl>>
  /** Server seconds minus phone seconds. */
  offset: Readonly<Ref<number>>
  /** The lot's start or end in server seconds (0 when none is counted to). */
  countdownAt: Readonly<Ref<number>>
  /** Changed to restart a countdown that stands at 0. */
  countdownKey: Readonly<Ref<number>>
  /** Mode 1: when the running price level ends, in server seconds (0 when none runs). */
  levelAt: Readonly<Ref<number>>
  levelKey: Readonly<Ref<number>>
  /** Asks for the record's next page once the user has reached the end of the bids held. */
  moreRecord: () => void
}

/** The lot's own request needs no sign-in, so its reply is always a reply. */
type Requests = Record<Exclude<Loader, 'lot'>, (id: number, page: number) => Pending<SignedInReply<LoaderData>>> & { lot: (id: number) => Pending<ApiReply<LoaderData>> }

/** The record comes a page at a time: the page body and the hall show the newest bids of a lot that may hold tens of thousands. */
const recordPage = (id: number, page: number) => getAuctionRecordPage({ id, page, limit: RECORD_PAGE })

const defaultRequests: Requests = {
  lot: getAuction,
  record: recordPage,
  recordMore: recordPage,
  ownBid: lastBided,
  joined: queryBond,
  favourite: queryFavorite,
}

export function useLiveLot(o: LiveLotOptions) {
  const page = usePage()
  const now = o.now ?? Date.now
  const requests = { ...defaultRequests, ...o.requests }
  const state = shallowRef<LotState>(initialLotState(0))
  const control = shallowRef<PriceControl>(setupPrice({}))
  /** Modes 2 and 3: the price and the number of pieces as typed. */
  const price = ref('')
  const quantity = ref('1')
  const is_winner = ref(false)
  const winner_order_id = ref<Num>(0)
  let alive = true
  onUnload(() => (alive = false))

  const info = computed(() => state.value.info)
  const clock = (key: keyof LotState['clock']) => computed(() => state.value.clock[key] ?? 0)
  const live: LotLive = {
    lot: state, control, offset: clock('offset'), countdownAt: clock('countdownAt'), countdownKey: clock('countdownKey'),
    levelAt: clock('levelAt'), levelKey: clock('levelKey'), moreRecord: () => moreRecord(),
  }

  const socket: LotSocket = createLotSocket({
    ...o.socket,
    lotId: () => state.value.id,
    userId: () => o.viewer()?.id,
    userReady: o.userReady,
    onFrame,
    onReconnected: () => {
      // Whatever was pushed while the connection was down is missing: catch up.
      load('lot')
      load('record')
    },
    after: page.after,
    now,
  })
  onUnload(() => socket.close())

  /** The page's lot is known (from its query): the socket opens before anything else is. */
  function open(id: number) {
    state.value = initialLotState(id)
    socket.open()
  }

  /**
   * Sends one of the loaders, numbered so that only its newest reply counts and a reply older than
   * a frame cannot undo it.
   */
  function load(loader: Loader) {
    // The first page of the record, or the one after those held.
    const page = loader === 'recordMore' ? state.value.recordPages + 1 : 1
    return send(loader, (id) => requests[loader](id, page))
  }

  /** The user has reached the end of the bids held (the hall's timeline): the next page, if there is one. */
  function moreRecord() {
    const s = state.value
    if (s.recordEnd || !s.recordPages || s.asking.recordMore === 'out' || s.asking.record === 'out') return
    load('recordMore')
  }

  function send<R extends SignedInReply<LoaderData>>(loader: Loader, request: (id: number) => Pending<R>): Pending<R> | undefined {
    const id = state.value.id
    if (!id || !alive) return
    const begun = beginRequest(state.value, loader)
    state.value = begun.state
    const call = request(id)
    call.settled.then((reply) => settle(begun.request, reply))
    return call
  }

  function settle(request: LotRequest, reply: SignedInReply<LoaderData> | undefined) {
    if (!alive) return
    const before = state.value
    state.value = reply ? applyReply(before, request, reply.data, now()) : replyFailed(before, request, now())
    const applied = state.value.applied[request.loader] === request.seq && before.applied[request.loader] !== request.seq
    if (applied) {
      if (request.loader === 'lot') lotArrived()
      else if (request.loader === 'record' || request.loader === 'ownBid') upAuction()
    }
    // A paced reload that failed is tried again, paced like one that found the lot unchanged.
    if (!reply && request.loader === 'lot' && before.reload.pending && !state.value.reload.pending) endOfTime()
    runDue()
  }

  function runDue() {
    for (const loader of dueLoaders(state.value)) load(loader)
  }

  function lotArrived() {
    upAuction()
    checkWinner()
    o.onLot?.(state.value.info)
  }

  // ---- the clock ----

  let cancelLevel = () => {}
  /**
   * The descending lot's price level, timed by the page whether the hall is open or not: at each
   * level's end the price is set up again from the server's clock, so what is shown and what a
   * bid confirms is the price the server charges.
   */
  function timeLevel() {
    cancelLevel()
    const at = state.value.clock.levelAt
    if (!at) return
    const ms = Math.max(1, Math.ceil((at - serverNow(state.value.clock.offset, now())) * 1000))
    cancelLevel = page.after(ms, () => {
      state.value = restartLevel(state.value, now())
      levelTimed = ''
      upAuction()
    })
  }

  /** Runs after every change of the lot: the price control and the level follow it. */
  function upAuction() {
    const s = state.value
    control.value = setupPrice(s.info, s.ownBid, serverNow(s.clock.offset, now()))
    if (modeOf(s.info) >= 2) price.value = control.value.price.toString()
    // The level's timer follows its end and the clock it is read on.
    const key = s.clock.levelAt + ':' + s.clock.offset
    if (key !== levelTimed) {
      levelTimed = key
      timeLevel()
    }
  }
  let levelTimed = ''

  /** The clocks as of now, not as of the last reply (the hall opening). */
  function refresh() {
    state.value = restartClocks(state.value, now())
    levelTimed = ''
    upAuction()
  }

  /** A countdown reached zero: at most one reload at a time, later ones wait longer while the server lags. */
  function endOfTime() {
    upAuction()
    const r = countdownEnded(state.value)
    state.value = r.state
    if (r.delayMs === undefined) return
    page.after(r.delayMs, () => {
      state.value = reloadSent(state.value)
      load('lot')
    })
  }

  // ---- frames ----

  function onFrame(frame: LotFrame) {
    // A frame misrouted from another lot changes nothing here, neither the lot nor the clock.
    if (!belongsToLot(state.value.id, frame)) return
    state.value = applyFrame(state.value, frame, now())
    switch (frame.type) {
      case 'englishBid':
      case 'dutchBid':
      case 'sealedBid':
      case 'multipleBid':
        break
      case 'compere':
        o.onEvent?.(frame)
        break
      case 'speakMessage':
      case 'message':
        o.onEvent?.(frame)
        break
    }
    runDue()
  }

  // What follows from a frame (the price offered, the winner) is worked out once before the next
  // render, not in the socket's handler: a burst of frames costs one set-up, and the handler only
  // decodes and reduces.
  watch(() => [state.value.info, state.value.ownBid] as const, ([lotNow], [lotBefore]) => {
    if (lotNow !== lotBefore) checkWinner()
    upAuction()
  }, { flush: 'pre' })

  // ---- the winner ----

  /** A win once found stays: a later re-auction does not take the way to the order away. */
  function checkWinner() {
    const won = viewerWon(state.value.info, o.viewer(), o.signedIn())
    if (!won) return
    is_winner.value = true
    if (won.orderId !== undefined) winner_order_id.value = won.orderId
  }

  // ---- the price ----

  function stepChange(direction: Direction) {
    const next = stepPrice(state.value.info, control.value, direction)
    if (next) control.value = next
  }

  function stepGot(k: number) {
    const p = control.value.offered[k]
    if (p) control.value = { ...control.value, price: p }
  }

  // ---- bidding ----

  const bidding = inFlight()

  function currentPlan() {
    const s = state.value
    return prepareBid(s.info, {
      price: modeOf(s.info) < 2 ? control.value.price : price.value,
      quantity: quantity.value,
      ownBid: s.ownBid,
      syncAuctioneer: isSyncAuctioneer(s.info, o.viewer()),
    })
  }

  const bidCalls = [
    (id: number, b: { price: string }) => englishBid({ id, price: b.price }),
    (id: number, b: { price: string }) => dutchBid({ id, price: b.price }),
    (id: number, b: { price: string }) => sealedBid({ id, price: b.price }),
    (id: number, b: { price: string; quantity?: string }) => multipleBid({ id, price: b.price, quantity: b.quantity ?? '' }),
  ] as const

  /**
   * One bid at a time. What the user confirms is what is sent: the values are taken when the
   * question opens, and when a frame moved the price meanwhile the user is asked again about the
   * new one. Yields the server's reply, or nothing when no bid went or no reply came.
   */
  async function bid(ask: BidQuestions): Promise<BidAnswer | undefined> {
    let result: BidAnswer | undefined
    await bidding.run(async () => {
      let plan = currentPlan()
      for (;;) {
        if (!plan.ok) {
          if (plan.refusal) await ask.refuse(plan.refusal)
          return
        }
        const asked = plan
        if (!(await ask.confirm(asked.question))) return
        plan = currentPlan()
        if (plan.ok && plan.price === asked.price && plan.quantity === asked.quantity) break
        // A sealed or multiple offer is the user's own figure: a frame does not change it.
        if (modeOf(state.value.info) >= 2) {
          plan = asked
          break
        }
      }
      const reply = await bidCalls[modeOf(state.value.info)](state.value.id, plan).settled
      if (alive) result = reply
    })
    return result
  }

  /** The user joined the lot or changed the favourite: earlier queries no longer count. */
  function setOwnValue(loader: 'joined' | 'favourite', value: boolean) {
    state.value = setOwn(state.value, loader, value)
  }

  return {
    state, live, info, control, price, quantity, is_winner, winner_order_id,
    bidding: bidding.busy, bid,
    open, load, loadLot: () => send('lot', (id): Pending<ApiReply<LoaderData>> => takeEarlyLot(id) ?? requests.lot(id)), endOfTime, refresh, checkWinner, stepChange, stepGot, setOwn: setOwnValue,
    closeSocket: () => socket.close(),
    /** The page may still act on a reply: it has not closed. */
    alive: () => alive,
  }
}

export type LiveLot = ReturnType<typeof useLiveLot>

