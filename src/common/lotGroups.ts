/**
 * What the special and auction-event screens and cards show, as pure functions of the group record:
 * the state tabs and titles, the time line, the side box and the pictures.
 */
import type { AuctionEvent, GroupKind, GroupLot, Special } from '@/types/group'
import type { ServerTarget } from './ticker'
import { toNumber } from './values'

export type GroupRecord = Special | AuctionEvent

export interface GroupTab {
  /** Sent as `state`; "" lists every group. */
  state: '' | 1 | 2 | 3
  text: string
}

export const GROUP_TABS: Record<GroupKind, readonly GroupTab[]> = {
  special: [
    { state: '', text: '全部专场' },
    { state: 3, text: '在拍专场' },
    { state: 2, text: '预展专场' },
    { state: 1, text: '结束专场' },
  ],
  synchro: [
    { state: '', text: '全部拍卖会' },
    { state: 3, text: '在拍拍卖会' },
    { state: 2, text: '预展拍卖会' },
    { state: 1, text: '结束拍卖会' },
  ],
}

/** The title bar by the state asked for; a state outside 1–3 titles the whole list. */
export function groupTitle(kind: GroupKind, state: unknown): string {
  const tabs = GROUP_TABS[kind]
  const n = typeof state === 'string' && state.trim() === '' ? NaN : Number(state)
  return (tabs.find((t) => t.state !== '' && t.state === n) ?? tabs[0]).text
}

/** A tab is current when the state asked for equals its value, "2" and 2 alike. */
export const tabIsCurrent = (tab: GroupTab, state: unknown): boolean => String(tab.state) === String(state ?? '')

/** The query's state, or "" when it brings none. */
export const queryState = (v: string | undefined): string => (v === undefined || v.trim() === '' ? '' : v)

export const groupId = (kind: GroupKind, g: GroupRecord): string =>
  String(kind === 'special' ? (g as Special).special_id : (g as AuctionEvent).synchro_id)

export const detailRoute = (kind: GroupKind, id: unknown): string =>
  `/pages/${kind}/${kind}Detail?id=${encodeURIComponent(String(id ?? ''))}`

/** A cover is set when `img_id` is a number other than 0 (absent counts as 0). */
export const hasCover = (g: Pick<GroupRecord, 'img_id'>): boolean => toNumber(g.img_id) !== 0

function lotPicture(entry: GroupLot | '' | [] | undefined): string {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return ''
  const goods = entry.goods
  return goods && typeof goods === 'object' && !Array.isArray(goods) && typeof goods.imgs === 'string' ? goods.imgs : ''
}

/** The goods pictures of the group's first `n` lots; "" where a lot is missing or empty (the default picture). */
export function lotTiles(g: Pick<GroupRecord, 'auction'>, n = 3): string[] {
  const lots = Array.isArray(g.auction) ? g.auction : []
  return Array.from({ length: n }, (_, i) => lotPicture(lots[i]))
}

/** The banner's collage without a cover: the pictures of the first ten lot rows, in order. */
export function collage(rows: readonly { imgs?: unknown }[]): string[] {
  return rows.slice(0, 10).map((r) => (typeof r.imgs === 'string' ? r.imgs : ''))
}

/** A line of words, or words around a countdown to a moment on the server's clock. */
export type TimeLine =
  | { kind: 'text'; text: string }
  | { kind: 'countdown'; before: string; after: string; target: ServerTarget }
  | { kind: 'none' }

const RUNNING_EVENT = '拍卖会正在进行中 . . .'

const stateOf = (g: GroupRecord): number | 'empty' => (g.state === 'empty' ? 'empty' : toNumber(g.state))

const toEnd = (g: GroupRecord): ServerTarget => ({ end: g.end_time, serverNow: g.now_time })
const toStart = (g: GroupRecord): ServerTarget => ({ end: g.start_time, serverNow: g.now_time })

/** The card's time line under the name. */
export function cardTimeLine(kind: GroupKind, g: GroupRecord): TimeLine {
  switch (stateOf(g)) {
    case 3:
      return kind === 'special' ? { kind: 'countdown', before: '距结束：', after: '', target: toEnd(g) } : { kind: 'text', text: RUNNING_EVENT }
    case 2:
      return { kind: 'countdown', before: '距开始：', after: '', target: toStart(g) }
    case 1:
      return { kind: 'text', text: '结束于：' + (g.end_timetostr ?? '') }
    default:
      return { kind: 'none' }
  }
}

/** The detail banner's state line. */
export function bannerLine(kind: GroupKind, g: GroupRecord): TimeLine {
  switch (stateOf(g)) {
    case 3:
      return kind === 'special' ? { kind: 'countdown', before: '正在进行', after: '后结束', target: toEnd(g) } : { kind: 'text', text: RUNNING_EVENT }
    case 2:
      return { kind: 'countdown', before: '即将开拍', after: '后开始', target: toStart(g) }
    case 1:
      return { kind: 'text', text: '结束于：' + (g.end_timetostr ?? '') }
    default:
      return { kind: 'none' }
  }
}

export interface SideBox {
  title: string
  count: string
  unit: string
}

/** The card's side box; an event without lots ("empty") has none. */
export function sideBox(kind: GroupKind, g: GroupRecord): SideBox | undefined {
  const state = stateOf(g)
  if (kind === 'synchro' && state === 'empty') return undefined
  if (state === 2) return { title: '预展中', count: String(toNumber(g.passby)), unit: '次围观' }
  return { title: state === 3 ? '竞拍中' : '已结束', count: String(toNumber(g.second)), unit: '次出价' }
}
