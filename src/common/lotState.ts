/**
 * The lot page's live state as one pure reducer: the lot, its bids, the watchers, the own offer,
 * whether the viewer has joined and keeps the lot as a favourite, the server's clock with every
 * countdown's deadline and the falling price's level, and the pacing of the reload after a
 * countdown's end. Frames, HTTP replies, the user's own changes and the clock's moments come in as
 * plain values; every function returns a new state and leaves the one it is given alone.
 *
 * One rule decides which reply counts: every request is numbered, a reply older than one applied
 * (or than the user's own change) is dropped, and a reply to a request sent before the latest
 * frame is stale and asks for one fresh request instead.
 */
import type { AuctionLot, BidRecord, LotFrame, MaybeList, Num, OnlineUser, OwnBid } from '../types/auction'
import { clockOffset, lotDeadline, refineOffset, remaining, serverNow } from './lotClock'
import { type OwnBidState, levelEnd, modeOf, ownBidFrom } from './lotPrice'
import { type ReloadPacer, idleReload, reloadSettled, requestReload } from './lotReload'
import { dequal } from 'dequal'
import { isSetAsNumber, toNumber } from './values'

export type { LotFrame }

/**
 * Every request whose reply writes into the state. `record` is the record's first page (its newest
 * bids), `recordMore` the page after those held.
 */
export type Loader = 'lot' | 'record' | 'recordMore' | 'ownBid' | 'joined' | 'favourite'

/**
 * The loaders whose replies race with frames: a frame may make their snapshot stale. A further
 * page of the record does not: frames only add bids before it, which push bids already held into
 * it, and those are dropped as repeats.
 */
const FRAMED: readonly Loader[] = ['lot', 'record', 'ownBid']
const LOADERS: readonly Loader[] = ['lot', 'record', 'recordMore', 'ownBid', 'joined', 'favourite']

/** Bids asked for at a time: the page body's rows and more than the hall's first window. */
export const RECORD_PAGE = 100

/** A page of the record (see api/auction getAuctionRecordPage): its bids, the paging, the number of bids. */
export interface RecordPageData {
  data?: MaybeList<BidRecord> | null
  current_page?: Num
  last_page?: Num
  total?: Num
}

/** What their replies carry in `data` (see api/auction, api/bond, api/favorite); a record page is a RecordPageData. */
export type LoaderData = Partial<AuctionLot> | MaybeList<BidRecord> | OwnBid | object | number | string | null

/** A yes-or-no the page asks the server; 'unknown' until its first answer, which is not "no". */
export type Known = boolean | 'unknown'

export interface LotClock {
  /** Server seconds minus phone seconds, as held from the readings so far (see refineOffset). */
  held?: number
  /** The offset the countdowns use: the held one, 0 before any reading. */
  offset: number
  /** The lot's start or end in server seconds (0 when none is counted to). */
  countdownAt: number
  /** Changed to restart a countdown that stands at 0, so that it finishes again. */
  countdownKey: number
  /** Mode 1: when the running price level ends, in server seconds (0 when none runs). */
  levelAt: number
  levelKey: number
}

export interface LotReload extends ReloadPacer {
  /** The paced reload is waiting for its moment (not yet sent). */
  waiting: boolean
}

export interface LotState {
  /** The page's lot; frames naming another lot are dropped. 0 while unknown. */
  id: number
  /** The lot; empty until its first reply. */
  info: Partial<AuctionLot>
  /** Bids, newest first, each once: the newest pages of the record. */
  record: BidRecord[]
  /** The number of bids on the lot: the record's own count, and each new bid since. */
  recordTotal: number
  /** Pages of the record held (0 before the first). */
  recordPages: number
  /** The whole record is held: there is no further page to ask for. */
  recordEnd: boolean
  userList: OnlineUser[]
  paimaishi: number
  /** The own sealed or multiple bid; "unknown" until its reply, which is not the same as "already bid". */
  ownBid: OwnBidState
  joined: Known
  favourite: Known
  /** Lot and bid frames applied so far: a request made before the latest one gets a stale reply. */
  epoch: number
  /**
   * Requests the page has to send now: "load" after a frame that needs fresh data, "retry" for
   * the one re-request after a stale reply.
   */
  due: Partial<Record<Loader, 'load' | 'retry'>>
  /** The newest request of a loader is still out, or got no reply at all. */
  asking: Partial<Record<Loader, 'out' | 'failed'>>
  /** The last request number sent and applied, per loader (0 = none). */
  sent: Record<Loader, number>
  applied: Record<Loader, number>
  seq: number
  clock: LotClock
  reload: LotReload
}

/** A request as the reducer tags it, to tell its reply's age. */
export interface LotRequest {
  loader: Loader
  seq: number
  epoch: number
  retry: boolean
}

const noLoaders = (): Record<Loader, number> => ({ lot: 0, record: 0, recordMore: 0, ownBid: 0, joined: 0, favourite: 0 })

export function initialLotState(id: unknown): LotState {
  const n = toNumber(id)
  return {
    id: Number.isSafeInteger(n) && n > 0 ? n : 0,
    info: {},
    record: [],
    recordTotal: 0,
    recordPages: 0,
    recordEnd: false,
    userList: [],
    paimaishi: 0,
    ownBid: 'unknown',
    joined: 'unknown',
    favourite: 'unknown',
    epoch: 0,
    due: {},
    asking: {},
    sent: noLoaders(),
    applied: noLoaders(),
    seq: 0,
    clock: { offset: 0, countdownAt: 0, countdownKey: 0, levelAt: 0, levelKey: 0 },
    reload: { ...idleReload, waiting: false },
  }
}

/** The requests the page has to send now, in the order to send them. */
export function dueLoaders(state: LotState): Loader[] {
  return LOADERS.filter((l) => state.due[l])
}

/** Tags a request about to be sent (and clears it from `due`). */
export function beginRequest(state: LotState, loader: Loader): { state: LotState; request: LotRequest } {
  const seq = state.seq + 1
  const { [loader]: why, ...due } = state.due
  return {
    state: { ...state, seq, due, sent: { ...state.sent, [loader]: seq }, asking: { ...state.asking, [loader]: 'out' } },
    request: { loader, seq, epoch: state.epoch, retry: why === 'retry' },
  }
}

/** The answer is not known yet and a request for it is out (or about to go): the page waits for it. */
export function awaiting(state: LotState, loader: 'joined' | 'ownBid'): boolean {
  const value = loader === 'joined' ? state.joined : state.ownBid
  return value === 'unknown' && state.asking[loader] !== 'failed'
}

/**
 * The user changed the value themselves (a sign-up, a favourite toggled): replies to requests sent
 * before it no longer count, so an earlier query cannot undo it.
 */
export function setOwn(state: LotState, loader: 'joined' | 'favourite', value: boolean): LotState {
  const seq = state.seq + 1
  const { [loader]: _dropped, ...asking } = state.asking
  return { ...state, seq, [loader]: value, asking, sent: { ...state.sent, [loader]: seq }, applied: { ...state.applied, [loader]: seq } }
}

/**
 * Whether the lot request whose reply just came (applied or dropped) leaves no other lot request
 * due or in flight: the moment a reload can count as done.
 */
export function lotRequestsIdle(state: LotState, request: LotRequest): boolean {
  return request.loader === 'lot' && state.sent.lot === request.seq && !state.due.lot
}

function hasLoaded(state: LotState, loader: Loader): boolean {
  return loader === 'ownBid' ? state.ownBid !== 'unknown' : state.applied[loader] > 0
}

/** The newest request of the loader has its answer: nothing is out for it any more. */
function answered(state: LotState, request: LotRequest, failed: boolean): LotState {
  if (state.sent[request.loader] !== request.seq) return state
  const { [request.loader]: _done, ...asking } = state.asking
  return { ...state, asking: failed ? { ...asking, [request.loader]: 'failed' } : asking }
}

/**
 * A paced reload is over once its lot request came back and no other is due or out, whatever the
 * reply brought: `stillExpired` when it failed or the lot still counts to a moment already past.
 */
function settleReload(state: LotState, request: LotRequest, failed: boolean, nowMs: number): LotState {
  if (!state.reload.pending || state.reload.waiting || !lotRequestsIdle(state, request)) return state
  const d = lotDeadline(state.info)
  const stillExpired = failed || (!!d && remaining(d.at, state.clock.offset, nowMs) === 0)
  return { ...state, reload: { ...reloadSettled(state.reload, stillExpired), waiting: false } }
}

/**
 * Applies the reply to a tagged request. A reply older than one already applied is dropped. A
 * reply to a request sent before the latest frame is stale: it asks for one re-request instead,
 * and a stale re-request is dropped too unless nothing has loaded yet (better old than nothing).
 */
export function applyReply(state: LotState, request: LotRequest, data: LoaderData | undefined, nowMs: number): LotState {
  const next = answered(takeReply(state, request, data, nowMs), request, false)
  return request.loader === 'lot' ? settleReload(next, request, false, nowMs) : next
}

/** A request that got no reply (a network failure, a time-out, an HTTP error): nothing changes but the asking. */
export function replyFailed(state: LotState, request: LotRequest, nowMs: number): LotState {
  const next = answered(state, request, true)
  return request.loader === 'lot' ? settleReload(next, request, true, nowMs) : next
}

function takeReply(state: LotState, request: LotRequest, data: LoaderData | undefined, nowMs: number): LotState {
  const { loader } = request
  if (request.seq < state.applied[loader]) return state
  if (FRAMED.includes(loader) && request.epoch < state.epoch) {
    // A newer request of the same loader is on its way and will do.
    if (request.seq < state.sent[loader]) return state
    if (!request.retry) return { ...state, due: { ...state.due, [loader]: state.due[loader] ?? 'retry' } }
    if (hasLoaded(state, loader)) return state
  }
  const applied = { ...state.applied, [loader]: request.seq }
  switch (loader) {
    case 'lot': {
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return state
      const info: Partial<AuctionLot> = data
      const mode = modeOf(info)
      // Every lot reply of a sealed or multiple lot asks for the user's own bid again.
      const due: LotState['due'] = mode === 2 || mode === 3 ? { ...state.due, ownBid: state.due.ownBid ?? 'load' } : state.due
      return restartClocks(readClock({ ...state, info, applied, due }, info.now_strtotime, nowMs), nowMs)
    }
    case 'record': {
      const page = readRecordPage(data)
      const record = dedupeRecords(page.list)
      return { ...state, record, recordTotal: Math.max(page.total ?? 0, record.length), recordPages: 1, recordEnd: page.end, applied }
    }
    case 'recordMore': {
      // A page asked for before the first page was asked for again belongs to an older list.
      if (request.seq < state.sent.record || state.recordPages === 0) return state
      const page = readRecordPage(data)
      const record = dedupeRecords([...state.record, ...page.list])
      return {
        ...state, record, recordTotal: Math.max(state.recordTotal, record.length), recordPages: state.recordPages + 1,
        // A page that adds nothing is the end, whatever the server says is left.
        recordEnd: page.end || record.length === state.record.length, applied,
      }
    }
    case 'ownBid':
      return { ...state, ownBid: ownBidFrom(data), applied }
    default:
      return { ...state, [loader]: isSetAsNumber(data), applied }
  }
}

/**
 * A reply to a record request: one page with the paging and the count, or the whole record as a
 * list (a server that does not page), where "" is the empty list.
 */
function readRecordPage(data: LoaderData | undefined): { list: BidRecord[]; total?: number; end: boolean } {
  if (Array.isArray(data)) return { list: data.filter(isRecord), total: data.length, end: true }
  if (!isRecord(data) || !('data' in data)) return { list: [], total: 0, end: true }
  const page = data as RecordPageData
  const list = Array.isArray(page.data) ? page.data.filter(isRecord) : []
  const current = toNumber(page.current_page)
  const last = toNumber(page.last_page)
  const total = isSetAsNumber(page.total) ? toNumber(page.total) : undefined
  return { list, total, end: list.length === 0 || !(last > current) }
}

function isRecord(v: unknown): v is BidRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Whether a frame concerns this lot: one that names another lot was misrouted. */
export function belongsToLot(id: number, frame: LotFrame): boolean {
  if (!id || !('auction' in frame)) return true
  const named = [frame.auction.auction_id, 'record' in frame ? frame.record?.auction_id : undefined]
  return named.every((lotId) => !isSetAsNumber(lotId) || toNumber(lotId) === id)
}

/** Keys whose fall back to 0 means something (nobody leads, the house stopped, the lot reopened). */
const zeroMeaningful = new Set<string>(['winner', 'robot_key', 'status'])

/**
 * A frame's lot values merged into the page's lot: only keys the lot already holds, and only set
 * values, except that `winner`, `robot_key` and `status` take whatever the frame brings. A set
 * sub-record replaces the page's whole one.
 */
export function mergeLot(info: Partial<AuctionLot>, auction: Partial<AuctionLot>): Partial<AuctionLot> {
  let next: Record<string, unknown> | undefined
  const held = info as Record<string, unknown>
  for (const key of Object.keys(info)) {
    if (!Object.hasOwn(auction, key)) continue
    const value = (auction as Record<string, unknown>)[key]
    if (!(zeroMeaningful.has(key) ? value !== undefined : isSetAsNumber(value))) continue
    // A value equal to the one held keeps the one held, so what did not change is not worked out
    // again, and a frame that changes nothing leaves the lot as it was.
    if (value === held[key] || (typeof value === 'object' && dequal(value, held[key]))) continue
    next ??= { ...info }
    next[key] = value
  }
  return (next ?? info) as Partial<AuctionLot>
}

/** What tells two bids apart: the record's id, else bidder, price and time. */
function recordKey(r: BidRecord): string {
  return isSetAsNumber(r.id) ? 'id:' + String(r.id).trim() : 'bid:' + [r.user_id, r.price, r.create_time].map(String).join('|')
}

/**
 * The keys of a record list, shared along a chain of lists each made by prepending to the last:
 * `head` is the one list whose keys `keys` holds exactly. A bid frame then checks and extends the
 * set instead of building a key for every earlier bid; a list that is no longer the head (an
 * older state used again) gets a set of its own.
 */
interface KeyIndex {
  keys: Set<string>
  head: readonly BidRecord[]
}
const keyIndexes = new WeakMap<readonly BidRecord[], KeyIndex>()

function keyIndex(list: readonly BidRecord[]): KeyIndex {
  const known = keyIndexes.get(list)
  if (known?.head === list) return known
  const index: KeyIndex = { keys: new Set(list.map(recordKey)), head: list }
  keyIndexes.set(list, index)
  return index
}

/** The list with each bid once, keeping the first (newest) of each. */
export function dedupeRecords(list: readonly BidRecord[]): BidRecord[] {
  const seen = new Set<string>()
  const out = list.filter((r) => {
    const key = recordKey(r)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
  keyIndexes.set(out, { keys: seen, head: out })
  return out
}

/** A new bid first, unless the list already holds it (the reply was newer than the frame). */
export function addRecord(list: readonly BidRecord[], bid: BidRecord): BidRecord[] {
  const key = recordKey(bid)
  const index = keyIndex(list)
  const next = index.keys.has(key) ? [...list] : [bid, ...list]
  index.keys.add(key)
  index.head = next
  keyIndexes.set(next, index)
  return next
}

export function applyFrame(state: LotState, frame: LotFrame, nowMs: number): LotState {
  switch (frame.type) {
    case 'updateUserList':
      return { ...state, userList: frame.userList, paimaishi: frame.paimaishi }
    case 'englishBid':
    case 'dutchBid':
    case 'sealedBid':
    case 'multipleBid': {
      if (!belongsToLot(state.id, frame)) return state
      const record = frame.record ? addRecord(state.record, frame.record) : state.record
      let next: LotState = {
        ...state,
        epoch: state.epoch + 1,
        info: mergeLot(state.info, frame.auction),
        record,
        recordTotal: state.recordTotal + (record.length > state.record.length ? 1 : 0),
      }
      // Sealed prices are not in the frame: the user's own bid comes from its own request.
      if (frame.type === 'sealedBid' || frame.type === 'multipleBid') next.due = { ...state.due, ownBid: 'load' }
      const { now_strtotime: now, end_strtotime: end } = frame.auction
      if (now !== undefined) next = readClock(next, now, nowMs)
      // An extended end, or a new reading of the clock, moves the countdowns.
      return now !== undefined || end !== undefined ? restartClocks(next, nowMs) : next
    }
    case 'compere': {
      if (!belongsToLot(state.id, frame)) return state
      const next: LotState = { ...state, epoch: state.epoch + 1, info: mergeLot(state.info, frame.auction) }
      // A re-auction or a cancelled top bid rewrites history the frame does not carry.
      if (frame.compere === 2 || frame.compere === 3) next.due = { ...state.due, lot: 'load', record: 'load' }
      return restartClocks(next, nowMs)
    }
    default:
      return state
  }
}

// The clock in the state.

/** A reading of the server's clock (`now_strtotime`) taken at phone time `nowMs`. */
export function readClock(state: LotState, nowStrtotime: unknown, nowMs: number): LotState {
  const held = refineOffset(state.clock.held, clockOffset(nowStrtotime, nowMs))
  if (held === state.clock.held) return state
  return { ...state, clock: { ...state.clock, held, offset: held ?? state.clock.offset } }
}

const timeUp = (at: number, offset: number, nowMs: number) => at > 0 && remaining(at, offset, nowMs) === 0

/**
 * Every countdown counts to a moment on the server's clock and follows a new one by itself. One
 * already at 0 is told to start again, so that it finishes again: that paces the reloads while a
 * lagging server still reports the old end.
 */
export function restartClocks(state: LotState, nowMs: number): LotState {
  const countdownAt = lotDeadline(state.info)?.at ?? 0
  const { clock } = state
  const countdownKey = clock.countdownKey + (timeUp(countdownAt, clock.offset, nowMs) ? 1 : 0)
  const next = countdownAt === clock.countdownAt && countdownKey === clock.countdownKey ? state : { ...state, clock: { ...clock, countdownAt, countdownKey } }
  return restartLevel(next, nowMs)
}

/**
 * The descending lot's price level, timed from the lot's end on the server's clock: at each
 * level's end the next one starts. None runs outside a running descending lot, nor once the
 * lot's end is past though the server still says it runs.
 */
export function restartLevel(state: LotState, nowMs: number): LotState {
  const { info, clock } = state
  const at = info.stage === 'being' && modeOf(info) === 1 ? levelEnd(info, serverNow(clock.offset, nowMs)) ?? 0 : 0
  const levelKey = clock.levelKey + (timeUp(at, clock.offset, nowMs) ? 1 : 0)
  if (at === clock.levelAt && levelKey === clock.levelKey) return state
  return { ...state, clock: { ...clock, levelAt: at, levelKey } }
}

// The reload after a countdown's end.

/**
 * A countdown reached zero: the delay before the lot is asked for again, or none when a reload is
 * already waiting or out (the page's and the hall's countdowns end together).
 */
export function countdownEnded(state: LotState): { state: LotState; delayMs?: number } {
  const r = requestReload(state.reload)
  if (r.delayMs === undefined) return { state }
  return { state: { ...state, reload: { ...r.pacer, waiting: true } }, delayMs: r.delayMs }
}

/** The paced reload's moment has come: its lot request goes now. */
export function reloadSent(state: LotState): LotState {
  return { ...state, reload: { ...state.reload, waiting: false } }
}
