/**
 * What the lot page's body says around the bidding hall, as pure functions of the lot, the viewer
 * and the shop's settings: the bottom bar's button and deposit line, the winner and the winner
 * banners, the information box, the picture counter, the bid rows and the moves to other screens.
 * Moves are built from server ids, so each one is checked against the page table before use.
 */
import type { AuctionLot, BidRecord, LotGoods, LotGroup, Num, WinnerOrderLine } from '@/types/auction'
import type { UserRecord } from '@/types/user'
import { type DepositUser, depositDue, isFreeDeposit, isSyncAuctioneerOf, isVip } from './bond'
import { bidHeadpic, bidNickname, actual as reserveText } from './filters'
import { tryMoney } from './money'
import { type OwnBidState, isFixedStep, modeOf, ownBidPlaced, sameId } from './lotPrice'
import { isSetAsNumber, toNumber } from './values'
import { otherLotInProgress, viewerLeads, viewerWon } from './lotHall'
import { safeNavigation } from './returnRoute'

export { reserveText }

type Lot = Partial<AuctionLot>

/**
 * The lot fields each part of the body reads. A bid frame changes a few of them (the price, the
 * leader, the clock); the page hands each part only its own fields, so a part whose fields the
 * bid left alone is not worked out again.
 */
export const BAR_FIELDS = ['stage', 'mode', 'tongbu', 'winner', 'robot_key', 'bond'] as const satisfies readonly (keyof AuctionLot)[]
export const TITLE_FIELDS = ['tongbu', 'name', 'passby', 'auction_bond_count', 'auction_remind_count'] as const satisfies readonly (keyof AuctionLot)[]
export const BANNER_FIELDS = ['stage', 'mode', 'order_goods', 'multiple_order_goods'] as const satisfies readonly (keyof AuctionLot)[]
export const STRIP_FIELDS = ['special_id', 'synchro_id', 'group'] as const satisfies readonly (keyof AuctionLot)[]
/** Less the reserve line, which follows the price and is worked out on its own (`reserveText`). */
export const INFO_BOX_FIELDS = [
  'mode', 'stage', 'offline', 'original', 'bond', 'bond_type', 'markup_type', 'markup', 'win_places', 'quantity',
  'start_time_show', 'end_time_show', 'delay', 'shouxufei',
] as const satisfies readonly (keyof AuctionLot)[]

/** The signed-in user as the body needs them; nothing while signed out or not yet known. */
export type BodyViewer = (Pick<UserRecord, 'id' | 'compere'> & DepositUser) | null | undefined

/** The settings the body reads (the page's `webcf`). */
export interface BodySettings {
  compere_bond?: unknown
  vip_mbzj?: unknown
  sxfmingcheng?: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A sub-record that is really there: the server writes an absent one as "", [] or "[]". */
function present<T extends object>(v: T | '' | [] | '[]' | undefined | null): T | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : undefined
}

function listOf<T>(v: T[] | '' | [] | '[]' | undefined | null): T[] {
  return Array.isArray(v) ? v : []
}

/** An amount above zero; a blank or a word is none. */
const positive = (v: unknown): boolean => {
  const m = tryMoney(v)
  return !!m && !m.isZero() && !m.isNegative()
}

const isZeroAmount = (v: unknown): boolean => !positive(v)

// ---- the bottom bar ----

/** What a tap on the action button runs; none for a button that only informs. `ask` asks the server again. */
export type BarTap = 'goBid' | 'goBond' | 'goOrder' | 'ask'

/**
 * The action button: `text`, then for an auctioneer on a synchronous lot "(", the auctioneer mark,
 * `auctioneerNote` and ")"; `deposit` is the line under "立即参拍" and "立即报名".
 */
export interface BarButton {
  text: string
  /** The answer the button depends on is still out: it shows that it waits, and does nothing. */
  waiting?: boolean
  auctioneerNote?: string
  deposit?: string
  tap?: BarTap
}

export interface BarInput {
  lot: Lot
  viewer: BodyViewer
  settings: BodySettings
  /** The viewer has joined the lot (the page's `bonded`); "" while not known, which is not "no". */
  bonded: boolean | ''
  /** The questions behind `bonded` and `ownBid` that were asked and got no answer at all. */
  unanswered?: Partial<Record<'joined' | 'ownBid', boolean>>
  /** Modes 2 and 3: the viewer's own offer ('unknown' until asked). */
  ownBid: OwnBidState
  is_winner: boolean
  winner_order_id: Num
}

function depositAmount(due: string): string {
  return isFreeDeposit(due) ? '本拍品免缴保证金' : '保证金￥' + due
}

/**
 * The line under the join button. It says what joining will charge: the same rule as the join
 * itself, so a VIP whose deposit is waived is never shown one, under either button.
 */
export function depositLine(lot: Lot, viewer: BodyViewer, settings: BodySettings): string {
  const due = depositDue(lot, viewer, settings)
  if (isSyncAuctioneerOf(lot, viewer)) return '（拍卖师你好：' + depositAmount(due) + '）'
  const withoutWaiver = depositDue(lot, viewer, settings, { vipWaiver: false })
  if (isVip(viewer) && isFreeDeposit(due) && !isFreeDeposit(withoutWaiver)) return 'VIP免保证金'
  return '（' + depositAmount(due) + '）'
}

/** The viewer may open the order of the lot they won. */
export function canSeeOrder(is_winner: boolean, winner_order_id: Num): boolean {
  return is_winner && toNumber(winner_order_id) > 0
}

function biddingLabel(input: BarInput): BarButton {
  const { lot, viewer } = input
  const mode = modeOf(lot)
  const sync = isSyncAuctioneerOf(lot, viewer)
  if (mode === 0 && viewerLeads(lot, viewer)) return { text: '领先', auctioneerNote: sync ? '出价' : undefined, tap: 'goBid' }
  if (mode === 1) return { text: '去抢拍', tap: 'goBid' }
  if (mode >= 2) {
    return ownBidPlaced(input.ownBid)
      ? { text: '已报价', auctioneerNote: sync ? '报价' : undefined, tap: 'goBid' }
      : { text: '去报价', tap: 'goBid' }
  }
  return { text: '去出价', tap: 'goBid' }
}

/**
 * While the bar's answer is not known it neither invites to join nor to bid: a buyer who has joined
 * would be asked to join again. An answer that never came can be asked for again.
 */
function unknownAnswer(input: BarInput, question: 'joined' | 'ownBid'): BarButton {
  return input.unanswered?.[question] ? { text: '重新加载', tap: 'ask' } : { text: '', waiting: true }
}

export function bottomBarButton(input: BarInput): BarButton {
  const { lot } = input
  const joined = input.bonded === true
  const open = lot.stage === 'being' || lot.stage === 'soon'
  if (open && input.bonded === '') return unknownAnswer(input, 'joined')
  if (lot.stage === 'being' && joined && modeOf(lot) >= 2 && input.ownBid === 'unknown' && !isSyncAuctioneerOf(lot, input.viewer)) {
    return unknownAnswer(input, 'ownBid')
  }
  if (lot.stage === 'being') {
    return joined ? biddingLabel(input) : { text: '立即参拍', deposit: depositLine(lot, input.viewer, input.settings), tap: 'goBond' }
  }
  if (lot.stage === 'soon') {
    return joined ? { text: '等待开拍' } : { text: '立即报名', deposit: depositLine(lot, input.viewer, input.settings), tap: 'goBond' }
  }
  return canSeeOrder(input.is_winner, input.winner_order_id) ? { text: '查看订单', tap: 'goOrder' } : { text: '已结束' }
}

// ---- the winner ----

export interface WinnerState {
  is_winner: boolean
  winner_order_id: Num
}

/** The page's winner fields after a lot reply or a bid frame; a win once found is never cleared. */
export function checkWinner(state: WinnerState, lot: Lot, viewer: BodyViewer, isLogin: boolean): WinnerState {
  const won = viewerWon(lot, viewer, isLogin)
  if (!won) return state
  return { is_winner: true, winner_order_id: won.orderId ?? state.winner_order_id }
}

export interface WinnerBanner {
  key: string
  headpic: string
  nickname: string
  /** The signed-in user won this line (a taller banner). */
  own: boolean
  /** The way to the order: "查看订单" (one winner) or "查看订单>" (several); tapping runs `goOrder`. */
  orderLink?: string
}

/**
 * The banners of a sold lot. Only the viewer's own line leads to the order: an earlier win kept
 * across a re-auction never puts the way to an old order on someone else's banner.
 */
export function winnerBanners(lot: Lot, viewer: BodyViewer, winner: WinnerState): WinnerBanner[] {
  if (lot.stage !== 'ended_Success') return []
  const order = canSeeOrder(winner.is_winner, winner.winner_order_id)
  const banner = (line: WinnerOrderLine, i: number, link: string): WinnerBanner => {
    const own = !!viewer && isSetAsNumber(viewer.id) && sameId(line.user_id, viewer.id)
    return {
      key: text(line.order_id) + ':' + i,
      headpic: bidHeadpic(line.user),
      nickname: bidNickname(line.user),
      own,
      orderLink: own && order ? link : undefined,
    }
  }
  if (modeOf(lot) === 3) {
    const lines = listOf(lot.multiple_order_goods).filter((l): l is WinnerOrderLine => typeof l === 'object' && l !== null)
    if (!lines[0]?.user) return []
    return lines.map((l, i) => banner(l, i, '查看订单>'))
  }
  const line = present<WinnerOrderLine>(lot.order_goods)
  return line?.user ? [banner(line, 0, '查看订单')] : []
}

// ---- the information box ----

export interface InfoItem {
  label: string
  value: string
}

export interface InfoBox {
  items: InfoItem[]
  /** The corner stamp: an ended or an unsold lot; none otherwise. */
  stamp?: 'ended' | 'unsold'
}

const MODE_NAMES = ['升价拍', '降价拍', '密封拍', '多件拍'] as const

/** The box's reserve line for an online lot in modes 0 and 1 (`reserveText(lot)`). */
export function infoBox(lot: Lot, settings: BodySettings, reserve = reserveText(lot)): InfoBox {
  const mode = modeOf(lot)
  const items: InfoItem[] = [
    { label: '拍卖类型：', value: MODE_NAMES[mode] },
    { label: '起拍价：', value: '￥' + text(lot.original) },
    { label: '保证金：', value: (isZeroAmount(lot.bond) ? '免' : '￥' + text(lot.bond)) + (toNumber(lot.bond_type) === 1 ? '（拍整场）' : '') },
  ]
  if (mode < 2) {
    const step = isFixedStep(lot) ? text(lot.markup) : '阶梯' + text(lot.markup_type)
    items.push({ label: (mode === 0 ? '加价幅度' : '降价幅度') + '：', value: step })
  }
  if (toNumber(lot.offline) !== 1) {
    if (mode === 2) items.push({ label: '成交价格：', value: toNumber(lot.win_places) === 0 ? '第一价格' : '第二价格' })
    if (mode === 3) items.push({ label: '数量：', value: text(lot.quantity) + '件' })
    items.push({ label: '开拍时间：', value: text(lot.start_time_show) }, { label: '结拍时间：', value: text(lot.end_time_show) })
    if (mode < 2) {
      items.push(
        { label: (mode === 0 ? '保留价' : '结拍价') + '：', value: reserve },
        { label: (mode === 0 ? '延时周期' : '持续时间') + '：', value: text(lot.delay) + '分/次' },
      )
    }
  }
  if (positive(lot.shouxufei)) items.push({ label: text(settings.sxfmingcheng) + '：', value: text(lot.shouxufei) + '%' })
  const stamp = lot.stage === 'ended_Success' || lot.stage === 'cancel' ? 'ended' : lot.stage === 'ended_fail' ? 'unsold' : undefined
  return { items, stamp }
}

// ---- pictures ----

export function bannerPictures(goods: Partial<LotGoods> | undefined): string[] {
  return listOf(goods?.banner_imgs_url).filter((p) => typeof p === 'string' && p !== '')
}

export function goodsVideo(goods: Partial<LotGoods> | undefined): string | undefined {
  const v = present<{ url: string }>(goods?.video)
  return v && isSetAsNumber(v.url) ? v.url : undefined
}

/** The gallery opens on its first picture, standing alone until the first screen is up: no video comes first. */
export function opensOnPicture(goods: Partial<LotGoods> | undefined): boolean {
  return !goodsVideo(goods) && bannerPictures(goods).length > 0
}

/** The carousel's "<n>/<total>"; a goods without a picture list counts 1, with a video too. */
export function galleryCounter(goods: Partial<LotGoods> | undefined, bannerIndex: number): string {
  const hasList = Array.isArray(goods?.banner_imgs_url)
  const total = hasList ? bannerPictures(goods).length + (goodsVideo(goods) ? 1 : 0) : 1
  return bannerIndex + 1 + '/' + total
}

/** The label over the carousel: the stage for an online lot, "拍卖会" for a floor lot. */
export function stageLabel(lot: Lot): string {
  return toNumber(lot.offline) === 1 ? '拍卖会' : text(lot.stage_ch)
}

// ---- the price and the time ----

export interface StagePrice {
  /** "当前价" while bids count, else "起拍价" or "结束价". */
  label: string
  amount: string
  /** "*已达到保留价": an online ascending lot whose price has reached its reserve. */
  reserve: boolean
}

/**
 * The price under the pictures. A descending lot's price falls between replies, so the page's own
 * price control gives it (`falling`, two decimals).
 */
export function stagePrice(lot: Lot, falling: string): StagePrice {
  const m = modeOf(lot)
  if (lot.stage === 'being') {
    const current = m < 2
    const amount = m === 1 ? falling : current && isSetAsNumber(lot.winner_price) ? lot.winner_price : lot.original
    return {
      label: current ? '当前价' : '起拍价',
      amount: text(amount),
      reserve: toNumber(lot.offline) !== 1 && m === 0 && toNumber(lot.winner_price) >= toNumber(lot.actual),
    }
  }
  if (lot.stage === 'soon') return { label: '起拍价', amount: text(lot.original), reserve: false }
  return { label: '结束价', amount: text(lot.winner_price), reserve: false }
}

/**
 * How wide the band's price is drawn, in widths of a digit (`ch`): its box has a fixed size, so a
 * new price lays out that box alone and not the band and the page around it. Digits and their
 * signs take one; anything else (a price the server words) two, which holds any character.
 */
export function amountWidth(amount: string): number {
  let n = 0
  for (const c of amount) n += /[0-9.,+-]/.test(c) ? 1 : 2
  return n
}

/** A running floor lot's line: the lot of its event in progress, or whether its auctioneer is there. */
export function floorLine(lot: Lot, paimaishi: number): { text: string; link: boolean } {
  const ing = otherLotInProgress(lot)
  if (ing) return { text: '第' + (isSetAsNumber(ing.auction_id) ? String(ing.num) : '') + '件拍品正在进行...', link: isSetAsNumber(ing.auction_id) }
  return { text: '该件拍品已开始拍卖 . . .' + (paimaishi > 0 ? '拍卖师正在主持' : '等待拍卖师入场') + ' . . .', link: false }
}

// ---- bid rows ----

/** How many bids the page body lists; the record page lists all. */
export const BODY_RECORDS = 5

export interface RecordRow {
  headpic: string
  nickname: string
  time: string
  /** Mode 0: placed by an auctioneer (the mark "拍卖师"). */
  byAuctioneer: boolean
  /** Mode 0: "+￥" and the rise. */
  markup?: string
  /** "￥" and the price in modes 0 and 1, "报价保密" in modes 2 and 3. */
  price: string
}

export function recordRow(mode: unknown, item: BidRecord): RecordRow {
  const m = modeOf({ mode: mode as Num })
  return {
    headpic: bidHeadpic(item.user),
    nickname: bidNickname(item.user),
    time: text(item.create_time),
    byAuctioneer: m === 0 && toNumber(item.type) === 2,
    markup: m === 0 ? '+￥' + text(item.markup) : undefined,
    price: m < 2 ? '￥' + text(item.price) : '报价保密',
  }
}

/** "共<n>次出价" (modes 0 and 1) or "共<n>次报价" (modes 2 and 3). */
export function recordCount(mode: unknown, n: number): string {
  return '共' + n + '次' + (modeOf({ mode: mode as Num }) >= 2 ? '报价' : '出价')
}

// ---- moves ----

/** A move to another screen: open over the lot page, replace it, or switch to a tab. */
export interface BodyMove {
  kind: 'navigateTo' | 'redirectTo' | 'switchTab'
  url: string
}

/** A screen opened with a server id; none when the id is not set. */
function to(route: string, id: unknown, extra = ''): BodyMove | undefined {
  if (!isSetAsNumber(id)) return undefined
  return safeNavigation(route + '?id=' + encodeURIComponent(text(id)) + extra)
}

/** Replaces the lot page with another lot, so moving along a group adds no page. */
function toLot(id: unknown): BodyMove | undefined {
  const m = to('/pages/goods/auctionDetail', id)
  return m && { kind: 'redirectTo', url: m.url }
}

export const HOME_TAB = '/pages/index/index'

export const orderMove = (winner_order_id: Num) =>
  toNumber(winner_order_id) > 0 ? to('/pages/user/myorder/myorder', winner_order_id) : undefined
export const recordMove = (mode: unknown, id: unknown) => to('/pages/goods/record', id, '&mode=' + toNumber(mode))
export const evaluateMove = (goodsId: unknown) => to('/pages/evaluate/evaluate', goodsId)
export const homeMove = (): BodyMove | undefined => safeNavigation(HOME_TAB)

function groupOf(lot: Lot): LotGroup | undefined {
  return present<LotGroup>(lot.group)
}

export const prevMove = (lot: Lot) => toLot(present(groupOf(lot)?.prev)?.auction_id)
export const nextMove = (lot: Lot) => toLot(present(groupOf(lot)?.next)?.auction_id)

/** The event's lot in progress; none while the event names no lot (`auction_id` 0) or names this one. */
export function goNowMove(lot: Lot): BodyMove | undefined {
  const ing = present(groupOf(lot)?.ing)
  if (!ing || sameId(ing.auction_id, lot.auction_id)) return undefined
  return toLot(ing.auction_id)
}

/** The group's own page; a lot of both a special and an event opens the special only. */
export function groupMove(lot: Lot): BodyMove | undefined {
  if (isSetAsNumber(lot.special_id)) return to('/pages/special/specialDetail', lot.special_id)
  if (isSetAsNumber(lot.synchro_id)) return to('/pages/synchro/synchroDetail', lot.synchro_id)
  return undefined
}

export interface GroupStrip {
  prev: { text: string; arrow: boolean }
  now: string
  next: { text: string; arrow: boolean }
}

/** The strip of a lot of a special or an event; none for a lone lot. */
export function groupStrip(lot: Lot): GroupStrip | undefined {
  if (!isSetAsNumber(lot.special_id) && !isSetAsNumber(lot.synchro_id)) return undefined
  const g = groupOf(lot)
  const prev = present(g?.prev)
  const next = present(g?.next)
  return {
    prev: prev ? { text: text(prev.name), arrow: true } : { text: '没有上一件了', arrow: false },
    now: text(g?.now) + '/' + text(g?.count),
    next: next ? { text: text(next.name), arrow: true } : { text: '没有下一件了', arrow: false },
  }
}
