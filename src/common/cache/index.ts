/**
 * The goods cache: goods records read by the goods page, kept in storage under "product" as
 * { data: goods id → Goods, pro_time }. A store serves its own run and later runs that start
 * before its `pro_time`; a pull-down on the goods page always asks the server.
 */
import { product_api, type Id } from '@/api/product_api'
import * as storage from '@/platform/storage'
import type { ApiReply } from '@/types/api'
import type { Goods } from '@/types/goods'
import { pending, type Pending } from '../http'
import { runClock } from './runClock'

export const PRODUCT_KEY = 'product'

/** How long a store serves later runs, in seconds. */
const KEEP_FOR = 1200
/** Goods records carry whole rich-text descriptions; more than this would fill the phone's storage. */
export const MAX_GOODS = 30

export interface StoredGoods {
  data: Record<string, Goods>
  pro_time: number
  /** Goods ids, the most recently fetched last; decides which goods go when the store is full. */
  recent?: string[]
}

/** A cached goods comes back as { data } alone; a fetched one as the server's whole reply. */
export type GoodsReply = Pick<ApiReply<Goods>, 'data'> & Partial<ApiReply<Goods>>

function read(): StoredGoods | undefined {
  const s = storage.get<StoredGoods>(PRODUCT_KEY)
  if (typeof s !== 'object' || s === null || typeof s.pro_time !== 'number') return undefined
  if (typeof s.data !== 'object' || s.data === null || Array.isArray(s.data)) return undefined
  return s
}

/** 0, false and the empty text (also "0") use the cache; true, other values and none fetch. */
function usesCache(refresh: unknown): boolean {
  return (typeof refresh === 'number' || typeof refresh === 'boolean' || typeof refresh === 'string') && Number(refresh) === 0
}

/** The store, while its `pro_time` lies after this run's clock. */
function validStore(): StoredGoods | undefined {
  const s = read()
  return s && s.pro_time > runClock() ? s : undefined
}

const isGoods = (v: unknown): v is Goods => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Adds a goods as the most recent, drops the oldest beyond the cap, and stores what fits. */
function keep(store: StoredGoods, key: string, goods: Goods): void {
  const recent = (store.recent ?? []).filter((k) => k !== key && k in store.data)
  // Goods stored without a place in the order count as the oldest.
  const unordered = Object.keys(store.data).filter((k) => k !== key && !recent.includes(k))
  const order = [...unordered, ...recent, key]
  const kept = order.slice(-MAX_GOODS)
  const data: Record<string, Goods> = {}
  for (const k of kept) data[k] = k === key ? goods : store.data[k]
  const next: StoredGoods = { data, pro_time: store.pro_time, recent: kept }
  if (storage.set(PRODUCT_KEY, next)) return
  // Storage is full: this goods alone, or nothing, rather than a broken goods page.
  if (!storage.set(PRODUCT_KEY, { data: { [key]: goods }, pro_time: store.pro_time, recent: [key] })) storage.remove(PRODUCT_KEY)
}

/**
 * The goods with the given id: from the store when it is valid, holds the goods and `refresh` is
 * loosely 0; otherwise from the server, and the store is updated (other goods kept) or started anew.
 */
export function get_pro_detail(id: Id, refresh?: unknown): Pending<GoodsReply> {
  const cached = validStore()?.data[String(id)]
  if (cached && usesCache(refresh)) return pending(Promise.resolve({ data: cached }))

  return pending(product_api.getProduct(id).settled.then((reply) => {
    // A reply without a goods record is handed on but never stored.
    if (reply && isGoods(reply.data)) {
      // Read again: another goods may have been stored while this one was on its way.
      const store = validStore() ?? { data: {}, pro_time: runClock() + KEEP_FOR }
      keep(store, String(reply.data.goods_id ?? id), reply.data)
    }
    return reply
  }))
}
