import { randomBytes } from 'node:crypto'
import { money } from '../../src/common/money'
import { only, text, withUser, type RouteTable, type UserCtx } from '../context'
import { findLot, hasJoined, num } from '../lots'
import { fail, ok } from '../reply'
import { submitReview } from '../reviews'
import { createGoodsOrder, markGoodsOrderPaid, priceOrder, type OrderKind } from '../shop'
import type { Store } from '../store'
import type { AuctionLot, BondRecord, Order } from '../types'

/** Why a bond cannot be paid any more, in the texts its payment calls answer with. */
export const PAY_REFUSAL = {
  closed: '该拍品已停止报名',
  joined: '您已报名该拍品',
  noBond: '订单不存在',
  paid: '订单已支付',
  noPayment: '支付单不存在',
} as const

/** A payment prepared and not yet confirmed: what it pays for, for whom, and how much. */
interface Prepared {
  kind: 'bond' | 'order'
  id: number
  userId: number
  amount: string
}

// Kept beside the fixtures so that a reset forgets them.
function prepared(store: Store): Map<string, Prepared> {
  let map = store.extra.__payments as Map<string, Prepared> | undefined
  if (!(map instanceof Map)) {
    map = new Map()
    store.extra.__payments = map
  }
  return map
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex')

export const isOpenForJoining = (lot: AuctionLot) => lot.stage === 'soon' || lot.stage === 'being'

/**
 * Why this unpaid bond may not be paid now: paid already, its lot closed, or its owner joined
 * the lot some other way since the order was made.
 */
export function bondPayRefusal(store: Store, bond: BondRecord): string | undefined {
  if (num(bond.state) >= 1) return PAY_REFUSAL.paid
  const lot = findLot(store, bond.auction_id)
  if (!lot || !isOpenForJoining(lot)) return PAY_REFUSAL.closed
  if (hasJoined(store, bond.auction_id, bond.user_id)) return PAY_REFUSAL.joined
  return undefined
}

/** Forgets the payments prepared for a bond, once its amount has changed. */
export function voidBondPayments(store: Store, bondId: number): void {
  for (const [payId, what] of prepared(store)) if (what.kind === 'bond' && what.id === bondId) prepared(store).delete(payId)
}

/**
 * What a payment provider needs, as a real server would make it (the signature is noise here),
 * plus the id the demo's simulated payment sheet confirms with and the amount it shows.
 */
export function prepareBondPayment(store: Store, bond: BondRecord) {
  const refusal = bondPayRefusal(store, bond)
  if (refusal) return fail(refusal)
  return preparePayment(store, { kind: 'bond', id: bond.bond_id, userId: bond.user_id, amount: money(bond.price).toFixed2() })
}

/** Why a goods order may not be paid now. */
export function orderPayRefusal(order: Order | undefined): string | undefined {
  if (!order) return PAY_REFUSAL.noBond
  if (num(order.payment_state) >= 1) return PAY_REFUSAL.paid
  if (num(order.state) < 0) return '订单已失效'
  return undefined
}

function preparePayment(store: Store, what: Prepared) {
  const payId = hex(12)
  const { amount } = what
  prepared(store).set(payId, what)
  return ok({
    appid: 'wxdemo000000000000',
    partnerid: '1900000000',
    prepayid: 'wx' + hex(14),
    package: 'Sign=WXPay',
    noncestr: hex(8),
    timestamp: String(store.now()),
    sign: hex(16).toUpperCase(),
    demo_pay_id: payId,
    amount,
  })
}

/** The create calls of a goods order: the request's figures are not read, the server prices it. */
export function createOrderRoute(kind: OrderKind) {
  return only('POST', withUser(({ store, user, body }: UserCtx) => {
    const priced = priceOrder(store, user, body, kind)
    if (typeof priced === 'string') return fail(priced)
    const order = createGoodsOrder(store, user, body, priced, kind)
    if (typeof order === 'string') return fail(order)
    return ok(order.order_id, '下单成功')
  }))
}

export const routes: RouteTable = {
  'order/create': createOrderRoute('plain'),

  'order/pay/pre_app': only('POST', withUser(({ store, user, body }) => {
    const order = store.data.orders.find((o) => o.order_id === num(body.id) && o.user_id === user.id)
    const refusal = orderPayRefusal(order)
    if (refusal || !order) return fail(refusal ?? PAY_REFUSAL.noBond)
    return preparePayment(store, { kind: 'order', id: order.order_id, userId: user.id, amount: money(order.order_money).toFixed2() })
  })),

  // The buyer's review of a line of their own completed order, once per line.
  'order/user/set_pj': only('POST', withUser(({ store, user, body }) => {
    const review = submitReview(store, user, body)
    return typeof review === 'string' ? fail(review) : ok('', '评价成功')
  })),

  // The demo's stand-in for the provider telling the shop that a payment went through. The
  // provider's sheet holds no shop session, so the id alone identifies the payment; a caller
  // that does sign in must be the one who prepared it.
  'order/demo_pay': only('POST', ({ store, body, user }) => {
    const payId = text(body.demo_pay_id)
    const what = prepared(store).get(payId)
    if (!what || (user && user.id !== what.userId)) return fail(PAY_REFUSAL.noPayment)
    prepared(store).delete(payId)
    if (what.kind === 'order') {
      const order = store.data.orders.find((o) => o.order_id === what.id && o.user_id === what.userId)
      const refusal = orderPayRefusal(order)
      if (refusal || !order) return fail(refusal ?? PAY_REFUSAL.noBond)
      if (money(order.order_money).toFixed2() !== what.amount) return fail(PAY_REFUSAL.noPayment)
      markGoodsOrderPaid(store, order)
      return ok('', '支付成功')
    }
    const bond = store.data.bonds.find((b) => b.bond_id === what.id && b.user_id === what.userId)
    if (!bond) return fail(PAY_REFUSAL.noBond)
    // A payment for an amount the bond no longer asks is no payment of it.
    if (money(bond.price).toFixed2() !== what.amount) return fail(PAY_REFUSAL.noPayment)
    const refusal = bondPayRefusal(store, bond)
    if (refusal) return fail(refusal)
    bond.state = 1
    return ok('', '支付成功')
  }),
}
