/**
 * The user's own lists: favourites, footprints and reminders (one entry per lot or goods) and the
 * bonds of my auctions, as rows of an abridged goods with its abridged lot.
 */
import type { BondRow, LikeLot, LikeRow } from '../src/types/userList'
import { findLot, num, settle } from './lots'
import type { Store } from './store'
import type { AuctionLot, BondRecord, Favorite, UserRecord } from './types'

/** A favourite, footprint or reminder entry. */
export type LikeEntry = Pick<Favorite, 'id' | 'user_id' | 'type' | 'auction_id' | 'goods_id'>

function likeLot(store: Store, lot: AuctionLot): LikeLot {
  settle(store, lot)
  return {
    stage: lot.stage,
    stage_ch: lot.stage_ch,
    start_time_show: lot.start_time_show,
    end_time_show: lot.end_time_show,
    mode: lot.mode,
    status: lot.status,
    winner_price: lot.winner_price,
    original: lot.original,
    winner: lot.winner,
    robot_key: lot.robot_key,
  }
}

const lotGoods = (lot: AuctionLot) => ({ goods_id: lot.goods_id, goods_name: lot.name, imgs: lot.goods.imgs, price: lot.winner_price })

/** The row of an entry; none when its lot or goods is gone. */
export function likeRow(store: Store, entry: Pick<LikeEntry, 'type' | 'auction_id' | 'goods_id'>): LikeRow | undefined {
  if (entry.type === 'auction') {
    const lot = findLot(store, entry.auction_id)
    return lot ? { goods_id: lot.goods_id, auction_id: lot.auction_id, goods: lotGoods(lot), auction: likeLot(store, lot) } : undefined
  }
  const g = store.data.goods.find((x) => x.goods_id === entry.goods_id)
  return g ? { goods_id: g.goods_id, auction_id: 0, goods: { goods_id: g.goods_id, goods_name: g.goods_name, imgs: g.imgs, price: g.price }, auction: '[]' } : undefined
}

/** The user's entries as rows, the newest first. */
export function likeRows(store: Store, entries: LikeEntry[], user: UserRecord): LikeRow[] {
  return entries
    .filter((e) => e.user_id === user.id)
    .sort((a, b) => b.id - a.id)
    .flatMap((e) => likeRow(store, e) ?? [])
}

const ENDED = new Set(['ended_Success', 'ended_fail', 'cancel'])

/** My auctions' filters: 0 all, 1 unpaid, 2 paid and not started, 3 paid and running, 4 ended, 5 won. */
export function bondInFilter(lot: AuctionLot, bond: BondRecord, user: UserRecord, filter: number): boolean {
  const paid = num(bond.state) >= 1
  switch (filter) {
    case 1: return !paid
    case 2: return paid && lot.stage === 'soon'
    case 3: return paid && lot.stage === 'being'
    case 4: return ENDED.has(lot.stage)
    // A multiple lot has several winners: each one's bond went into the order.
    case 5: return lot.stage === 'ended_Success' && (num(lot.winner) === user.id || (num(lot.mode) === 3 && num(bond.state) === 3))
    default: return true
  }
}

/** The account tab's my-auctions badges: the caller's bonds under each filter 1 to 5, keyed as texts. */
export function bondCounts(store: Store, user: UserRecord): Record<string, number> {
  return Object.fromEntries([1, 2, 3, 4, 5].map((f) => [String(f), bondRows(store, user, f).length]))
}

export function bondRows(store: Store, user: UserRecord, filter: number): BondRow[] {
  return store.data.bonds
    .filter((b) => b.user_id === user.id)
    .sort((a, b) => b.bond_id - a.bond_id)
    .flatMap((b) => {
      const lot = findLot(store, b.auction_id)
      if (!lot) return []
      settle(store, lot)
      if (!bondInFilter(lot, b, user, filter)) return []
      return [{ bond_id: b.bond_id, goods_id: lot.goods_id, auction_id: lot.auction_id, price: b.price, state: b.state, goods: lotGoods(lot), auction: likeLot(store, lot) }]
    })
}

/**
 * Takes the caller's entry that a removal names out of `entries`: a lot by `auction_id` (type
 * "auction"), a goods by `goods_id` (type "goods"). A refusal text when the body names neither or
 * the user holds no such entry.
 */
export function withoutEntry<T extends LikeEntry>(entries: T[], user: UserRecord, body: Record<string, unknown>): T[] | string {
  const type = body.type
  if (type !== 'auction' && type !== 'goods') return '类型错误'
  const id = num(type === 'auction' ? body.auction_id : body.goods_id)
  const hit = (e: T) => e.user_id === user.id && e.type === type && (type === 'auction' ? e.auction_id : e.goods_id) === id
  if (!id || !entries.some(hit)) return '记录不存在'
  return entries.filter((e) => !hit(e))
}
