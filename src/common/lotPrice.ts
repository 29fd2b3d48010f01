/**
 * The price rules of a lot in its four bidding modes: the next price, the offered prices, the
 * stepper, the price each mode starts from, the falling price of the descending mode, and the
 * checks and question of a bid. Pure and free of browser APIs: the demo server recomputes bids
 * with the same rules. Every amount is a `Money`; binary floating point never touches a price.
 */
import type { AuctionLot, LotMode, OwnBid } from '../types/auction'
import { Money, money, tryMoney } from './money'
import { isSetAsNumber, toNumber } from './values'

export type Direction = 'plus' | 'reduce'

/** The lot fields the price rules read. */
export type LotPriceInput = Partial<
  Pick<
    AuctionLot,
    | 'mode' | 'markup_type' | 'markup' | 'ladder' | 'winner' | 'robot_key' | 'winner_price' | 'original'
    | 'actual' | 'delay' | 'quantity' | 'end_strtotime' | 'now_strtotime'
  >
>

/** The user's own sealed or multiple bid: placed, none, or not known yet (its reply is on its way). */
export type OwnBidState = OwnBid | 'none' | 'unknown'

/** The stepper's ceiling while no mode sets one. */
export const MAX_PRICE = money(10000000000)

/** The price control of the bidding hall: the price about to be bid, its bounds, the offered prices. */
export interface PriceControl {
  price: Money
  minPrice: Money
  maxPrice: Money
  /** The tappable next prices (mode 0); empty in the other modes. */
  offered: Money[]
}

/** Two ids are the same whether they travel as numbers or as texts; an id that is not set matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isSetAsNumber(a) || !isSetAsNumber(b)) return false
  return String(a).trim() === String(b).trim() || (toNumber(a) !== 0 && toNumber(a) === toNumber(b))
}

/** The lot's mode; anything unknown bids as ascending. */
export function modeOf(lot: Pick<LotPriceInput, 'mode'>): LotMode {
  const m = toNumber(lot.mode)
  return m === 1 || m === 2 || m === 3 ? m : 0
}

/** Down to whole cents: turns "100.00" into 100 without taking half a yuan off 100.5. */
export function roundDown(x: unknown): Money {
  return money(x).floorCents()
}

const max = (a: Money, b: Money) => (a.cmp(b) >= 0 ? a : b)
const min = (a: Money, b: Money) => (a.cmp(b) <= 0 ? a : b)

/** Someone has bid: a user or the house leads. */
export function hasBids(lot: Pick<LotPriceInput, 'winner' | 'robot_key'>): boolean {
  return toNumber(lot.winner) !== 0 || toNumber(lot.robot_key) !== 0
}

/** A fixed step of `markup`; any other `markup_type` names a price ladder. */
export function isFixedStep(lot: Pick<LotPriceInput, 'markup_type'>): boolean {
  return String(lot.markup_type ?? '').trim() === '123'
}

/** The ladder's prices, ascending; the server sends "" for an empty ladder. */
export function ladderPrices(lot: Pick<LotPriceInput, 'ladder'>): Money[] {
  if (!Array.isArray(lot.ladder)) return []
  return lot.ladder
    .map((p) => tryMoney(p))
    .filter((p): p is Money => p !== undefined)
    .sort((a, b) => a.cmp(b))
}

/** The fixed step, or undefined when it cannot move a price. */
function fixedStep(lot: LotPriceInput): Money | undefined {
  const m = money(lot.markup)
  return m.isZero() || m.isNegative() ? undefined : m
}

/**
 * One step from `t`. At either end of a ladder, or with no usable step, the price stays where it
 * is: the control never offers 0 or wraps round below the start.
 */
export function priceAfter(lot: LotPriceInput, t: Money, direction: Direction): Money {
  if (isFixedStep(lot)) {
    const m = fixedStep(lot)
    if (!m) return t
    return direction === 'plus' ? t.plus(m) : t.minus(m)
  }
  const ladder = ladderPrices(lot)
  if (direction === 'plus') return ladder.find((p) => p.cmp(t) > 0) ?? t
  return ladder.reverse().find((p) => p.cmp(t) < 0) ?? t
}

/**
 * The offered prices once `next` is the next price: a fixed step offers ten prices from `next`
 * on while nobody has bid and ten beyond it once someone has; a ladder offers its own prices from
 * `next` on (at most ten) while nobody has bid, and nothing once someone has.
 */
export function offeredPrices(lot: LotPriceInput, next: Money): Money[] {
  if (isFixedStep(lot)) {
    const m = fixedStep(lot)
    if (!m) return []
    const first = hasBids(lot) ? 1 : 0
    return Array.from({ length: 10 }, (_, k) => next.plus(m.times(first + k)))
  }
  if (hasBids(lot)) return []
  return ladderPrices(lot)
    .filter((p) => p.cmp(next) >= 0)
    .slice(0, 10)
}

/**
 * The lowest bid an ascending lot takes now: the start price while nobody has bid, else one step
 * above the leading price. A leader at the top of a ladder leaves the top price, which the server
 * refuses with its own message.
 */
export function nextPrice(lot: LotPriceInput): Money {
  if (!hasBids(lot)) return roundDown(lot.original)
  return priceAfter(lot, roundDown(lot.winner_price), 'plus')
}

/**
 * The price control for the lot's mode, recomputed whenever the lot or its bids change (it
 * overrides what the user stepped to or typed). `atSec` is the server time for the falling price
 * of mode 1; without it the lot's own `now_strtotime` is used.
 *
 * Worked out on first read, once: a bid frame sets the control up again whether or not anything
 * shows it, and while the bidding hall is closed nothing reads the offered prices. The lot it is
 * given is never changed afterwards (the live state replaces, never edits).
 */
export function setupPrice(lot: LotPriceInput, ownBid: OwnBidState = 'unknown', atSec?: number): PriceControl {
  switch (modeOf(lot)) {
    case 0: {
      let price: Money | undefined
      let offered: Money[] | undefined
      const next = () => (price ??= nextPrice(lot))
      return {
        get price() {
          return next()
        },
        get minPrice() {
          return next()
        },
        maxPrice: MAX_PRICE,
        get offered() {
          if (offered) return offered
          // An unbid lot may report 0 as its price; offering prices below the start would be refused.
          const base = hasBids(lot) ? roundDown(lot.winner_price) : max(roundDown(lot.winner_price), roundDown(lot.original))
          return (offered = offeredPrices(lot, priceAfter(lot, base, 'plus')))
        },
      }
    }
    case 1: {
      const at = atSec ?? toNumber(lot.now_strtotime)
      let price: Money | undefined
      const falling = () => (price ??= fallingPrice(lot, at))
      return {
        get price() {
          return falling()
        },
        get minPrice() {
          return falling()
        },
        get maxPrice() {
          return falling()
        },
        offered: [],
      }
    }
    default: {
      const start = roundDown(lot.original)
      const price = ownBidPlaced(ownBid) ? money(ownBid.price) : start
      return { price, minPrice: start, maxPrice: MAX_PRICE, offered: [] }
    }
  }
}

/** The stepper's plus ("plus") or minus ("reduce"); undefined when the control does not move. */
export function stepPrice(lot: LotPriceInput, control: PriceControl, direction: Direction): PriceControl | undefined {
  const { price, minPrice, maxPrice } = control
  let next: Money
  if (direction === 'plus') {
    if (price.cmp(maxPrice) >= 0) return undefined
    next = min(priceAfter(lot, price, 'plus'), maxPrice)
    if (next.eq(price)) return undefined
  } else {
    if (minPrice.cmp(price) >= 0) return undefined
    const lower = priceAfter(lot, price, 'reduce')
    // Below the lowest acceptable bid, or with no lower ladder price, minus lands on the minimum.
    next = lower.eq(price) || lower.cmp(minPrice) < 0 ? minPrice : lower
  }
  return { ...control, price: next, offered: offeredPrices(lot, next) }
}

/** Which stepper controls can move the price (the others look disabled). */
export function stepperState(lot: LotPriceInput, control: PriceControl): { canReduce: boolean; canRaise: boolean } {
  return {
    canReduce: control.minPrice.cmp(control.price) < 0,
    canRaise: stepPrice(lot, control, 'plus') !== undefined,
  }
}

// The descending mode: levels of `delay` minutes are counted back from the lot's end.

/** The length of one price level in seconds; 0 when the lot has none. */
export function levelSeconds(lot: Pick<LotPriceInput, 'delay'>): number {
  const minutes = toNumber(lot.delay)
  return minutes > 0 ? 60 * minutes : 0
}

/**
 * Whole seconds left of the price level running at server time `atSec`. A time on a boundary
 * starts a whole level; 0 when the lot has no levels or has ended.
 */
export function levelRemaining(lot: Pick<LotPriceInput, 'delay' | 'end_strtotime'>, atSec: number): number {
  const level = levelSeconds(lot)
  const end = toNumber(lot.end_strtotime)
  if (!level || !(atSec < end)) return 0
  const left = Math.ceil((end - atSec) % level)
  return left === 0 ? level : left
}

/**
 * The server time at which the price level running at `atSec` ends (the next price drop, or the
 * lot's end for the last level); undefined when the lot has no levels or has ended.
 */
export function levelEnd(lot: Pick<LotPriceInput, 'delay' | 'end_strtotime'>, atSec: number): number | undefined {
  const level = levelSeconds(lot)
  const end = toNumber(lot.end_strtotime)
  if (!level || !(atSec < end)) return undefined
  return end - (Math.ceil((end - atSec) / level) - 1) * level
}

/** How many level boundaries lie in (fromSec, toSec]; the end itself is no boundary, the lot is over then. */
export function levelsPassed(lot: Pick<LotPriceInput, 'delay' | 'end_strtotime'>, fromSec: number, toSec: number): number {
  const level = levelSeconds(lot)
  const end = toNumber(lot.end_strtotime)
  if (!level || !(toSec > fromSec)) return 0
  // Boundaries stand at end − k × level for k ≥ 1.
  const kMax = Math.ceil((end - fromSec) / level) - 1
  const kMin = Math.max(1, Math.ceil((end - toSec) / level))
  return Math.max(0, kMax - kMin + 1)
}

/**
 * The falling price at server time `atSec`: the lot's `winner_price` as of its `now_strtotime`,
 * lowered by `markup` for each level that has ended since, never below the closing price `actual`
 * nor below 0.
 */
export function fallingPrice(lot: LotPriceInput, atSec: number): Money {
  const base = roundDown(lot.winner_price)
  const m = fixedStep({ markup: lot.markup })
  const drops = levelsPassed(lot, toNumber(lot.now_strtotime), atSec)
  if (!m || drops === 0) return base
  const floor = min(base, max(roundDown(lot.actual), Money.zero))
  return max(base.minus(m.times(drops)), floor)
}

// Sealed and multiple bids.

/** The own-bid reply: a bid only when it carries an amount ("", null, [] and {} mean none). */
export function ownBidFrom(data: unknown): OwnBid | 'none' {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'none'
  const price = 'price' in data ? data.price : undefined
  const quantity = 'quantity' in data ? data.quantity : undefined
  if ((typeof price !== 'number' && typeof price !== 'string') || tryMoney(price) === undefined) return 'none'
  return typeof quantity === 'number' || typeof quantity === 'string' ? { price, quantity } : { price }
}

export function ownBidPlaced(own: OwnBidState): own is OwnBid {
  return typeof own === 'object'
}

/** What the user is about to bid, as the hall holds it. */
export interface BidInput {
  /** Modes 0 and 1: the control's price; modes 2 and 3: the text typed. */
  price: unknown
  /** Mode 3: the number of pieces typed. */
  quantity?: unknown
  ownBid?: OwnBidState
  /** An auctioneer on a synchronous lot, who may bid again for floor bidders. */
  syncAuctioneer?: boolean
}

/**
 * A bid ready to be asked: the question and the values to send (taken now, so a frame that moves
 * the price while the question is open cannot change what the user agreed to). A refusal with a
 * text is shown in a modal without cancel; one without a text refuses quietly (no price yet, or
 * the own bid still unknown).
 */
export type BidPlan = { ok: true; question: string; price: string; quantity?: string } | { ok: false; refusal?: string }

/** A typed amount: positive, whole cents at most. */
function typedAmount(x: unknown): Money | undefined {
  const m = x instanceof Money ? x : tryMoney(typeof x === 'string' || typeof x === 'number' ? x : undefined)
  if (!m || m.isZero() || m.isNegative() || !m.floorCents().eq(m)) return undefined
  return m
}

/** A typed number of pieces: a whole number, nothing else. */
function typedCount(x: unknown): number | undefined {
  if (typeof x === 'number') return Number.isSafeInteger(x) ? x : undefined
  if (typeof x === 'string' && /^\s*\d{1,15}\s*$/.test(x)) return Number(x)
  return undefined
}

export function prepareBid(lot: LotPriceInput, input: BidInput): BidPlan {
  const mode = modeOf(lot)
  const price = typedAmount(input.price)
  if (mode === 0 || mode === 1) {
    if (!price) return { ok: false }
    const question = mode === 0 ? `您将出价${price}！是否继续？` : `您将以当前价${price}拿下！是否继续？`
    return { ok: true, question, price: price.toString() }
  }

  const start = money(lot.original)
  const priceRefusal = `报价需要大于或等于${start}的起拍价！`
  const ownBid = input.ownBid ?? 'unknown'
  const alreadyBid = (): BidPlan | undefined => {
    if (input.syncAuctioneer) return undefined
    if (ownBid === 'unknown') return { ok: false }
    return ownBidPlaced(ownBid) ? { ok: false, refusal: '您已报价，无需重复！' } : undefined
  }

  if (mode === 2) {
    const refused = alreadyBid()
    if (refused) return refused
    if (!price || price.cmp(start) < 0) return { ok: false, refusal: priceRefusal }
    return { ok: true, question: `您输入报价为￥${price}！是否继续？`, price: price.toString() }
  }

  const pieces = toNumber(lot.quantity)
  const quantity = typedCount(input.quantity)
  if (quantity === undefined || quantity <= 0 || quantity > pieces) {
    return { ok: false, refusal: `购买数量需在0至${pieces}件之间！` }
  }
  if (!price || price.cmp(start) < 0) return { ok: false, refusal: priceRefusal }
  const refused = alreadyBid()
  if (refused) return refused
  return {
    ok: true,
    question: `您要购买${quantity}件，单价￥${price}！是否继续？`,
    price: price.toString(),
    quantity: String(quantity),
  }
}
