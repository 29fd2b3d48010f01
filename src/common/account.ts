/**
 * The account tab's rules: which blocks and rows it shows for the settings and the user's record,
 * and how it reads its counters and badges. The counters' replies are loose (counts as numbers or
 * texts, "" or null in a refused reply, [] for an empty map), so each is read here once and never
 * as a record it might not be. Pure: no server, no storage.
 */
import type { UserRecord } from '@/types/user'
import type { Webcf } from './settings'
import { isOne, isSetAsText, notZero } from './values'

type User = Partial<UserRecord> | null | undefined
type Settings = Partial<Webcf> | null | undefined

/** A count as the screen shows it, or undefined when the value is no count (the field then keeps what it showed). */
export function readCount(data: unknown): string | undefined {
  if (typeof data === 'number') return Number.isInteger(data) && data >= 0 ? String(data) : undefined
  if (typeof data === 'string' && /^\s*\d+\s*$/.test(data)) return String(Number(data))
  return undefined
}

/** A badge's text: the count when it is above 0, else "" (no badge). */
export function badgeText(v: unknown): string {
  const count = readCount(v)
  return count !== undefined && Number(count) > 0 ? count : ''
}

export const ORDER_FIGURES = ['no_payment', 'no_shipment', 'shouhuo', 'tuikuan'] as const
export type OrderFigure = (typeof ORDER_FIGURES)[number]
export type OrderBadges = Record<OrderFigure, string>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The order shortcuts' badges from the order figures; undefined when the reply holds no figures. */
export function orderBadges(data: unknown): OrderBadges | undefined {
  if (!isRecord(data)) return undefined
  return Object.fromEntries(ORDER_FIGURES.map((f) => [f, badgeText(data[f])])) as OrderBadges
}

/** One shortcut of the order and my-auctions blocks. */
export interface Shortcut {
  text: string
  icon: string
  /** "" for no badge. */
  badge: string
  route: string
}

/** The my-auctions states with a badge, in the order the shortcuts stand. */
export const BOND_STATES = [1, 2, 3, 4, 5] as const

/**
 * The my-auctions badges by state; undefined when the reply holds no map. An empty map arrives as
 * [], and a map keyed 0, 1, 2… would arrive as a list: both read by index.
 */
export function bondBadges(data: unknown): Record<number, string> | undefined {
  if (!isRecord(data) && !Array.isArray(data)) return undefined
  const map = data as Record<string, unknown>
  return Object.fromEntries(BOND_STATES.map((s) => [s, badgeText(map[s])]))
}

/** The auction parts (reminders counter, my auctions, the pop-up's "参与竞拍"): the text "0" counts as on. */
export const showsAuctions = (webcf: Settings): boolean => isSetAsText(webcf?.auction)

/** "分销中心": off only for 0, "0" or ""; an absent key, and the settings not yet arrived, show it. */
export const showsReseller = (webcf: Settings): boolean => notZero(webcf?.fx_status)

/** "后台": for the merchant's own account. */
export const showsBackOffice = (user: User): boolean => isOne(user?.web_auth)

/** The bind bar: no phone bound. */
export function needsPhone(user: User): boolean {
  const mobile = user?.mobile
  return !isSetAsText(mobile) || (typeof mobile === 'string' && mobile.trim() === '')
}

export interface VipCard {
  title: '尊贵会员' | '普通用户'
  /** Show "立即开通". */
  offer: boolean
}

/** An active membership: `vip` 1, or a `vip` record whose `status` is 1. */
export function isMember(user: { vip?: unknown } | null | undefined): boolean {
  const vip: unknown = user?.vip
  return isOne(vip) || (isRecord(vip) && isOne(vip.status))
}

/**
 * The VIP card. A record that says nothing of `vip` keeps the title "尊贵会员" without an offer; a
 * `vip` that is there but not an active membership (status 0, [] for none) is "普通用户" and offered
 * the membership when the shop sells it; an active member is "尊贵会员" and is offered nothing.
 */
export function vipCard(user: User, webcf: Settings): VipCard {
  if (!isSetAsText(user?.vip)) return { title: '尊贵会员', offer: false }
  if (isMember(user)) return { title: '尊贵会员', offer: false }
  return { title: '普通用户', offer: isOne(webcf?.is_vip) }
}

/** The points beside the VIP title; "0" for a record without any. */
export function pointsText(user: User): string {
  const points = user?.points
  return typeof points === 'number' || (typeof points === 'string' && points.trim() !== '') ? String(points) : '0'
}

/** The profile pop-up's first line. */
export const identityLine = (webcf: Settings): string => '以下信息是您' + (showsAuctions(webcf) ? '参与竞拍' : '') + '的身份标识'

/** Ask the user to complete the profile: neither picture nor name, and "improve" says to ask. */
export function asksProfile(user: User, improve: unknown): boolean {
  return !!user && !isSetAsText(user.headpic) && !isSetAsText(user.nickname) && Number(improve) === 1
}

/** The footer's maintenance gesture clears storage on the fifth tap since the tab was shown, and on every later one. */
export const clearsOnTap = (taps: number): boolean => taps > 4
