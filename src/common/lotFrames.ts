/**
 * The lot socket's frames, decoded once into typed frames: every field read to its own type, and
 * anything that is not a frame the client knows dropped. Nothing here throws.
 */
import type {
  Absent, AuctionLot, Bidder, BidFrameType, BidRecord, CompereAction, LotFrame, LotGoods, LotGroup, LotInProgress,
  LotNeighbour, LotStage, MaybeList, Num, OnlineUser, WinnerOrderLine,
} from '../types/auction'
import { toNumber } from './values'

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

/** A number, or a number written as a text; anything else is undefined. */
export const num: Reader<Num> = (v) => {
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
