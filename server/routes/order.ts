import { randomBytes } from 'node:crypto'
import { money } from '../../src/common/money'
import { only, text, withUser, type RouteTable, type UserCtx } from '../context'
import { findLot, hasJoined, num } from '../lots'
import { escapeHtml, fail, htmlPage, httpReply, ok } from '../reply'
import { submitReview } from '../reviews'
import { courierName } from '../../src/common/orderState'
import {
  BUYER_ORDER_REFUSAL, createGoodsOrder, deleteRefusal, inOrderTab, markGoodsOrderPaid, orderChanged, priceOrder, type OrderKind,
} from '../shop'
import { pageOf } from '../catalog'
import { formatTime } from '../store'
import type { Store } from '../store'
import type { AuctionLot, BondRecord, Order } from '../types'
import { markVipOrderPaid, ownVipOrder, VIP_REFUSAL, vipOrderById, vipPackageTitle, vipPayRefusal } from '../vip'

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
  kind: 'bond' | 'order' | 'vip'
  id: number
  userId: number
  amount: string
}

const prepared = (store: Store) => store.kept('payments', () => new Map<string, Prepared>())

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

/** A VIP order's payment, by either provider: the fields differ, the payment does not. */
function vipPrepareRoute(field: 'id' | 'order_num') {
  return only('POST', withUser(({ store, user, body }) => {
    const order = ownVipOrder(store, user.id, body[field])
    const refusal = vipPayRefusal(order)
    if (refusal || !order) return fail(refusal ?? VIP_REFUSAL.noOrder)
    return preparePayment(store, { kind: 'vip', id: order.id, userId: user.id, amount: order.price })
  }))
}

/**
 * The demo's stand-in for the server's Alipay page of a VIP order, shown by the phone in a web view.
 * It only shows the order: the query is never written into the page.
 */
function alipayPage(title: string, lines: string[]): string {
  const body = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">`
    + `<title>${escapeHtml(title)}</title><style>body{margin:0;padding:40px 24px;font-family:sans-serif;text-align:center;color:#333}`
    + `.badge{display:inline-block;background:#ff9800;color:#fff;border-radius:4px;padding:2px 8px;font-size:12px}`
    + `h1{color:#1677ff;font-size:22px}p{margin:8px 0}p:nth-of-type(2){font-size:32px;font-weight:600}</style></head>`
    + `<body><span class="badge">模拟支付</span><h1>${escapeHtml(title)}</h1>${body}</body></html>`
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

/** The caller's own order by the request's `id`; someone else's is as good as none. */
const ownOrder = (store: Store, userId: number, id: unknown) => store.data.orders.find((o) => o.order_id === num(id) && o.user_id === userId)

/** A list row carries its lines again under the list's name. */
const listRow = (o: Order) => ({ ...o, OrderGoods: o.ordergoods.length ? o.ordergoods : '' })

/** The parcel's trace, newest event first, from the day it was sent. */
function trace(store: Store, order: Order): { status: string; time: string }[] {
  const sent = Math.min(store.now() - 3600, store.now() - 86400 * 2)
  const at = (h: number) => formatTime(sent + h * 3600, 'Y-m-d H:i:s')
  const events = [
    { status: '商家已发货，快件已揽收', time: at(0) },
    { status: '快件已到达【杭州转运中心】', time: at(6) },
    { status: '快件离开【杭州转运中心】，发往下一站', time: at(9) },
    { status: '快件已到达【西湖区南山营业部】', time: at(26) },
    { status: '快递员正在派件，请保持电话畅通 <门卫代收请说明>', time: at(30) },
  ]
  if (num(order.state) === 1) events.push({ status: '快件已签收，签收人：本人', time: at(33) })
  return events.reverse()
}

export const routes: RouteTable = {
  'order/create': createOrderRoute('plain'),

  // The buyer's orders by tab (0 all, 1 to pay, 2 to ship, 3 to receive, 4 after-sale), newest first.
  'order/user/all_order': only('POST', withUser(({ store, user, body }) => {
    const tab = num(body.type)
    const rows = store.data.orders
      .filter((o) => o.user_id === user.id && inOrderTab(o, tab))
      .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.order_id - a.order_id))
      .map(listRow)
    return ok(pageOf(rows, text(body.page) || undefined))
  })),

  // The account tab's order badges: as many orders as each tab of the buyer's list holds.
  'order/user/order_date': only('POST', withUser(({ store, user }) => {
    const mine = store.data.orders.filter((o) => o.user_id === user.id)
    const count = (tab: number) => mine.filter((o) => inOrderTab(o, tab)).length
    return ok({ no_payment: count(1), no_shipment: count(2), shouhuo: count(3), tuikuan: count(4) })
  })),

  'order/user/get_order_one': only('GET', withUser(({ store, user, query }) => {
    const order = ownOrder(store, user.id, query.id)
    return order ? ok(order) : fail(BUYER_ORDER_REFUSAL.none)
  })),

  // Deleting an unpaid order is also how the buyer cancels it; a coupon it used stays spent.
  'order/user/del_order': only('PUT', withUser(({ store, user, body }) => {
    const order = ownOrder(store, user.id, body.id)
    if (!order) return fail(BUYER_ORDER_REFUSAL.none)
    const refusal = deleteRefusal(order)
    if (refusal) return fail(refusal)
    store.data.orders = store.data.orders.filter((o) => o !== order)
    for (const [payId, what] of prepared(store)) if (what.kind === 'order' && what.id === order.order_id) prepared(store).delete(payId)
    return ok('', '删除成功')
  })),

  'order/user/receive': only('POST', withUser(({ store, user, body }) => {
    const order = ownOrder(store, user.id, body.id)
    if (!order) return fail(BUYER_ORDER_REFUSAL.none, 0)
    if (num(order.payment_state) !== 1 || num(order.state) !== 0) return fail(BUYER_ORDER_REFUSAL.notReceivable, 0)
    if (num(order.shipment_state) !== 1) return fail(BUYER_ORDER_REFUSAL.notShipped, 0)
    order.state = 1
    orderChanged(store, order)
    return ok(1, '操作成功')
  })),

  // The refund screen's request: a reason, for a paid order that is neither received nor refunded.
  'order/user/refund': only('POST', withUser(({ store, user, body }) => {
    const order = ownOrder(store, user.id, body.id)
    if (!order) return fail(BUYER_ORDER_REFUSAL.none)
    if (num(order.payment_state) !== 1 || num(order.state) !== 0) return fail(BUYER_ORDER_REFUSAL.noRefund)
    const reason = text(body.reason).trim()
    if (!reason) return fail(BUYER_ORDER_REFUSAL.reason)
    order.state = -1
    ;(order as Order & { refund_reason?: string }).refund_reason = reason.slice(0, 200)
    orderChanged(store, order)
    return ok(1, '提交成功')
  })),

  // Not an ordinary reply: the courier service's body, `status` above 200 for a failure.
  'order/get_kd': only('POST', withUser(({ store, user, body }) => {
    const order = ownOrder(store, user.id, body.id)
    if (!order) return httpReply(200, { status: 400, msg: BUYER_ORDER_REFUSAL.none })
    if (num(order.shipment_state) !== 1 || !order.courier_num) return httpReply(200, { status: 400, msg: BUYER_ORDER_REFUSAL.noTrace })
    return httpReply(200, { status: 200, msg: 'ok', result: { expName: courierName(order.courier) || '快递', number: order.courier_num, list: trace(store, order) } })
  })),

  'order/pay/pre_app': only('POST', withUser(({ store, user, body }) => {
    const order = store.data.orders.find((o) => o.order_id === num(body.id) && o.user_id === user.id)
    const refusal = orderPayRefusal(order)
    if (refusal || !order) return fail(refusal ?? PAY_REFUSAL.noBond)
    return preparePayment(store, { kind: 'order', id: order.order_id, userId: user.id, amount: money(order.order_money).toFixed2() })
  })),

  'order/alipay': only('GET', ({ store, query }) => {
    const order = vipOrderById(store, query.order_num)
    const refusal = vipPayRefusal(order)
    if (refusal || !order) return htmlPage(alipayPage('支付宝', [refusal ?? VIP_REFUSAL.noOrder]))
    return htmlPage(alipayPage('支付宝', ['演示环境的模拟支付，不会真实扣款', '￥' + order.price, vipPackageTitle(store, order)]))
  }),

  'order/pay/vippre_app': vipPrepareRoute('id'),
  'order/appvippay': vipPrepareRoute('order_num'),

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
    if (what.kind === 'vip') {
      const order = ownVipOrder(store, what.userId, what.id)
      const refusal = vipPayRefusal(order)
      if (refusal || !order) return fail(refusal ?? VIP_REFUSAL.noOrder)
      markVipOrderPaid(store, order)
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
