// The shop's order engine: every amount of a goods order is worked out here from the server's own
// records (goods, variant, discount, group-buy, VIP, coupon); the figures a client sends are not read.
import { money, type Money } from '../src/common/money'
import { num } from './lots'
import { formatTime, type Store } from './store'
import type { Goods, GroupItem, Order, SkuEntry, UserCoupon, UserRecord } from './types'

/**
 * Handed back as plain strings in place of a result, so callers tell a refusal from an order with
 * `typeof x === 'string'`.
 */
export const ORDER_REFUSAL = {
  noGoods: '商品不存在',
  badNum: '购买数量错误',
  noSku: '请选择商品规格',
  stock: '库存不足',
  coupon: '优惠券不可用',
  price: '价格错误',
  address: '未填写地址',
  noGroup: '该团不存在或已结束',
  inGroup: '您已在该团中',
  groupGoods: '该商品不支持拼团',
  empty: '请选择商品',
} as const

/**
 * Lets through neither null nor arrays, so a campaign field holding an empty value or a list
 * counts as no campaign.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Server time read from a "Y-m-d H:i:s" text, in Unix seconds. */
function timeOf(text: unknown): number | undefined {
  // The time of day may be missing and so may the seconds: "2024-05-01" is read as midnight,
  // "2024-05-01 09:30" as 09:30:00.
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim()) : null
  if (!m) return undefined
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  // Months count from 0 in Date, hence the minus one. The parts are read in the time zone the
  // process runs in, and a day past the month's end rolls over: 31 February 2024 becomes 2 March.
  return Math.floor(new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime() / 1000)
}

/**
 * Goods whose state is not 1 count as missing, for pricing, freight and payment alike.
 */
export const findGoods = (store: Store, id: unknown): Goods | undefined =>
  store.data.goods.find((g) => g.goods_id === num(id) && num(g.state) === 1)

/** The discount reduction while its campaign runs by the server's clock; 0 otherwise. */
export function runningDiscount(store: Store, goods: Goods): Money {
  const d = goods.discount
  if (!isObject(d) || !isObject(d.discount)) return money(0)
  const start = timeOf(d.discount.start_time)
  const end = timeOf(d.discount.end_time)
  const now = store.now()
  // The start second belongs to the campaign, the end second does not. If either time cannot be
  // read there is no discount.
  return start !== undefined && end !== undefined && start <= now && now < end ? money(d.reduce_price) : money(0)
}

/** The group-buy reduction while its campaign has started; 0 otherwise. */
export function groupReduction(store: Store, goods: Goods): Money {
  const p = goods.pt
  if (!isObject(p) || !isObject(p.pt)) return money(0)
  const start = timeOf(p.pt.start_time)
  // Unlike in runningDiscount, a start that cannot be read counts as started, and no end is looked
  // at.
  return start === undefined || start <= store.now() ? money(p.price) : money(0)
}

/** Freight: each goods' fee once, whatever the count; 0 for no lines. */
export function shipmentFee(store: Store, lines: { goods_id: unknown }[]): Money {
  const seen = new Set<number>()
  let fee = money(0)
  for (const l of lines) {
    const g = findGoods(store, l.goods_id)
    // Two variants of the same goods are two lines but pay one fee: with a fee of 10 the sum stays
    // 10. Goods that are not found add nothing.
    if (!g || seen.has(g.goods_id)) continue
    seen.add(g.goods_id)
    fee = fee.plus(g.shipping_fee)
  }
  return fee
}

/**
 * `open` starts a new group with the buyer as captain, `join` enters the group named by item_id,
 * `plain` has no group.
 */
export type OrderKind = 'plain' | 'open' | 'join'

/**
 * `unit` is the price of one piece after any reduction; `entry` is set only for goods that have
 * variants.
 */
interface PricedLine {
  goods: Goods
  entry?: SkuEntry
  num: number
  unit: Money
}

/**
 * The bridge between priceOrder and createGoodsOrder, which writes these amounts down without
 * working them out again. `pay` is goodsMoney + fee - couponMoney and always above 0; `group` is
 * set only when joining.
 */
export interface PricedOrder {
  lines: PricedLine[]
  goodsMoney: Money
  fee: Money
  coupon?: UserCoupon
  couponMoney: Money
  pay: Money
  group?: GroupItem
}

const today = (store: Store) => formatTime(store.now(), 'Y-m-d')

function couponFits(store: Store, c: UserCoupon, goodsMoney: Money, goodsIds: number[]): boolean {
  if (num(c.status) !== 0) return false
  // Both sides are "Y-m-d" text, whose alphabetical order is also the order in time. The coupon is
  // good through its last day.
  if (c.end_time && c.end_time.slice(0, 10) < today(store)) return false
  // The threshold is measured on the goods alone, without freight; goods for exactly the threshold
  // are enough.
  if (money(c.full).cmp(goodsMoney) > 0) return false
  const only = String(c.goods_ids ?? '').split(',').map((s) => num(s)).filter((n) => n > 0)
  // No listed ids means the coupon fits all goods; otherwise one matching line in the order is
  // enough.
  return only.length === 0 || goodsIds.some((id) => only.includes(id))
}

/**
 * `num` holds the places still free, `item_time` the Unix second at which the group closes.
 */
export const groupOpen = (store: Store, g: GroupItem) => num(g.item_time) > store.now() && num(g.num) > 0

/** Prices an order request, or says why it cannot be made. */
export function priceOrder(store: Store, user: UserRecord, body: Record<string, unknown>, kind: OrderKind): PricedOrder | string {
  // Only the values of the object are used, its keys do not matter. Anything that is not an object
  // gives no lines and ends in the refusal for an empty order.
  const json = isObject(body.json) ? body.json : {}
  const vip = num(user.vip?.status) === 1
  const lines: PricedLine[] = []
  for (const raw of Object.values(json)) {
    if (!isObject(raw)) return ORDER_REFUSAL.noGoods
    const goods = findGoods(store, raw.goods_id)
    if (!goods) return ORDER_REFUSAL.noGoods
    const count = num(raw.num)
    // Fractions, zero and negative counts are refused, so a line can never lower the total.
    if (!Number.isInteger(count) || count < 1) return ORDER_REFUSAL.badNum
    let entry: SkuEntry | undefined
    let base = money(goods.price)
    let stock = num(goods.stock)
    // Goods with variants must name one of them, and its price and stock replace those of the
    // goods.
    if (goods.sku_arr.list.length) {
      entry = goods.sku_arr.list.find((e) => String(e.id) === String(raw.sku_id))
      if (!entry) return ORDER_REFUSAL.noSku
      base = money(entry.price)
      stock = num(entry.stock_num)
    }
    if (count > stock) return ORDER_REFUSAL.stock
    const group = groupReduction(store, goods)
    const discount = runningDiscount(store, goods)
    let unit = base
    // The reductions do not add up; the first that applies wins, in the order group-buy, discount,
    // VIP. With a price of 100, a group reduction of 20 and a discount of 10, the unit is 80.
    // vip_price, too, is an amount taken off and not the price a VIP pays.
    if (!group.isZero()) unit = base.minus(group)
    else if (!discount.isZero()) unit = base.minus(discount)
    else if (vip && !money(goods.vip_price).isZero()) unit = base.minus(goods.vip_price)
    // A reduction larger than the price makes the piece free instead of negative.
    if (unit.isNegative()) unit = money(0)
    lines.push({ goods, entry, num: count, unit })
  }
  if (!lines.length) return ORDER_REFUSAL.empty

  let group: GroupItem | undefined
  // The first line speaks for the whole order here: it must have a group reduction, and a group to
  // join must be for its goods.
  if (kind !== 'plain' && groupReduction(store, lines[0].goods).isZero()) return ORDER_REFUSAL.groupGoods
  if (kind === 'join') {
    group = store.data.groups.find((g) => g.id === num(body.item_id))
    if (!group || group.goods_id !== lines[0].goods.goods_id || !groupOpen(store, group)) return ORDER_REFUSAL.noGroup
    if (group.member_ids.includes(user.id)) return ORDER_REFUSAL.inGroup
  }

  // Two pieces at 30 and one at 15 give 75.
  const goodsMoney = lines.reduce((s, l) => s.plus(l.unit.times(l.num)), money(0))
  const fee = shipmentFee(store, lines.map((l) => ({ goods_id: l.goods.goods_id })))
  let coupon: UserCoupon | undefined
  if (num(body.coupon_id) !== 0) {
    // Looked up by owner as well as id, so another user's coupon is refused like one that does not
    // exist.
    coupon = store.data.user_coupons.find((c) => c.id === num(body.coupon_id) && c.user_id === user.id)
    if (!coupon || !couponFits(store, coupon, goodsMoney, lines.map((l) => l.goods.goods_id))) return ORDER_REFUSAL.coupon
  }
  const couponMoney = coupon ? money(coupon.reduce) : money(0)
  const pay = goodsMoney.plus(fee).minus(couponMoney)
  // An order must leave something to pay: goods for 20 with free shipping and a coupon of 20 come
  // to 0 and are refused.
  if (pay.cmp(0) <= 0) return ORDER_REFUSAL.price
  return { lines, goodsMoney, fee, coupon, couponMoney, pay, group }
}

/**
 * The 0 covers an empty list, where Math.max would otherwise give -Infinity; the first id is then
 * 1.
 */
const nextId = (ids: number[]) => Math.max(0, ...ids) + 1

/** Stores the priced order, unpaid; a coupon it uses is spent from now on. */
export function createGoodsOrder(store: Store, user: UserRecord, body: Record<string, unknown>, priced: PricedOrder, kind: OrderKind): Order | string {
  // One line of style 0 makes the whole order a shipped one, which needs the buyer's default
  // address.
  const shipped = priced.lines.some((l) => num(l.goods.style) === 0)
  const address = store.data.addresses.find((a) => a.user_id === user.id && num(a.is_default) === 1)
  // Refused before anything is written, so the coupon stays unspent and no order is stored.
  if (shipped && !address) return ORDER_REFUSAL.address
  const orderId = nextId(store.data.orders.map((o) => o.order_id))
  // Line ids run on across all orders, because giveUpLine finds a line by its id without an order
  // id.
  let lineId = nextId(store.data.orders.flatMap((o) => o.ordergoods.map((l) => l.id)))
  const now = store.now()
  // Names, prices and the address are written into the order itself, so a later change to the
  // goods or the address book leaves it as it was. Amounts are stored as text with two decimals.
  const order: Order = {
    order_id: orderId,
    user_id: user.id,
    order_num: formatTime(now, '\\Y\\JYmdHis') + String(orderId).padStart(2, '0'),
    create_time: formatTime(now, 'Y-m-d H:i:s'),
    update_time: formatTime(now, 'Y-m-d H:i:s'),
    type: 0,
    activity_type: kind === 'plain' ? 'goods' : 'pt',
    receiver_name: shipped && address ? address.name : '',
    receiver_mobile: shipped && address ? address.mobile : '',
    receiver_city: shipped && address ? address.province + address.city + address.county : '',
    receiver_address: shipped && address ? address.detail : '',
    payment_state: 0,
    shipment_state: 0,
    state: 0,
    goods_money: priced.goodsMoney.toFixed2(),
    coupon_money: priced.couponMoney.toFixed2(),
    shipping_money: priced.fee.toFixed2(),
    poundage: '0.00',
    order_money: priced.pay.toFixed2(),
    courier: '',
    courier_num: '',
    message: typeof body.msg === 'string' ? body.msg.slice(0, 200) : '',
    qrcode: '',
    yz_code: '',
    is_captain: kind === 'open' ? 1 : kind === 'join' ? 2 : 0,
    pt_state: 0,
    item_id: kind === 'join' && priced.group ? priced.group.id : 0,
    stateTip: '待付款',
    stateTipColor: '#E1461D',
    ordergoods: priced.lines.map((l) => ({
      id: lineId++,
      order_id: orderId,
      goods_id: l.goods.goods_id,
      auction_id: 0,
      imgs: { url: l.goods.imgs },
      goods_name: l.goods.goods_name,
      sku_name: l.entry ? [l.entry.s1_name, l.entry.s2_name, l.entry.s3_name].filter(Boolean).join(' ') : '',
      price: l.unit.toFixed2(),
      num: l.num,
      num_a: l.num,
      state: 0,
      total_price: l.unit.times(l.num).toFixed2(),
    })),
  }
  // Order has no drive_type, hence the cast below. The semicolon that starts that line keeps its
  // bracket from being read as a call on this one.
  const drive = typeof body.drive_type === 'string' ? body.drive_type.slice(0, 100) : ''
  ;(order as Order & { drive_type: string }).drive_type = drive
  // `priced.coupon` is the record in the store, not a copy, so this marks the real coupon;
  // couponFits asks for status 0 and turns it down from now on.
  if (priced.coupon) priced.coupon.status = 1
  store.data.orders.push(order)
  return order
}

/** A full group: every member's paid order in it is complete, the captain's too, and goes on to shipping. */
function groupFilled(store: Store, group: GroupItem): void {
  for (const o of store.data.orders) {
    // Passes over unpaid orders that name the group, and paid ones whose buyer was not taken in as
    // a member.
    if (num(o.item_id) !== group.id || num(o.payment_state) !== 1 || !group.member_ids.includes(o.user_id)) continue
    o.pt_state = 2
    o.stateTip = '待发货'
    o.stateTipColor = '#E1461D'
  }
}

/**
 * A paid goods order: its stock is taken, and a group order opens its group or joins the one it
 * named (which fills up, or is no longer open, in which case the buyer pays into no group).
 */
export function markGoodsOrderPaid(store: Store, order: Order): void {
  // Has to be set before groupFilled runs below, which picks paid orders only; without it the last
  // joiner's own order would be left out.
  order.payment_state = 1
  order.update_time = formatTime(store.now(), 'Y-m-d H:i:s')
  order.stateTip = '待发货'
  order.stateTipColor = '#E1461D'
  for (const l of order.ordergoods) {
    const goods = findGoods(store, l.goods_id)
    if (!goods) continue
    // Stock is taken on payment and not when the order is made, so it may have dropped since; it
    // stops at 0, as with 1 left and 3 bought.
    goods.stock = Math.max(0, num(goods.stock) - num(l.num))
    goods.sales = num(goods.sales) + num(l.num)
  }
  const user = store.data.users.find((u) => u.user.id === order.user_id)?.user
  const goods = findGoods(store, order.ordergoods[0]?.goods_id)
  if (num(order.is_captain) === 1 && goods && typeof goods.pt === 'object') {
    const id = nextId(store.data.groups.map((g) => g.id))
    // The captain already fills one place: a group for 3 opens with 2 free. It stays open for
    // 86400 seconds, one day, from the payment.
    store.data.groups.push({
      id,
      goods_id: goods.goods_id,
      c_pic: user?.headpic ?? '',
      c_name: user?.nickname ?? '',
      num: Math.max(0, num(goods.pt.pt.user_num) - 1),
      item_time: store.now() + 86400,
      item_pic: [user?.headpic ?? ''],
      is_cou_tuan: goods.pt.pt.is_cou_tuan,
      member_ids: [order.user_id],
    })
    // The order was stored with item_id 0, as the group did not exist yet. This link lets
    // groupFilled find the captain's order later.
    order.item_id = id
    order.pt_state = 1
    order.stateTip = '拼团中'
    order.stateTipColor = '#FF976A'
  } else if (num(order.is_captain) === 2) {
    const group = store.data.groups.find((g) => g.id === num(order.item_id))
    // Checked again although priceOrder did so, because the group may have filled up or closed
    // between ordering and paying. If it has, the order keeps the waiting-to-ship text set above.
    if (group && groupOpen(store, group) && !group.member_ids.includes(order.user_id)) {
      group.member_ids.push(order.user_id)
      group.item_pic = [...group.item_pic, user?.headpic ?? '']
      group.num = Math.max(0, num(group.num) - 1)
      // Must come before groupFilled, which raises it to 2 when this buyer took the last place;
      // set afterwards it would put the order back to waiting.
      order.pt_state = 1
      order.stateTip = '拼团中'
      order.stateTipColor = '#FF976A'
      if (num(group.num) === 0) groupFilled(store, group)
    }
  }
}

/** The buyer's status text and its colour, worked out from the order's states. */
export function orderStateTip(order: Order): { stateTip: string; stateTipColor: string } {
  const tip = (stateTip: string, stateTipColor: string) => ({ stateTip, stateTipColor })
  const state = num(order.state)
  // Payment is asked first, so an unpaid order shows as lapsed or to be paid whatever its other
  // states say.
  if (num(order.payment_state) !== 1) return state === -3 ? tip('已失效', '#999999') : tip('待付款', '#E1461D')
  if (state === -1) return tip('退款中', '#FF976A')
  if (state < 0) return tip('已退款', '#999999')
  // Reviewed only when every line has reached state 2; one line below that keeps the order at
  // completed.
  if (state === 1) return order.ordergoods.every((l) => num(l.state) >= 2) ? tip('已评价', '#07C160') : tip('已完成', '#07C160')
  if (num(order.shipment_state) === 1) return tip('待收货', '#1989FA')
  // Looked at after shipment, so a shipped order never shows as waiting for its group.
  if (num(order.pt_state) === 1) return tip('拼团中', '#FF976A')
  return num(order.type) === 0 ? tip('待发货', '#E1461D') : tip('待自提', '#E1461D')
}

/** Stamps a changed order: its time of change and its status text follow its states. */
export function orderChanged(store: Store, order: Order): void {
  order.update_time = formatTime(store.now(), 'Y-m-d H:i:s')
  // Call this after the states are changed, since the text is worked out from what the order holds
  // at this moment. Only the text and its colour are overwritten.
  Object.assign(order, orderStateTip(order))
}

export const BUYER_ORDER_REFUSAL = {
  none: '订单不存在',
  paidDelete: '已支付的订单不能删除',
  auctionDelete: '拍卖成交的订单不能删除，请按时付款',
  notShipped: '订单尚未发货',
  notReceivable: '该订单不能确认收货',
  noRefund: '该订单不能申请退款',
  reason: '请填写退款原因',
  noTrace: '暂无物流信息',
  noGiveUp: '该商品不能放弃购买',
} as const

/** Why the buyer may not delete (or cancel) this order; undefined when they may. */
export function deleteRefusal(order: Order): string | undefined {
  if (num(order.payment_state) === 1) return BUYER_ORDER_REFUSAL.paidDelete
  // A won lot binds its winner: it can only lapse (state -3), not be cancelled away.
  if (order.activity_type === 'auction' && num(order.state) >= 0) return BUYER_ORDER_REFUSAL.auctionDelete
  // Any other unpaid order may go, including an auction order whose state is below 0.
  return undefined
}

/** The buyer's list tabs: 0 all, 1 to pay, 2 to ship, 3 to receive, 4 after-sale. */
export function inOrderTab(order: Order, tab: number): boolean {
  const paid = num(order.payment_state) === 1
  const state = num(order.state)
  switch (tab) {
    // A lapsed order, unpaid with state -3, is in none of the tabs 1 to 4 and shows only under
    // all.
    case 1: return !paid && state >= 0
    // pt_state is not read, so a paid order whose group is still filling counts as to ship.
    case 2: return paid && state === 0 && num(order.shipment_state) === 0
    case 3: return paid && state === 0 && num(order.shipment_state) === 1
    case 4: return paid && state < 0
    // Tab 0 and any unknown number show everything; a completed order, state 1, is found only
    // here.
    default: return true
  }
}

/**
 * Gives up one line of the buyer's unpaid order, where the line offers it: the line leaves the
 * order and the amounts shrink by its total; an order left without lines lapses.
 */
export function giveUpLine(store: Store, userId: number, lineId: unknown): string | undefined {
  // The user is part of the search, so another buyer's line gets the same answer as one that does
  // not exist.
  const order = store.data.orders.find((o) => o.user_id === userId && o.ordergoods.some((l) => l.id === num(lineId)))
  const line = order?.ordergoods.find((l) => l.id === num(lineId))
  if (!order || !line) return BUYER_ORDER_REFUSAL.none
  // A line offers this only while num is below num_a. createGoodsOrder stores the two equal, so a
  // line fresh from there cannot be given up.
  if (num(order.payment_state) !== 0 || num(order.state) < 0 || num(line.num) >= num(line.num_a)) return BUYER_ORDER_REFUSAL.noGiveUp
  order.ordergoods = order.ordergoods.filter((l) => l !== line)
  // With goods of 100, a line of 30, freight of 10 and a coupon of 5, goods_money becomes 70 and
  // order_money 70 + 10 - 5 = 75. Freight and coupon stay as they were, and neither amount goes
  // below 0.
  const goods = money(order.goods_money).minus(line.total_price)
  order.goods_money = (goods.isNegative() ? money(0) : goods).toFixed2()
  const pay = money(order.goods_money).plus(order.shipping_money).plus(order.poundage).minus(order.coupon_money)
  order.order_money = (pay.isNegative() ? money(0) : pay).toFixed2()
  // Set before orderChanged, which then gives the emptied order the text for a lapsed one.
  if (!order.ordergoods.length) order.state = -3
  orderChanged(store, order)
  return undefined
}
