/**
 * What the lot page and its bidding hall say, as pure functions of the lot, its bids and the
 * viewer: the state bar, the lot box, the mode block and its button, the tabs, the bid timeline,
 * the auctioneer's and the ended event's notices, and who leads or has won.
 */
import type { AuctionLot, BidRecord, CompereAction, LotGroup, Num, OnlineUser, WinnerOrderLine } from '@/types/auction'
import type { UserRecord } from '@/types/user'
import { isSyncAuctioneerOf } from './bond'
import { bidNickname } from './filters'
import { type OwnBidState, isFixedStep, modeOf, ownBidPlaced, sameId } from './lotPrice'
import { isSetAsNumber, toNumber } from './values'

/** The signed-in user as the lot page sees them; nothing while signed out or not yet known. */
export type Viewer = Pick<UserRecord, 'id' | 'compere'> | null | undefined

type Lot = Partial<AuctionLot>

/** A sub-record that is really there: the server writes an absent one as "", [] or "[]". */
function present<T extends object>(v: T | '' | [] | '[]' | undefined): T | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : undefined
}

/** A list that is really there: the server writes an empty one as "" or "[]". */
function listOf<T>(v: T[] | '' | [] | '[]' | undefined): T[] {
  return Array.isArray(v) ? v : []
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// Who the viewer is on this lot.

/** The viewer holds the leading bid (a house bid leads over everyone). */
export function viewerLeads(lot: Lot, viewer: Viewer): boolean {
  return !!viewer && sameId(viewer.id, lot.winner) && toNumber(lot.robot_key) === 0
}

/** An auctioneer on a synchronous lot, who may bid again and again for floor bidders. */
export const isSyncAuctioneer: (lot: Lot, viewer: Viewer) => boolean = isSyncAuctioneerOf

/**
 * Whether the signed-in viewer has won the lot, with the order to pay when the lot names one.
 * Undefined when not (the page never clears an earlier win).
 */
export function viewerWon(lot: Lot, viewer: Viewer, signedIn: boolean): { orderId?: Num } | undefined {
  if (!signedIn || !viewer || !isSetAsNumber(viewer.id)) return undefined
  if (modeOf(lot) === 3) {
    const winners = text(lot.winners).split(',').map((id) => id.trim())
    if (!winners.includes(String(viewer.id).trim())) return undefined
    const own = listOf(lot.multiple_order_goods).find((line) => sameId(line?.user_id, viewer.id))
    return own ? { orderId: own.order_id } : {}
  }
  if (toNumber(lot.status) !== 1 || !sameId(lot.winner, viewer.id)) return undefined
  const line = present<WinnerOrderLine>(lot.order_goods)
  return line ? { orderId: line.order_id } : {}
}

// The hall's state bar.

/** `lead`, then a countdown to the lot's start or end when `countdown` names one, then `tail`. */
export interface StateBar {
  lead: string
  countdown?: 'start' | 'end'
  tail: string
}

/**
 * The event's lot in progress when it is another lot than this one. Its `auction_id` is not set
 * while no lot of the event runs.
 */
export function otherLotInProgress(lot: Lot) {
  const ing = present<LotGroup>(lot.group)?.ing
  if (!ing || typeof ing !== 'object') return undefined
  return sameId(ing.auction_id, lot.auction_id) ? undefined : ing
}

export function hallStateBar(lot: Lot, paimaishi: number): StateBar {
  if (lot.stage === 'soon') return { lead: '即将开拍', countdown: 'start', tail: '后开始拍卖' }
  if (lot.stage !== 'being') return { lead: '已结束于' + text(lot.end_time), tail: '' }
  if (toNumber(lot.offline) !== 1) return { lead: '正在进行', countdown: 'end', tail: '后结束' }
  const ing = otherLotInProgress(lot)
  if (ing) return { lead: '第' + (isSetAsNumber(ing.auction_id) ? text(ing.num) : '') + '件拍品正在进行...', tail: '' }
  return { lead: '该拍品已开始拍卖 . . .', tail: (paimaishi > 0 ? '拍卖师正在主持' : '等待拍卖师入场') + ' . . .' }
}

/** The lot box's "RMB" line: a label and the amount as the server sent it. */
export function hallLotBox(lot: Lot): { label: string; amount: string } {
  const ended = lot.stage !== 'being' && lot.stage !== 'soon'
  if (ended) return { label: '结束价', amount: text(lot.winner_price) }
  if (modeOf(lot) === 0 && lot.stage === 'being') {
    // An unbid lot may report 0; its current price is then the start price.
    return { label: '当前价', amount: text(isSetAsNumber(lot.winner_price) ? lot.winner_price : lot.original) }
  }
  return { label: '起拍价', amount: text(lot.original) }
}

/** The synchronous lot's note under the mode block; "" for other lots. */
export function syncNote(lot: Lot): string {
  if (toNumber(lot.tongbu) !== 1) return ''
  return toNumber(lot.offline) === 1
    ? '本次拍卖为线下线上同步拍，拍卖的进度由拍卖师主持！'
    : '本次拍卖为线上线下同步拍，拍卖师可代替线下用户连续出价！规则以线上为准！'
}

// The mode block and its button.

/**
 * The action button: `text`, then for an auctioneer on a synchronous lot "(", the auctioneer
 * mark, `auctioneerNote` and ")". `disabled` while the own bid is not known yet.
 */
export interface HallButton {
  text: string
  auctioneerNote?: string
  disabled?: boolean
}

export type ModeBlock =
  | { mode: 0; willBid: string; offeredTitle: string; button: HallButton }
  | { mode: 1; dropText: string; price: string; willTake: string; button: HallButton }
  | { mode: 2; title: string; priceLabel: string; ownPrice?: string; pricePlaceholder: string; tip: string; button: HallButton }
  | {
      mode: 3
      title: string
      quantityLabel: string
      ownQuantity?: string
      quantityPlaceholder: string
      priceLabel: string
      ownPrice?: string
      pricePlaceholder: string
      tip: string
      button: HallButton
    }

export interface ModeBlockInput {
  viewer: Viewer
  ownBid: OwnBidState
  /** The price as the hall holds it (the control's price, or the text typed). */
  price: unknown
  /** Mode 3: the quantity typed. */
  quantity?: unknown
}

/** The block of the lot's mode; only a running lot has one. */
export function hallModeBlock(lot: Lot, input: ModeBlockInput): ModeBlock | undefined {
  if (lot.stage !== 'being') return undefined
  const price = text(input.price)
  const sync = isSyncAuctioneer(lot, input.viewer)
  const mode = modeOf(lot)
  if (mode === 0) {
    const button: HallButton = viewerLeads(lot, input.viewer)
      ? { text: '领先', auctioneerNote: sync ? '出价' : undefined }
      : { text: '出价' }
    return { mode, willBid: '您将出价￥' + price, offeredTitle: '下一手可能的价格', button }
  }
  if (mode === 1) {
    return { mode, dropText: '后降价￥' + text(lot.markup), price, willTake: '您将以当前价￥' + price + '拿下', button: { text: '立即拿下' } }
  }

  const own = ownBidPlaced(input.ownBid) ? input.ownBid : undefined
  const title = own ? '以下为您的报价' : '请输入您的报价'
  const button: HallButton = own
    ? { text: '已报价', auctioneerNote: sync ? '报价' : undefined }
    : { text: '确认报价', disabled: input.ownBid === 'unknown' && !sync }
  const ownPrice = own ? text(own.price) : undefined
  if (mode === 2) {
    const tip = '密封拍（' + (toNumber(lot.win_places) === 1 ? '价高者以第二价格购买' : '价高者得') + '）'
    return { mode, title, priceLabel: '报价：', ownPrice, pricePlaceholder: '输入报价', tip, button }
  }
  return {
    mode,
    title,
    quantityLabel: '数量：',
    ownQuantity: own ? text(own.quantity) : undefined,
    quantityPlaceholder: '输入购买数量',
    priceLabel: '单价：',
    ownPrice,
    pricePlaceholder: '输入报价',
    tip: '以单价￥' + price + '购买' + text(input.quantity) + '件',
    button,
  }
}

// The tab area.

export type HallTab = { key: 'record'; title: '出价记录' } | { key: 'online'; title: '在线拍友' } | { key: 'host'; title: '主持拍卖' }

/** The hall's tabs in order; `paichangyonghu` is the shop's setting. */
export function hallTabs(lot: Lot, viewer: Viewer, paichangyonghu: unknown): HallTab[] {
  const compere = !!viewer && isSetAsNumber(viewer.compere)
  const tabs: HallTab[] = [{ key: 'record', title: '出价记录' }]
  if (toNumber(paichangyonghu) === 1 || compere) tabs.push({ key: 'online', title: '在线拍友' })
  if (toNumber(lot.offline) === 1 && (lot.stage === 'being' || lot.stage === 'soon') && compere) {
    tabs.push({ key: 'host', title: '主持拍卖' })
  }
  return tabs
}

/** Whether the watchers are listed (the hall's tab and the page's row share the rule). */
export function showsOnlineUsers(lot: Lot, viewer: Viewer, paichangyonghu: unknown): boolean {
  return (toNumber(paichangyonghu) === 1 && lot.stage === 'being') || (!!viewer && isSetAsNumber(viewer.compere))
}

export function onlineHeadline(userList: readonly OnlineUser[]): string {
  return '本场当前' + userList.length + '人在线'
}

// The bid timeline.

export interface TimelineEntry {
  /** Dark title and red price for the newest bid, grey for the others. */
  newest: boolean
  /** The bidder, "在", the time and, by mode, the rise or "已报价". */
  title: string
  /** The price, or "报价保密" for sealed and multiple bids. */
  price: string
  /** "+<delay>分钟" for a bid that extended the end, else "". */
  extension: string
  /** Placed by an auctioneer: the mark "拍卖师". */
  byAuctioneer: boolean
}

export function timelineEntry(lot: Lot, bid: BidRecord, viewer: Viewer, newest: boolean): TimelineEntry {
  const mode = modeOf(lot)
  const who = viewer && sameId(bid.user_id, viewer.id) ? '我' : bidNickname(bid.user)
  const action = mode === 0 ? '加价￥' + text(bid.markup) : mode === 1 ? '' : '已报价'
  return {
    newest,
    title: who + '在' + text(bid.create_time) + action,
    price: mode === 0 || mode === 1 ? '￥' + text(bid.price) : '报价保密',
    extension: isSetAsNumber(bid.delay_time) ? '+' + text(lot.delay) + '分钟' : '',
    byAuctioneer: toNumber(bid.type) === 2,
  }
}

/** The entries of the newest `limit` bids (all of them by default). */
export function timeline(lot: Lot, record: readonly BidRecord[], viewer: Viewer, limit = Infinity): TimelineEntry[] {
  return record.slice(0, Math.max(0, limit)).map((bid, i) => timelineEntry(lot, bid, viewer, i === 0))
}

/** Bids the hall's timeline renders at first, and adds each time it is scrolled near its end. */
export const TIMELINE_WINDOW = 50

/**
 * How many bids the timeline renders after a scroll: one more window once the rendered part is
 * scrolled to within `margin` pixels of its end, never more than there are.
 */
export function grownWindow(
  shown: number,
  total: number,
  scroll: { top: number; height: number; client: number },
  margin: number,
): number {
  if (shown >= total || scroll.top + scroll.client < scroll.height - margin) return shown
  return Math.min(total, shown + TIMELINE_WINDOW)
}

/** The line on the lot's mode under the timeline: dark while nobody has bid, grey after. */
export function modeLine(lot: Lot, record: readonly BidRecord[]): { text: string; dark: boolean } {
  const dark = record.length === 0
  const mode = modeOf(lot)
  if (mode === 2) {
    return { text: '拍卖模式为密封拍，' + (toNumber(lot.win_places) === 0 ? '价高者得' : '价高者以第二价格竞得') + '！', dark }
  }
  if (mode === 3) return { text: '拍卖模式为多件拍，拍品数量为' + text(lot.quantity) + '件！', dark }
  const step = isFixedStep(lot) ? '￥' + text(lot.markup) : '阶梯' + text(lot.markup_type) + '模式'
  return { text: '拍卖' + (mode === 0 ? '加价幅度' : '降价幅度') + '为' + step, dark }
}

/** The two closing lines of the timeline. */
export function closingLines(lot: Lot): [string, string] {
  return lot.stage === 'soon'
    ? ['竞拍约在' + text(lot.start_time) + '开始!', '竞拍还没有开始哦!']
    : ['竞拍约在' + text(lot.end_time) + '结束!', '竞拍正式开始喽!']
}

// Notices.

/** A modal: with cancel when it asks a question. */
export interface LotNotice {
  text: string
  withCancel: boolean
}

/**
 * The auctioneer's hammer or unsold call, read on the lot after the frame was merged; undefined
 * for a re-auction or a cancelled top bid. With a next lot in the group it asks to go there.
 */
export function compereNotice(compere: CompereAction, lot: Lot): LotNotice | undefined {
  if (compere !== 0 && compere !== 1) return undefined
  if (!present<LotGroup>(lot.group)?.next) return { text: '拍卖会已结束', withCancel: false }
  // The unsold call says so even when the frame did not bring the new stage.
  const result =
    lot.stage === 'cancel' ? '该拍品已撤拍！' : lot.stage === 'ended_fail' || compere === 1 ? '该拍品已流拍！' : '该拍品已成交！'
  return { text: result + '\n 是否前往下一件？', withCancel: true }
}

/**
 * An ended floor lot of an auction event: asks to go to the lot in progress (`goTo`), or says the
 * event is over. Undefined for every other lot.
 */
export function endedEventNotice(lot: Lot): (LotNotice & { goTo?: Num }) | undefined {
  if (toNumber(lot.offline) !== 1 || !isSetAsNumber(lot.synchro_id) || toNumber(lot.status) === 0) return undefined
  const ing = otherLotInProgress(lot)
  if (ing && isSetAsNumber(ing.auction_id)) {
    return {
      text: '此拍品已结束，本场拍卖会仍在进行！\n是否前往参与：“' + text(ing.name) + '”的竞拍?',
      withCancel: true,
      goTo: ing.auction_id,
    }
  }
  return { text: '本场拍卖会已结束！', withCancel: false }
}
