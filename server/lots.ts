// The lot engine: stages by the clock, settlement, the four bid actions and what the lot
// socket pushes. Every amount goes through `Money`; the next price, the falling price and the
// typed-value checks are the client's own price rules, so the server takes exactly the bids the
// phone offers and refuses the rest itself.
import { money, type Money } from '../src/common/money'
import { fallingPrice, hasBids, isFixedStep, ladderPrices, modeOf, nextPrice, prepareBid } from '../src/common/lotPrice'
import { isSetAsNumber, toNumber } from '../src/common/values'
import type { Frame, SocketClient, SocketHub } from './socket'
import { formatTime, type Store } from './store'
import type { AuctionLot, BidRecord, BidUser, LotGroup, LotStage, Num, Order, UserRecord, WinnerLine } from './types'

export const STAGE_TEXT: Record<LotStage, string> = {
  soon: '即将开始',
  being: '正在进行',
  ended_Success: '已成交',
  ended_fail: '已流拍',
  cancel: '已撤拍',
}

export type BidKind = 'english' | 'dutch' | 'sealed' | 'multiple'
const KIND_MODE: Record<BidKind, number> = { english: 0, dutch: 1, sealed: 2, multiple: 3 }
export const FRAME_TYPE: Record<BidKind, string> = { english: 'englishBid', dutch: 'dutchBid', sealed: 'sealedBid', multiple: 'multipleBid' }

export const REFUSAL = {
  noLot: '拍品不存在',
  wrongMode: '该拍品不支持此出价方式',
  soon: '拍卖未开始',
  ended: '拍卖已结束',
  cancelled: '拍品已撤拍',
  floorOnly: '该拍品仅限现场出价',
  notJoined: '请先报名参拍',
  leading: '您已是最高出价者，无需重复出价',
  repeated: '您已报价，无需重复！',
  badAmount: '请输入正确的出价金额',
  ladderTop: '已达到最高加价阶梯，无法继续出价',
} as const

/** Ids and counts "as numbers", read as the client reads them; the routes use it too. */
export const num = toNumber

const isFloorLot = (lot: AuctionLot) => num(lot.offline) === 1

const setStage = (lot: AuctionLot, stage: LotStage) => {
  lot.stage = stage
  lot.stage_ch = STAGE_TEXT[stage]
}

const setEnd = (lot: AuctionLot, at: number) => {
  lot.end_strtotime = at
  lot.end_time = formatTime(at, 'Y-m-d H:i')
  lot.end_time_show = formatTime(at, 'Y.m.d H:i')
}

export function bidUser(user: UserRecord): BidUser {
  return { id: user.id, nickname: user.nickname, monicker: user.monicker, headpic: user.headpic, maskpic: user.maskpic }
}

/** The lot's bids, newest first. */
export function bidsOf(store: Store, lotId: number): BidRecord[] {
  return store.data.bids.filter((b) => b.auction_id === lotId).reverse()
}

export function hasJoined(store: Store, lotId: number, userId: number): boolean {
  // A bond counts once paid (a free sign-up is paid at 0); refunded or kept bonds were paid too.
  return store.data.bonds.some((b) => b.auction_id === lotId && b.user_id === userId && num(b.state) >= 1)
}

/** The descending price at a moment: the start price lowered once per level begun since the start. */
export function dutchPrice(lot: AuctionLot, at: number): Money {
  return fallingPrice({ ...lot, winner_price: lot.original, now_strtotime: lot.start_strtotime }, at)
}

const nextId = (ids: number[]) => Math.max(0, ...ids) + 1

/** An unpaid order for a won lot, shaped like the shop's other auction orders. */
function createOrder(store: Store, lot: AuctionLot, userId: number, price: Money, quantity: number): number {
  // Dated when the lot ended, however late a read settled it.
  const at = num(lot.end_strtotime)
  const orderId = nextId(store.data.orders.map((o) => o.order_id))
  const lineId = nextId(store.data.orders.flatMap((o) => o.ordergoods.map((l) => l.id)))
  const address = store.data.addresses.find((a) => a.user_id === userId && num(a.is_default) === 1)
  const goodsMoney = price.times(quantity)
  const poundage = goodsMoney.times(money(lot.shouxufei)).times('0.01').roundCents()
  const order: Order = {
    order_id: orderId,
    user_id: userId,
    order_num: formatTime(at, '\\Y\\JYmdHis') + String(orderId).padStart(2, '0'),
    create_time: formatTime(at, 'Y-m-d H:i:s'),
    update_time: formatTime(at, 'Y-m-d H:i:s'),
    type: 0,
    activity_type: 'auction',
    receiver_name: address?.name ?? '',
    receiver_mobile: address?.mobile ?? '',
    receiver_city: address ? address.province + address.city + address.county : '',
    receiver_address: address?.detail ?? '',
    payment_state: 0,
    shipment_state: 0,
    state: 0,
    goods_money: goodsMoney.toFixed2(),
    coupon_money: 0,
    shipping_money: '0.00',
    poundage: poundage.toFixed2(),
    order_money: goodsMoney.plus(poundage).toFixed2(),
    courier: '',
    courier_num: '',
    message: '',
    qrcode: '',
    yz_code: '',
    is_captain: 0,
    pt_state: 0,
    item_id: 0,
    stateTip: '待付款',
    stateTipColor: '#E1461D',
    ordergoods: [
      {
        id: lineId,
        order_id: orderId,
        goods_id: lot.goods_id,
        auction_id: lot.auction_id,
        imgs: { url: lot.goods?.imgs ?? '' },
        goods_name: lot.goods?.goods_name ?? lot.name,
        sku_name: '',
        price: price.toFixed2(),
        num: quantity,
        num_a: quantity,
        state: 0,
        total_price: goodsMoney.toFixed2(),
      },
    ],
  }
  store.data.orders.push(order)
  return orderId
}

interface Award {
  userId: number
  price: Money
  quantity: number
}

function winnerLine(store: Store, lot: AuctionLot, award: Award): WinnerLine | undefined {
  const user = store.userById(award.userId)
  if (!user) return undefined
  return { user: bidUser(user), user_id: user.id, order_id: createOrder(store, lot, user.id, award.price, award.quantity) }
}

function sell(store: Store, lot: AuctionLot, awards: Award[]): void {
  const lines = awards.map((a) => winnerLine(store, lot, a)).filter((l): l is WinnerLine => !!l)
  if (!lines.length) return void unsold(lot)
  setStage(lot, 'ended_Success')
  lot.status = 1
  if (modeOf(lot) === 3) {
    lot.multiple_order_goods = lines
    lot.winners = [...new Set(lines.map((l) => l.user_id))].join(',')
    lot.winner_price = awards.reduce((low, a) => (a.price.cmp(low) < 0 ? a.price : low), awards[0].price).toFixed2()
  } else {
    lot.order_goods = lines[0]
    lot.winner = lines[0].user_id
    lot.winner_price = awards[0].price.toFixed2()
  }
}

function unsold(lot: AuctionLot): void {
  setStage(lot, 'ended_fail')
  lot.status = 2
}

/** Highest price first; the earlier of two equal bids goes first. */
const byPrice = (a: BidRecord, b: BidRecord) => money(b.price).cmp(a.price) || a.id - b.id

/** Settles an online lot at its end: who won, at what price, and their orders. */
function close(store: Store, lot: AuctionLot): void {
  const bids = store.data.bids.filter((b) => b.auction_id === lot.auction_id)
  switch (modeOf(lot)) {
    case 0: {
      const leader = num(lot.winner)
      const reserve = money(lot.actual)
      if (leader && num(lot.robot_key) === 0 && money(lot.winner_price).cmp(reserve) >= 0) {
        return sell(store, lot, [{ userId: leader, price: money(lot.winner_price), quantity: 1 }])
      }
      return unsold(lot)
    }
    case 1:
      lot.winner_price = dutchPrice(lot, lot.end_strtotime).toFixed2()
      return unsold(lot)
    case 2: {
      const [top, second] = [...bids].sort(byPrice)
      if (!top) return unsold(lot)
      // The second price, or the start price when nobody else bid.
      const price = num(lot.win_places) === 1 ? money(second?.price ?? lot.original) : money(top.price)
      return sell(store, lot, [{ userId: top.user_id, price, quantity: 1 }])
    }
    default: {
      let left = num(lot.quantity)
      const awards: Award[] = []
      for (const b of [...bids].sort(byPrice)) {
        const take = Math.min(num(b.quantity) || 1, left)
        if (take <= 0) break
        awards.push({ userId: b.user_id, price: money(b.price), quantity: take })
        left -= take
      }
      return awards.length ? sell(store, lot, awards) : unsold(lot)
    }
  }
}

/**
 * Brings an online lot to the stage its times give: started, running (a descending lot at its
 * current price) or settled. Floor lots move only by the auctioneer; settled lots stay as they are.
 */
export function settle(store: Store, lot: AuctionLot): void {
  if (isFloorLot(lot) || lot.stage === 'cancel' || num(lot.status) !== 0) return
  const now = store.now()
  if (now < num(lot.start_strtotime)) return setStage(lot, 'soon')
  if (now >= num(lot.end_strtotime)) return close(store, lot)
  setStage(lot, 'being')
  if (modeOf(lot) === 1) lot.winner_price = dutchPrice(lot, now).toFixed2()
}

export function settleAll(store: Store): void {
  for (const lot of store.data.lots) settle(store, lot)
}

export function findLot(store: Store, id: unknown): AuctionLot | undefined {
  const lotId = typeof id === 'number' || (typeof id === 'string' && /^\d{1,9}$/.test(id)) ? Number(id) : NaN
  const lot = store.data.lots.find((l) => l.auction_id === lotId)
  if (lot) settle(store, lot)
  return lot
}

/** The lot's place among the lots of its event (or else its special), in id order. */
export function groupOf(store: Store, lot: AuctionLot): LotGroup | undefined {
  const key = num(lot.synchro_id) ? 'synchro_id' : num(lot.special_id) ? 'special_id' : undefined
  if (!key) return undefined
  const members = store.data.lots.filter((l) => num(l[key]) === num(lot[key])).sort((a, b) => a.auction_id - b.auction_id)
  members.forEach((l) => settle(store, l))
  const at = members.indexOf(lot)
  const ref = (l: AuctionLot | undefined) => l && { auction_id: l.auction_id, name: l.name }
  // Only an auction event has a lot "in progress"; a special's lots all run at once.
  const ing = key === 'synchro_id' ? members.findIndex((l) => l.stage === 'being') : -1
  return {
    ...(at > 0 && { prev: ref(members[at - 1]) }),
    ...(at < members.length - 1 && { next: ref(members[at + 1]) }),
    ing: ing < 0 ? { auction_id: 0, num: 0, name: '' } : { auction_id: members[ing].auction_id, num: ing + 1, name: members[ing].name },
    now: at + 1,
    count: members.length,
  }
}

/** The lot as a reply sends it: its current stage, the server clock and its group; frames leave the goods out. */
export function lotView(store: Store, lot: AuctionLot, withGoods = true): Record<string, unknown> {
  settle(store, lot)
  const { goods, ...rest } = lot
  const group = groupOf(store, lot)
  return { ...rest, ...(withGoods && { goods }), now_strtotime: store.now(), ...(group && { group }) }
}

/** A bid as one viewer may see it: sealed and multiple offers keep their amounts for their bidder only. */
export function recordFor(record: BidRecord, mode: number, viewerId: number | undefined): Partial<BidRecord> {
  if ((mode !== 2 && mode !== 3) || record.user_id === viewerId) return record
  const { price: _price, quantity: _quantity, ...rest } = record
  return rest
}

/** The user's own sealed or multiple offer, latest first; undefined when there is none. */
export function ownBid(store: Store, lot: AuctionLot, userId: number): { price: Num; quantity: Num } | undefined {
  const mode = modeOf(lot)
  if (mode !== 2 && mode !== 3) return undefined
  const mine = bidsOf(store, lot.auction_id).find((b) => b.user_id === userId)
  return mine && { price: mine.price, quantity: mine.quantity ?? 1 }
}

export type BidResult = { refusal: string } | { lot: AuctionLot; record: BidRecord }

function stageRefusal(lot: AuctionLot): string | undefined {
  if (lot.stage === 'being') return undefined
  if (lot.stage === 'soon') return REFUSAL.soon
  return lot.stage === 'cancel' ? REFUSAL.cancelled : REFUSAL.ended
}

/** Whole cents, exact as integers, for "is it on the step grid". */
const cents = (m: Money) => BigInt(m.cents)

/** Mode 0: at least the next price, on the fixed step's grid or on a ladder price. */
function ascendingRefusal(lot: AuctionLot, price: Money): string | undefined {
  const bid = hasBids(lot)
  const base = money(bid ? lot.winner_price : lot.original)
  if (isFixedStep(lot)) {
    const lowest = nextPrice(lot)
    if (price.cmp(lowest) < 0 || (bid && price.cmp(base) <= 0)) return `出价不能低于￥${lowest}`
    const step = money(lot.markup)
    if (step.cmp(0) > 0 && (cents(price) - cents(base)) % cents(step) !== 0n) return `出价须按加价幅度￥${step}递增`
    return undefined
  }
  const above = ladderPrices(lot).filter((p) => p.cmp(base) > 0)
  const allowed = bid ? above : [base, ...above]
  if (!allowed.length) return REFUSAL.ladderTop
  if (price.cmp(allowed[0]) < 0) return `出价不能低于￥${allowed[0]}`
  return allowed.some((p) => p.eq(price)) ? undefined : '出价须为加价阶梯中的价格'
}

/**
 * Checks and takes a bid of the signed-in user: the lot's mode, its stage, that the user has
 * joined, the one-leader and one-offer rules, and the amount for the mode. An auctioneer on a
 * synchronous lot bids for the floor: again and again, marked as the auctioneer's.
 */
export function placeBid(store: Store, kind: BidKind, user: UserRecord, body: Record<string, unknown>): BidResult {
  const lot = findLot(store, body.id)
  if (!lot) return { refusal: REFUSAL.noLot }
  const mode = modeOf(lot)
  if (mode !== KIND_MODE[kind]) return { refusal: REFUSAL.wrongMode }
  const stage = stageRefusal(lot)
  if (stage) return { refusal: stage }
  if (isFloorLot(lot) && num(lot.tongbu) !== 1) return { refusal: REFUSAL.floorOnly }
  if (!hasJoined(store, lot.auction_id, user.id)) return { refusal: REFUSAL.notJoined }
  const forFloor = num(lot.tongbu) === 1 && isSetAsNumber(user.compere)
  if (!forFloor) {
    if (mode === 0 && num(lot.winner) === user.id && num(lot.robot_key) === 0) return { refusal: REFUSAL.leading }
    if ((mode === 2 || mode === 3) && ownBid(store, lot, user.id)) return { refusal: REFUSAL.repeated }
  }
  const plan = prepareBid(lot, { price: body.price, quantity: body.quantity, ownBid: 'none', syncAuctioneer: forFloor })
  if (!plan.ok) return { refusal: plan.refusal ?? REFUSAL.badAmount }
  let price = money(plan.price)
  const now = store.now()
  let markup: Money = money(0)
  let delayTime = 0

  if (mode === 0) {
    const refusal = ascendingRefusal(lot, price)
    if (refusal) return { refusal }
    if (hasBids(lot)) markup = price.minus(lot.winner_price)
    // A late bid pushes the end back by one extension period, so nobody is sniped at the bell.
    const period = num(lot.delay) * 60
    if (!isFloorLot(lot) && period > 0 && num(lot.end_strtotime) - now < period) {
      setEnd(lot, num(lot.end_strtotime) + period)
      delayTime = lot.end_strtotime
    }
    lot.winner = user.id
    lot.winner_price = price.toFixed2()
    lot.robot_key = 0
  } else if (mode === 1) {
    const current = dutchPrice(lot, now)
    if (price.cmp(current) < 0) return { refusal: `出价不能低于当前价￥${current}` }
    // The phone may show a level that has just ended; the buyer pays the price standing now.
    price = current
  }

  const record: BidRecord = {
    id: nextId(store.data.bids.map((b) => b.id)),
    auction_id: lot.auction_id,
    user: bidUser(user),
    user_id: user.id,
    create_time: formatTime(now, 'Y-m-d H:i:s'),
    price: price.toFixed2(),
    markup: markup.toNumber(),
    delay_time: delayTime,
    type: forFloor ? 2 : 0,
    ...(mode === 3 && { quantity: Number(plan.quantity) }),
  }
  store.data.bids.push(record)
  lot.second = store.data.bids.filter((b) => b.auction_id === lot.auction_id).length
  if (mode === 1) {
    setEnd(lot, now)
    sell(store, lot, [{ userId: user.id, price, quantity: 1 }])
  }
  return { lot, record }
}

/** Tells every watcher of the lot about a bid; others than the bidder get sealed offers without amounts. */
export function pushBid(store: Store, hub: SocketHub, kind: BidKind, lot: AuctionLot, record: BidRecord): number {
  const auction = lotView(store, lot, false)
  const mode = modeOf(lot)
  return hub.pushToLot(lot.auction_id, (client: SocketClient) => ({
    type: FRAME_TYPE[kind],
    auction,
    record: recordFor(record, mode, client.userId),
  }))
}

/** The distinct signed-in users watching the lot (visitors are not listed) and how many auctioneers are among them. */
export function userListFrame(store: Store, hub: SocketHub, lotId: number): Frame {
  const seen = new Set<number>()
  const userList = []
  for (const client of hub.clientsOfLot(lotId)) {
    const user = client.userId === undefined || seen.has(client.userId) ? undefined : store.userById(client.userId)
    if (!user) continue
    seen.add(user.id)
    userList.push({ compere: user.compere, nickname: user.nickname, monicker: user.monicker, headpic: user.headpic, maskpic: user.maskpic })
  }
  return { type: 'updateUserList', userList, paimaishi: userList.filter((u) => isSetAsNumber(u.compere)).length }
}

export function pushUserList(store: Store, hub: SocketHub, lotId: number): number {
  return hub.pushToLot(lotId, userListFrame(store, hub, lotId))
}

// Hosting: the auctioneer drives a floor lot of an event from the phone.

/** 0 hammer (sold at the current price), 1 unsold, 2 re-auction, 3 cancel the top bid. */
export type HostingAction = 0 | 1 | 2 | 3

export const HOSTING_REFUSAL = {
  notAuctioneer: '仅拍卖师可主持拍卖',
  notFloor: '该拍品不是现场拍卖',
  badAction: '主持操作有误',
  noBids: '还没有人出过价，无需操作！',
  otherInProgress: '本场已有其他拍品正在进行',
  badPhrase: '该话术不存在',
} as const

/** A whole number sent as a number or a text; undefined for anything else. */
function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : undefined
  return typeof v === 'string' && /^\d{1,6}$/.test(v.trim()) ? Number(v) : undefined
}

const setStart = (lot: AuctionLot, at: number) => {
  lot.start_strtotime = at
  lot.start_time = formatTime(at, 'Y-m-d H:i')
  lot.start_time_show = formatTime(at, 'Y.m.d H:i')
}

/** The other lots of the lot's auction event, in their order. */
function eventLots(store: Store, lot: AuctionLot): AuctionLot[] {
  if (!num(lot.synchro_id)) return []
  return store.data.lots.filter((l) => num(l.synchro_id) === num(lot.synchro_id)).sort((a, b) => a.auction_id - b.auction_id)
}

function clearBids(store: Store, lot: AuctionLot): void {
  store.data.bids = store.data.bids.filter((b) => b.auction_id !== lot.auction_id)
  lot.second = 0
}

/** The leader and price the remaining bids give (ascending lots); nobody and the start price without bids. */
function leadFromBids(store: Store, lot: AuctionLot): void {
  const [top] = bidsOf(store, lot.auction_id)
  lot.winner = top ? top.user_id : 0
  lot.winner_price = money(top ? top.price : lot.original).toFixed2()
  lot.robot_key = 0
}

/** The hammer: an ascending lot goes to its leader at the current price; other modes settle by their rule. */
function hammer(store: Store, lot: AuctionLot): void {
  setEnd(lot, store.now())
  if (modeOf(lot) !== 0) return close(store, lot)
  const leader = num(lot.winner)
  if (leader && num(lot.robot_key) === 0) return sell(store, lot, [{ userId: leader, price: money(lot.winner_price), quantity: 1 }])
  unsold(lot)
}

/** After a lot of an event ends, the next one waiting in the event's order starts. */
function startNextLot(store: Store, lot: AuctionLot): AuctionLot | undefined {
  const members = eventLots(store, lot)
  const next = members.slice(members.indexOf(lot) + 1).find((l) => l.stage === 'soon' && num(l.status) === 0)
  if (!next || members.some((l) => l.stage === 'being')) return undefined
  setStage(next, 'being')
  setStart(next, store.now())
  return next
}

export type HostingResult = { refusal: string } | { lot: AuctionLot; action: HostingAction; started?: AuctionLot }

const isAuctioneer = (user: UserRecord) => isSetAsNumber(user.compere)

/**
 * One hosting action of an auctioneer on a floor lot. The caller's own record decides who may
 * host, never what the phone believes. Hammer, unsold and a cancelled top bid need a running lot;
 * a re-auction also opens a waiting lot while no other lot of its event runs.
 */
export function hostLot(store: Store, user: UserRecord, body: Record<string, unknown>): HostingResult {
  if (!isAuctioneer(user)) return { refusal: HOSTING_REFUSAL.notAuctioneer }
  const lot = findLot(store, body.id)
  if (!lot) return { refusal: REFUSAL.noLot }
  if (!isFloorLot(lot)) return { refusal: HOSTING_REFUSAL.notFloor }
  const type = wholeNumber(body.type)
  if (type === undefined || type > 3) return { refusal: HOSTING_REFUSAL.badAction }
  const action = type as HostingAction
  const opensWaitingLot = action === 2 && lot.stage === 'soon' && num(lot.status) === 0
  if (!opensWaitingLot) {
    const stage = stageRefusal(lot)
    if (stage) return { refusal: stage }
  } else if (eventLots(store, lot).some((l) => l !== lot && l.stage === 'being')) {
    return { refusal: HOSTING_REFUSAL.otherInProgress }
  }

  switch (action) {
    case 0:
    case 1: {
      if (action === 0) hammer(store, lot)
      else {
        setEnd(lot, store.now())
        unsold(lot)
      }
      return { lot, action, started: startNextLot(store, lot) }
    }
    case 2:
      clearBids(store, lot)
      leadFromBids(store, lot)
      setStage(lot, 'being')
      lot.status = 0
      if (opensWaitingLot) setStart(lot, store.now())
      return { lot, action }
    default: {
      const [top] = bidsOf(store, lot.auction_id)
      if (!top) return { refusal: HOSTING_REFUSAL.noBids }
      store.data.bids = store.data.bids.filter((b) => b !== top)
      lot.second = store.data.bids.filter((b) => b.auction_id === lot.auction_id).length
      if (modeOf(lot) === 0) leadFromBids(store, lot)
      return { lot, action }
    }
  }
}

/**
 * Tells every watcher of the lot what the auctioneer did, with the lot as it now stands (its group
 * names the next lot in progress). The watchers of a lot that has just started get it as a fresh
 * start, which makes their pages load it again.
 */
export function pushCompere(store: Store, hub: SocketHub, result: Exclude<HostingResult, { refusal: string }>): number {
  const sent = hub.pushToLot(result.lot.auction_id, { type: 'compere', compere: result.action, auction: lotView(store, result.lot, false) })
  if (result.started) {
    hub.pushToLot(result.started.auction_id, { type: 'compere', compere: 2, auction: lotView(store, result.started, false) })
  }
  return sent
}

export type SpeakResult = { refusal: string } | { lot: AuctionLot; msg: string }

/** One of the ready phrases, by its place in the list, for the watchers of a floor lot. */
export function speak(store: Store, user: UserRecord, body: Record<string, unknown>): SpeakResult {
  if (!isAuctioneer(user)) return { refusal: HOSTING_REFUSAL.notAuctioneer }
  const lot = findLot(store, body.auction_id)
  if (!lot) return { refusal: REFUSAL.noLot }
  if (!isFloorLot(lot)) return { refusal: HOSTING_REFUSAL.notFloor }
  const phrases: unknown = store.data.compere_speak
  const index = wholeNumber(body.index)
  const msg = Array.isArray(phrases) && index !== undefined ? phrases[index] : undefined
  if (typeof msg !== 'string') return { refusal: HOSTING_REFUSAL.badPhrase }
  return { lot, msg }
}

export function pushSpeak(hub: SocketHub, result: Exclude<SpeakResult, { refusal: string }>): number {
  return hub.pushToLot(result.lot.auction_id, { type: 'speakMessage', msg: result.msg })
}

/**
 * Replaces a lot's bids with `count` earlier ones, alternating between users 9 and 10, rising by
 * the lot's step from its start price and spread over the ten minutes before now, and moves the
 * lot to match (leader, price, bid count). A test hook: the bench's long records.
 */
export function longRecord(store: Store, lotId: unknown, count: number): { top?: { id: number; price: string; user_id: number } } | string {
  const lot = findLot(store, lotId)
  if (!lot) return 'no such lot'
  const bidders = [store.userById(9), store.userById(10)]
  if (!bidders[0] || !bidders[1]) return 'the fixtures have no users 9 and 10'
  const users = bidders.map((u) => bidUser(u!))
  const step = money(lot.markup).cmp(0) > 0 ? money(lot.markup) : money(1)
  const start = money(lot.original)
  const firstId = nextId(store.data.bids.map((b) => b.id))
  const now = store.now()
  const history: BidRecord[] = []
  for (let k = 0; k < count; k++) {
    const who = k % 2
    history.push({
      id: firstId + k,
      auction_id: lot.auction_id,
      user: users[who],
      user_id: bidders[who]!.id,
      create_time: formatTime(now - 600 + Math.floor((k * 599) / Math.max(1, count - 1)), 'Y-m-d H:i:s'),
      price: start.plus(step.times(k)).toFixed2(),
      markup: k ? step.toNumber() : 0,
      delay_time: 0,
      type: 0,
    })
  }
  store.data.bids = [...store.data.bids.filter((b) => b.auction_id !== lot.auction_id), ...history]
  const top = history.at(-1)
  Object.assign(lot, top ? { winner: top.user_id, winner_price: top.price, robot_key: 0, second: count } : { winner: 0, winner_price: lot.original, second: 0 })
  return top ? { top: { id: top.id, price: String(top.price), user_id: top.user_id } } : {}
}
