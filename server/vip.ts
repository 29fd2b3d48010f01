/**
 * VIP membership: the packages on sale, the orders made for them, and what paying one does. A paid
 * order makes its buyer a VIP (`vip` {status 1}), which is all the lot's joining rule and the shop's
 * VIP prices read.
 */
import { money } from '../src/common/money'
import { num } from './lots'
import { formatTime, type Store } from './store'
import type { Num, UserRecord } from './types'

/** A package as `vip/get_tc` sends it; `days` is how long one purchase makes the buyer a VIP. */
export interface VipPackageRecord {
  id: number
  title: string
  price: Num
  days: number
}

export interface VipOrder {
  id: number
  user_id: number
  tc_id: number
  /** The package's price when the order was made, two decimals. */
  price: string
  /** 0 unpaid, 1 paid. */
  state: number
  create_time: string
}

export const VIP_REFUSAL = {
  noPackage: '请选择VIP套餐',
  noOrder: '订单不存在',
  paid: '订单已支付',
} as const

const DAY = 86400

export function vipPackages(store: Store): VipPackageRecord[] {
  const list = store.extra.vip_packages
  return Array.isArray(list) ? (list as VipPackageRecord[]) : []
}

/** The benefits text of `banner/get_member_equity`. */
export function memberEquity(store: Store): string {
  const list = store.extra.member_equity
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  const value = typeof first === 'object' && first !== null ? (first as { value?: unknown }).value : undefined
  return typeof value === 'string' ? value : ''
}

const vipOrders = (store: Store) => store.kept('vipOrders', (): VipOrder[] => [])

/** A package id as the phone sends it (a number or its text); anything else names no package. */
function findPackage(store: Store, tcId: unknown): VipPackageRecord | undefined {
  if (typeof tcId !== 'number' && !(typeof tcId === 'string' && /^\d+$/.test(tcId.trim()))) return undefined
  return vipPackages(store).find((p) => p.id === num(tcId))
}

/** A new unpaid order for the package, or why there is none. */
export function createVipOrder(store: Store, user: UserRecord, tcId: unknown): VipOrder | string {
  const pack = findPackage(store, tcId)
  const price = pack && money(pack.price)
  if (!pack || !price || price.cmp(0) <= 0) return VIP_REFUSAL.noPackage
  const orders = vipOrders(store)
  const order: VipOrder = {
    id: Math.max(0, ...orders.map((o) => o.id)) + 1,
    user_id: user.id,
    tc_id: pack.id,
    price: price.toFixed2(),
    state: 0,
    create_time: formatTime(store.now(), 'Y-m-d H:i:s'),
  }
  orders.push(order)
  return order
}

/** The caller's own order by the id the phone sends (a number or its text); anyone else's is none. */
export function ownVipOrder(store: Store, userId: number, id: unknown): VipOrder | undefined {
  if (typeof id !== 'number' && !(typeof id === 'string' && /^\d+$/.test(id.trim()))) return undefined
  return vipOrders(store).find((o) => o.id === num(id) && o.user_id === userId)
}

/** Any order by its id, for the payment page the server shows without a session. */
export function vipOrderById(store: Store, id: unknown): VipOrder | undefined {
  if (typeof id !== 'string' || !/^\d+$/.test(id.trim())) return undefined
  return vipOrders(store).find((o) => o.id === num(id))
}

export function vipPackageTitle(store: Store, order: VipOrder): string {
  return vipPackages(store).find((p) => p.id === order.tc_id)?.title ?? ''
}

/** Why this order may not be paid now. */
export function vipPayRefusal(order: VipOrder | undefined): string | undefined {
  if (!order) return VIP_REFUSAL.noOrder
  if (order.state >= 1) return VIP_REFUSAL.paid
  return undefined
}

/** "Y-m-d" as the local midnight it names, in Unix seconds; undefined for anything else. */
function dayStart(text: unknown): number | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  if (!m) return undefined
  const t = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
  return Number.isFinite(t) ? t / 1000 : undefined
}

/**
 * Marks the order paid and the buyer a VIP; a running membership is extended from its end, a
 * lapsed or absent one starts now.
 */
export function markVipOrderPaid(store: Store, order: VipOrder): void {
  order.state = 1
  const user = store.userById(order.user_id)
  if (!user) return
  const days = vipPackages(store).find((p) => p.id === order.tc_id)?.days ?? 0
  const now = store.now()
  const end = num(user.vip?.status) === 1 ? dayStart(user.vip.end_time) : undefined
  const from = end !== undefined && end > now ? end : now
  user.vip = { status: 1, end_time: formatTime(from + Math.max(1, days) * DAY, 'Y-m-d') }
}
