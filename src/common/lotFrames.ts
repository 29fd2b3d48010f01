/**
 * The lot's live state: socket frames decoded once into typed frames, and a pure reducer that
 * folds frames and HTTP replies into one state without letting an older snapshot overwrite a newer
 * frame. Also the server clock and the pacing of the reload that follows a countdown's end.
 */
import type {
  Absent, AuctionLot, Bidder, BidFrameType, BidRecord, CompereAction, LotFrame, LotGoods, LotGroup, LotInProgress,
  LotNeighbour, LotStage, MaybeList, Num, OnlineUser, OwnBid, WinnerOrderLine,
} from '../types/auction'
import { type OwnBidState, modeOf, ownBidFrom } from './lotPrice'
import { isSetAsNumber, toNumber } from './values'

export type { LotFrame }

// Decoding. Every reader yields a value of its type or undefined; nothing here throws.

type Reader<T> = (v: unknown) => T | undefined
type Fields<T> = { [K in keyof T]-?: Reader<Exclude<T[K], undefined>> }

/** Frames larger than this are no lot update. */
const MAX_FRAME = 1 << 20
const MAX_TEXT = 100_000
const MAX_LIST = 1000
/** A number as a text: what the server writes for amounts, ids and counts ("1300.00", "5", ""). */
const NUMBER_TEXT = /^\s*-?\d{0,15}(?:\.\d{0,10})?\s*$/

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Reads only the record's own key, never one inherited from its prototype. */
const own = (v: Record<string, unknown>, key: string): unknown => (Object.hasOwn(v, key) ? v[key] : undefined)

const num: Reader<Num> = (v) => {
  if (typeof v === 'number') return Number.isFinite(v) && Math.abs(v) <= Number.MAX_SAFE_INTEGER ? v : undefined
  return typeof v === 'string' && NUMBER_TEXT.test(v) ? v : undefined
}

const text: Reader<string> = (v) => {
  if (typeof v === 'string') return v.length <= MAX_TEXT ? v : undefined
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined
}

/** A number or a short word, kept as it came (`markup_type` names a ladder with either). */
const scalar: Reader<Num> = (v) => num(v) ?? (typeof v === 'string' && v.length <= 64 ? v : undefined)

const stages: readonly string[] = ['soon', 'being', 'ended_Success', 'ended_fail', 'cancel'] satisfies LotStage[]
const stage: Reader<LotStage> = (v) => (typeof v === 'string' && stages.includes(v) ? (v as LotStage) : undefined)

const absent: Reader<Absent> = (v) => (v === '' || v === '[]' ? v : Array.isArray(v) && v.length === 0 ? [] : undefined)

const either =
  <A, B>(a: Reader<A>, b: Reader<B>): Reader<A | B> =>
  (v) =>
    a(v) ?? b(v)

/** A list, keeping the entries that read; "" stays "" (the server's empty list). */
const listOf =
  <T>(entry: Reader<T>): Reader<MaybeList<T>> =>
  (v) => {
    if (v === '') return ''
    if (!Array.isArray(v)) return undefined
    return v
      .slice(0, MAX_LIST)
      .map(entry)
      .filter((x): x is T => x !== undefined)
  }

function fields<T>(v: unknown, readers: Fields<T>): Partial<T> | undefined {
  if (!isRecord(v)) return undefined
  const out: Partial<T> = {}
  for (const key of Object.keys(readers) as (keyof T & string)[]) {
    const value = readers[key](own(v, key))
    if (value !== undefined) out[key] = value
  }
  return out
}

const bidder: Reader<Bidder> = (v) =>
  fields<Bidder>(v, { id: num, nickname: text, monicker: text, headpic: text, maskpic: text })

const onlineUser: Reader<OnlineUser> = (v) =>
  fields<OnlineUser>(v, { id: num, nickname: text, monicker: text, headpic: text, maskpic: text, compere: num })

const neighbour: Reader<LotNeighbour> = (v) => {
  const n = fields<LotNeighbour>(v, { auction_id: num, name: text })
  return n?.auction_id === undefined ? undefined : { auction_id: n.auction_id, name: n.name ?? '' }
}

const inProgress: Reader<LotInProgress> = (v) => {
  const n = fields<LotInProgress>(v, { auction_id: num, num: num, name: text })
  return n ? { auction_id: n.auction_id ?? 0, num: n.num ?? '', name: n.name ?? '' } : undefined
}

const group: Reader<LotGroup> = (v) =>
  fields<LotGroup>(v, { prev: neighbour, next: neighbour, ing: inProgress, now: num, count: num })

const orderLine: Reader<WinnerOrderLine> = (v) => {
  const l = fields<WinnerOrderLine>(v, { user: bidder, user_id: num, order_id: num })
  if (l?.user_id === undefined || l.order_id === undefined) return undefined
  return l.user ? { user: l.user, user_id: l.user_id, order_id: l.order_id } : { user_id: l.user_id, order_id: l.order_id }
}

const video: Reader<LotGoods['video']> = either(absent, (v) => {
  const url = isRecord(v) ? text(own(v, 'url')) : undefined
  return url === undefined ? undefined : { url }
})

const goods: Reader<LotGoods> = (v) => {
  const g = fields<LotGoods>(v, {
    goods_id: num, goods_name: text, imgs: text, banner_imgs_url: listOf(text), video, content: text,
  })
  if (!g) return undefined
  // A frame's goods replaces the page's whole record, so it has to be a whole one.
  const whole: LotGoods = {
    goods_name: g.goods_name ?? '', imgs: g.imgs ?? '', banner_imgs_url: g.banner_imgs_url ?? [], video: g.video ?? '', content: g.content ?? '',
  }
  return g.goods_id === undefined ? whole : { goods_id: g.goods_id, ...whole }
}

const lotFields: Fields<AuctionLot> = {
  auction_id: num, goods_id: num, name: text, mode: num, stage, stage_ch: text, status: num, offline: num,
  tongbu: num, special_id: num, synchro_id: num, group: either(group, absent), original: num, winner_price: num,
  winner: num, robot_key: num, markup_type: scalar, markup: num, ladder: listOf(num), actual: num, delay: num,
  win_places: num, quantity: num, bond: num, bond_type: num, shouxufei: num, start_time: text, end_time: text,
  start_time_show: text, end_time_show: text, start_strtotime: num, end_strtotime: num, now_strtotime: num,
  passby: num, auction_bond_count: num, auction_remind_count: num, order_goods: either(orderLine, absent),
  multiple_order_goods: either(listOf(orderLine) as Reader<WinnerOrderLine[] | ''>, absent), winners: text,
  goods, second: num,
}

/** A lot's values from a frame: only the lot's own fields, each of its own type. */
export const decodeLot = (v: unknown): Partial<AuctionLot> | undefined => fields<AuctionLot>(v, lotFields)

/** A bid from a frame; without the bidder's id it is no bid. */
export function decodeBid(v: unknown): BidRecord | undefined {
  const b = fields<BidRecord>(v, {
    id: num, auction_id: num, user: bidder, user_id: num, create_time: text, price: num, markup: num,
    delay_time: num, type: num, quantity: num,
  })
  if (b?.user_id === undefined) return undefined
  return { ...b, user_id: b.user_id, create_time: b.create_time ?? '', price: b.price ?? '', markup: b.markup ?? 0, delay_time: b.delay_time ?? 0, type: b.type ?? 0 }
}

const bidTypes: readonly string[] = ['englishBid', 'dutchBid', 'sealedBid', 'multipleBid'] satisfies BidFrameType[]

/** One frame of the lot socket, or undefined for anything that is not a frame the client knows. */
export function decodeFrame(frameText: unknown): LotFrame | undefined {
  if (typeof frameText !== 'string' || frameText.length > MAX_FRAME) return undefined
  let data: unknown
  try {
    data = JSON.parse(frameText)
  } catch {
    return undefined
  }
  if (!isRecord(data)) return undefined
  const type = own(data, 'type')
  if (typeof type !== 'string') return undefined

  if (bidTypes.includes(type)) {
    const record = decodeBid(own(data, 'record'))
    const auction = decodeLot(own(data, 'auction')) ?? {}
    return record ? { type: type as BidFrameType, auction, record } : { type: type as BidFrameType, auction }
  }
  switch (type) {
    case 'ping':
    case 'bindSuccess':
    case 'drive':
    case 'logout':
      return { type }
    case 'login': {
      const id = own(data, 'client_id')
      if (typeof id === 'string' && id !== '' && id.length <= 256) return { type, client_id: id }
      return typeof id === 'number' && Number.isSafeInteger(id) ? { type, client_id: String(id) } : undefined
    }
    case 'updateUserList': {
      const users = listOf(onlineUser)(own(data, 'userList'))
      return { type, userList: Array.isArray(users) ? users : [], paimaishi: Math.max(0, Math.trunc(toNumber(num(own(data, 'paimaishi'))))) }
    }
    case 'compere': {
      const raw = num(own(data, 'compere'))
      const action = raw === undefined || String(raw).trim() === '' ? NaN : Number(raw)
      if (action !== 0 && action !== 1 && action !== 2 && action !== 3) return undefined
      return { type, compere: action as CompereAction, auction: decodeLot(own(data, 'auction')) ?? {} }
    }
    case 'speakMessage':
    case 'message': {
      const msg = text(own(data, 'msg'))
      return msg === undefined ? undefined : { type, msg }
    }
    default:
      return undefined
  }
}

// The reducer.

/** The three loaders whose replies race with frames. */
export type Loader = 'lot' | 'record' | 'ownBid'

/** What their replies carry in `data` (see api/auction): the lot, its bids ("" for none), the own bid. */
export type LoaderData = Partial<AuctionLot> | MaybeList<BidRecord> | OwnBid | '' | null

export interface LotState {
  /** The page's lot; frames naming another lot are dropped. 0 while unknown. */
  id: number
  /** The lot; empty until its first reply. */
  info: Partial<AuctionLot>
  /** Bids, newest first, each once. */
  record: BidRecord[]
  userList: OnlineUser[]
  paimaishi: number
  /** The own sealed or multiple bid; "unknown" until its reply, which is not the same as "already bid". */
  ownBid: OwnBidState
  /** Lot and bid frames applied so far: a request made before the latest one gets a stale reply. */
  epoch: number
  /**
   * Requests the page has to send now: "load" after a frame that needs fresh data, "retry" for
   * the one re-request after a stale reply.
   */
  due: Partial<Record<Loader, 'load' | 'retry'>>
  /** The last request number sent and applied, per loader (0 = none). */
  sent: Record<Loader, number>
  applied: Record<Loader, number>
  seq: number
}

/** A request as the reducer tags it, to tell its reply's age. */
export interface LotRequest {
  loader: Loader
  seq: number
  epoch: number
  retry: boolean
}

const noLoaders = (): Record<Loader, number> => ({ lot: 0, record: 0, ownBid: 0 })

export function initialLotState(id: unknown): LotState {
  const n = toNumber(id)
  return {
    id: Number.isSafeInteger(n) && n > 0 ? n : 0,
    info: {},
    record: [],
    userList: [],
    paimaishi: 0,
    ownBid: 'unknown',
    epoch: 0,
    due: {},
    sent: noLoaders(),
    applied: noLoaders(),
    seq: 0,
  }
}

/** The requests the page has to send now, in the order to send them. */
export function dueLoaders(state: LotState): Loader[] {
  return (['lot', 'record', 'ownBid'] as const).filter((l) => state.due[l])
}

/** Tags a request about to be sent (and clears it from `due`). */
export function beginRequest(state: LotState, loader: Loader): { state: LotState; request: LotRequest } {
  const seq = state.seq + 1
  const { [loader]: why, ...due } = state.due
  return {
    state: { ...state, seq, due, sent: { ...state.sent, [loader]: seq } },
    request: { loader, seq, epoch: state.epoch, retry: why === 'retry' },
  }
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

/**
 * Applies the reply to a tagged request. A reply older than one already applied is dropped. A
 * reply to a request sent before the latest frame is stale: it asks for one re-request instead,
 * and a stale re-request is dropped too unless nothing has loaded yet (better old than nothing).
 */
export function applyReply(state: LotState, request: LotRequest, data: LoaderData | undefined): LotState {
  const { loader } = request
  if (request.seq < state.applied[loader]) return state
  if (request.epoch < state.epoch) {
    // A newer request of the same loader is on its way and will do.
    if (request.seq < state.sent[loader]) return state
    if (!request.retry) return { ...state, due: { ...state.due, [loader]: state.due[loader] ?? 'retry' } }
    if (hasLoaded(state, loader)) return state
  }
  const applied = { ...state.applied, [loader]: request.seq }
  if (loader === 'lot') {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return state
    const info: Partial<AuctionLot> = data
    const mode = modeOf(info)
    // Every lot reply of a sealed or multiple lot asks for the user's own bid again.
    const due: LotState['due'] = mode === 2 || mode === 3 ? { ...state.due, ownBid: state.due.ownBid ?? 'load' } : state.due
    return { ...state, info, applied, due }
  }
  if (loader === 'record') {
    // The server sends "" for an empty list.
    const list = Array.isArray(data) ? data.filter(isRecord) : []
    return { ...state, record: dedupeRecords(list), applied }
  }
  return { ...state, ownBid: ownBidFrom(data), applied }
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
  const next: Record<string, unknown> = { ...info }
  for (const key of Object.keys(info)) {
    if (!Object.hasOwn(auction, key)) continue
    const value = (auction as Record<string, unknown>)[key]
    if (zeroMeaningful.has(key) ? value !== undefined : isSetAsNumber(value)) next[key] = value
  }
  return next as Partial<AuctionLot>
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

export function applyFrame(state: LotState, frame: LotFrame): LotState {
  switch (frame.type) {
    case 'updateUserList':
      return { ...state, userList: frame.userList, paimaishi: frame.paimaishi }
    case 'englishBid':
    case 'dutchBid':
    case 'sealedBid':
    case 'multipleBid': {
      if (!belongsToLot(state.id, frame)) return state
      const next: LotState = {
        ...state,
        epoch: state.epoch + 1,
        info: mergeLot(state.info, frame.auction),
        record: frame.record ? addRecord(state.record, frame.record) : state.record,
      }
      // Sealed prices are not in the frame: the user's own bid comes from its own request.
      if (frame.type === 'sealedBid' || frame.type === 'multipleBid') next.due = { ...state.due, ownBid: 'load' }
      return next
    }
    case 'compere': {
      if (!belongsToLot(state.id, frame)) return state
      const next: LotState = { ...state, epoch: state.epoch + 1, info: mergeLot(state.info, frame.auction) }
      // A re-auction or a cancelled top bid rewrites history the frame does not carry.
      if (frame.compere === 2 || frame.compere === 3) next.due = { ...state.due, lot: 'load', record: 'load' }
      return next
    }
    default:
      return state
  }
}

// The server's clock.

/** Server seconds minus phone seconds, from a reply's or frame's `now_strtotime`; undefined without one. */
export function clockOffset(nowStrtotime: unknown, nowMs: number): number | undefined {
  if (!isSetAsNumber(nowStrtotime) || num(nowStrtotime) === undefined) return undefined
  return toNumber(nowStrtotime) - nowMs / 1000
}

/**
 * The offset kept after a new reading. `now_strtotime` is in whole seconds, so one reading puts
 * the true offset anywhere in [reading, reading + 1): readings that agree with the offset held
 * leave it alone, so a countdown does not jump back and forth by a second from frame to frame. A
 * higher reading narrows it; one a second or more lower means the clock moved, and is taken.
 */
export function refineOffset(held: number | undefined, reading: number | undefined): number | undefined {
  if (reading === undefined) return held
  if (held === undefined || reading > held || reading <= held - 1) return reading
  return held
}

/** The server's time now, in seconds. */
export function serverNow(offset: number, nowMs: number): number {
  return nowMs / 1000 + offset
}

/**
 * Whole seconds until a deadline on the server's clock, never below 0. Computed from the clock
 * rather than counted down, so a throttled background tab and an extended end both come out right.
 */
export function remaining(deadlineServerSec: unknown, offset: number, nowMs: number): number {
  return Math.ceil(remainingMs(deadlineServerSec, offset, nowMs) / 1000)
}

/** Whole milliseconds until a deadline on the server's clock, never below 0. */
export function remainingMs(deadlineServerSec: unknown, offset: number, nowMs: number): number {
  if (num(deadlineServerSec) === undefined || !isSetAsNumber(deadlineServerSec)) return 0
  // Milliseconds are the finest the phone's clock gives; rounding to them keeps boundaries exact.
  return Math.max(0, Math.round((toNumber(deadlineServerSec) - serverNow(offset, nowMs)) * 1000))
}

/** A countdown's figures, two digits each but the days; without days the hours take them in. */
export function clockParts(seconds: number, withDays = true): { days: number; hours: string; minutes: string; seconds: string } {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  const days = withDays ? Math.floor(s / 86400) : 0
  return {
    days,
    hours: two(Math.floor(s / 3600) - days * 24),
    minutes: two(Math.floor(s / 60) % 60),
    seconds: two(s % 60),
  }
}

/** The moment the page's countdown runs to: the start of a coming lot, the end of a running online one. */
export function lotDeadline(lot: Partial<AuctionLot>): { kind: 'start' | 'end'; at: number } | undefined {
  if (lot.stage === 'soon') return { kind: 'start', at: toNumber(lot.start_strtotime) }
  if (lot.stage === 'being' && toNumber(lot.offline) !== 1) return { kind: 'end', at: toNumber(lot.end_strtotime) }
  return undefined
}

// The reload after a countdown's end.

/** One reload at a time; while the server still shows the old stage, each next one waits twice as long. */
export interface ReloadPacer {
  /** A reload is waiting or in flight: further countdown ends join it. */
  pending: boolean
  /** Reloads in a row that found the countdown still expired. */
  misses: number
}

export const idleReload: ReloadPacer = { pending: false, misses: 0 }

export const RELOAD_FIRST_MS = 1000
export const RELOAD_MAX_MS = 30_000

/** A countdown reached zero: when to reload, or no delay when a reload is already under way. */
export function requestReload(pacer: ReloadPacer): { pacer: ReloadPacer; delayMs?: number } {
  if (pacer.pending) return { pacer }
  const delayMs = Math.min(RELOAD_FIRST_MS * 2 ** pacer.misses, RELOAD_MAX_MS)
  return { pacer: { pending: true, misses: pacer.misses }, delayMs }
}

/**
 * The reload's reply came (or failed): `stillExpired` when the lot it brought still counts down
 * to a moment already past, which is what a lagging server looks like.
 */
export function reloadSettled(pacer: ReloadPacer, stillExpired: boolean): ReloadPacer {
  return { pending: false, misses: stillExpired ? pacer.misses + 1 : 0 }
}
