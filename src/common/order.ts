/**
 * The order confirmation's rules: the amounts it shows and sends, the delivery choices and the
 * order request. Every amount is an exact decimal; requests carry plain numbers (47.7, never
 * 47.69999999999999). The server charges from its own records; these figures are what the buyer sees.
 */
import type { Num } from '@/types/auction'
import type { UserCoupon } from '@/types/coupon'
import type { CartItem } from '@/types/goods'
import { discountOf, isAmountSet } from './goods'
import { money, type Money } from './money'

const hasDiscount = (l: CartItem) => Boolean(l.discount) && (l.discount as unknown) !== '[]'

/** A line's amount: its price × count, less the VIP reduction for a VIP on a plain line. */
export function lineAmount(l: CartItem, vip: boolean): Money {
  const n = Number(l.num) || 0
  if (!hasDiscount(l) && vip && isAmountSet(l.vip_price) && !l.pt) {
    const unit = money(l.price).minus(l.vip_price)
    return (unit.isNegative() ? money(0) : unit).times(n)
  }
  return money(l.price).times(n)
}

export function goodsAmount(lines: CartItem[], vip: boolean): Money {
  return lines.reduce((sum, l) => sum.plus(lineAmount(l, vip)), money(0))
}

/** Goods + fee − coupon; 0 when that is not above 0. */
export function payAmount(goods: Money, fee: unknown, coupon: unknown): Money {
  const p = goods.plus(money(fee)).minus(money(coupon))
  return p.cmp(0) > 0 ? p : money(0)
}

/** What the fee request sends: each line's goods and count, in line order. */
export const shippingQuery = (lines: CartItem[]) => lines.map((l) => ({ goods_id: l.goods_id, num: l.num }))

export type DeliveryKind = 1 | 2 | 3
export const DELIVERY_LABEL: Record<DeliveryKind, string> = { 1: '快递配送', 2: '同城配送', 3: '到店自提' }

/** The delivery kinds the shop offers by its `drive_type` setting. */
export function deliveryChoices(driveType: unknown): DeliveryKind[] {
  const t = Number(driveType)
  const kinds: DeliveryKind[] = []
  if (t === 1 || t === 2 || t === 3) kinds.push(1)
  if (t === 2 || t === 3) kinds.push(2)
  if (t === 1 || t === 3) kinds.push(3)
  return kinds
}

export function deliveryText(kind: number, ztAddress: unknown): string {
  if (kind === 1) return '快递'
  if (kind === 2) return '同城'
  if (kind === 3) return '自提：' + (typeof ztAddress === 'string' || typeof ztAddress === 'number' ? String(ztAddress) : '')
  return ''
}

export interface CouponRow {
  id: number
  title: string
  reduce: Num
  end_time: string
  usable: boolean
}

const noFull = (full: unknown) => money(full).isZero()

/** The coupon layer's rows: unused coupons only, each usable once the goods amount reaches its threshold. */
export function couponRows(list: UserCoupon[], goods: Money): CouponRow[] {
  return list.filter((c) => Number(c.status) === 0).map((c) => ({
    id: Number(c.id) || 0,
    title: noFull(c.full) ? '减' + String(c.reduce) : '满' + String(c.full) + ' 减' + String(c.reduce),
    reduce: c.reduce,
    end_time: c.end_time,
    usable: money(c.full).cmp(goods) <= 0,
  }))
}

/** The coupon cell shows when the user holds coupons and line 0 is neither discounted nor a group line. */
export const couponCellShown = (coupons: UserCoupon[], lines: CartItem[]): boolean =>
  coupons.length > 0 && lines.length > 0 && !lines[0].discount && !lines[0].pt

type JsonLine = Omit<CartItem, 'radio' | 'sku' | 'sku_name' | 'goods_name'> & { sku_id: Num }

export interface OrderRequest {
  msg: string
  order_from: 0
  payment_type: 'wx'
  total_price: number
  shoping_price: number
  coupon_price: number
  coupon_id: number
  discount: 0 | 1
  switch_list: ''
  invoice_switch: false
  drive_type: string
  other: string
  goods_id: Num
  price: number
  num: number
  sfm?: string
  is_captain_sign?: 1
  item_id?: Num
  json: Record<string, JsonLine>
  sku_id: Num
}

export interface OrderInput {
  lines: CartItem[]
  vip: boolean
  fee: unknown
  coupon: { id: number; reduce: unknown }
  remark: string
  driveType: string
  other: string
  /** The stored referrer's code ("level_one"). */
  levelOne: unknown
}

/**
 * The lines by order key (goods id, or goods id + "-" + variant id) without what the server does
 * not read. Two lines of the same goods and variant become one with their counts added, so none
 * is lost.
 */
export function jsonLines(lines: CartItem[]): Record<string, JsonLine> {
  const json: Record<string, JsonLine> = {}
  for (const l of lines) {
    const { radio: _r, sku, sku_name: _n, goods_name: _g, ...rest } = l
    const key = sku ? `${String(l.goods_id)}-${String(sku.id)}` : String(l.goods_id)
    if (json[key]) json[key].num = json[key].num + (Number(l.num) || 0)
    else json[key] = { ...rest, sku_id: sku ? sku.id : 0 }
  }
  return json
}

export function buildOrderRequest(o: OrderInput): OrderRequest {
  const line0 = o.lines[0]
  const goods = goodsAmount(o.lines, o.vip)
  const withSku = o.lines.filter((l) => l.sku)
  const req: OrderRequest = {
    msg: o.remark,
    order_from: 0,
    payment_type: 'wx',
    total_price: payAmount(goods, o.fee, o.coupon.reduce).toNumber(),
    shoping_price: money(o.fee).toNumber(),
    coupon_price: money(o.coupon.reduce).toNumber(),
    coupon_id: o.coupon.id,
    discount: o.lines.some((l) => discountOf(l)) ? 1 : 0,
    switch_list: '',
    invoice_switch: false,
    drive_type: o.driveType,
    other: o.other,
    goods_id: line0.goods_id,
    price: lineAmount(line0, o.vip).toNumber(),
    num: Number(line0.num) || 0,
    json: jsonLines(o.lines),
    sku_id: withSku.length ? (withSku[withSku.length - 1].sku as { id: Num }).id : 0,
  }
  const level = typeof o.levelOne === 'string' || typeof o.levelOne === 'number' ? String(o.levelOne) : ''
  if (level && o.lines.some((l) => Boolean(l.is_fx) && Number(l.is_fx) !== 0)) req.sfm = level
  if (line0.pt) req.is_captain_sign = 1
  return req
}
