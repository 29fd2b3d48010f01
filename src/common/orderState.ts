// What an order's states allow the buyer: the detail's bottom bar, the list row's actions, each
// line's buttons, and the money and status rows of the detail. States may arrive as texts.
import type { Order, OrderLine } from '@/types/order'
import { isSetAsNumber, toNumber } from './values'

export type DetailAction = '立即支付' | '退款' | '物流' | '确认收货'
export type RowAction = '取消订单' | '立即支付'
export type LineAction = '放弃购买' | '评价'

type States = Pick<Order, 'payment_state' | 'state' | 'shipment_state'>

/** The detail's bottom bar, left to right. */
export function detailActions(o: States): DetailAction[] {
  const paid = toNumber(o.payment_state) === 1
  const state = toNumber(o.state)
  if (!paid) return state >= 0 ? ['立即支付'] : []
  if (state !== 0) return []
  return toNumber(o.shipment_state) >= 1 ? ['退款', '物流', '确认收货'] : ['退款']
}

/** The list row's action row (empty: no row), and whether the row shows its delete icon. */
export function listRowActions(o: States & Pick<Order, 'activity_type'>): { actions: RowAction[]; canDelete: boolean } {
  const unpaid = toNumber(o.payment_state) === 0
  if (!unpaid) return { actions: [], canDelete: false }
  if (toNumber(o.state) === -3) return { actions: [], canDelete: true }
  return { actions: o.activity_type === 'auction' ? ['立即支付'] : ['取消订单', '立即支付'], canDelete: true }
}

/** A line's buttons on the detail. */
export function lineActions(o: States, line: Pick<OrderLine, 'num' | 'num_a' | 'state'>): LineAction[] {
  const out: LineAction[] = []
  if (toNumber(o.payment_state) === 0 && toNumber(o.state) >= 0 && toNumber(line.num) < toNumber(line.num_a)) out.push('放弃购买')
  if (toNumber(o.state) === 1 && toNumber(line.state) < 2) out.push('评价')
  return out
}

/** The refund row of a paid order: "退款申请中" while asked, "退款成功" once refunded. */
export function refundText(o: States): string | undefined {
  if (toNumber(o.payment_state) !== 1 || toNumber(o.state) >= 0) return undefined
  return toNumber(o.state) === -1 ? '退款申请中' : '退款成功'
}

/** The group block's text, when the order's group result shows one. */
export function groupText(o: Pick<Order, 'payment_state' | 'pt_state'>): string | undefined {
  if (toNumber(o.payment_state) !== 1) return undefined
  const pt = toNumber(o.pt_state)
  return pt === 1 ? '恭喜您拼购成功' : pt === 2 ? '[拼团成功]恭喜您拼购成功' : undefined
}

/** The collection code shows on a paid order not yet sent. */
export const showsCollection = (o: States) => toNumber(o.payment_state) === 1 && toNumber(o.shipment_state) < 1

/** The captain collects the group's parcels for this order. */
export function captainCollects(o: Pick<Order, 'is_captain'>): boolean {
  return isSetAsNumber(o.is_captain) && toNumber(o.is_captain) !== 1
}

/** The courier table, code to name, in the order the shipping form offers them. */
export const kd_cmp: readonly { name: string; code: string }[] = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'HTKY', name: '百世快递' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'STO', name: '申通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'YD', name: '韵达速递' },
  { code: 'YZPY', name: '邮政快递包裹' },
  { code: 'EMS', name: 'EMS' },
  { code: 'HHTT', name: '天天快递' },
  { code: 'JD', name: '京东快递' },
  { code: 'UC', name: '优速快递' },
  { code: 'DBL', name: '德邦快递' },
  { code: 'ZJS', name: '宅急送' },
  { code: 'UPS', name: 'UPS' },
  { code: '0', name: '其他' },
]

/** The courier's name; empty for a code the table lacks. */
export const courierName = (code: unknown) => kd_cmp.find((c) => c.code === String(code ?? ''))?.name ?? ''

/** The lines of an order or a list row; the server sends "" for none. */
export function orderLines(o: Pick<Order, 'ordergoods' | 'OrderGoods'> | undefined): OrderLine[] {
  const lines = o?.ordergoods ?? o?.OrderGoods
  return Array.isArray(lines) ? lines : []
}

/** The picture of a line: the full address in its `imgs`. */
export const linePic = (l: OrderLine) => (l.imgs && typeof l.imgs.url === 'string' ? l.imgs.url : '')

/** Where a line's picture or name leads: its lot, when it came from one, else its goods. */
export function lineTarget(l: Pick<OrderLine, 'auction_id' | 'goods_id'>): string {
  const lot = toNumber(l.auction_id)
  return lot ? '/pages/goods/auctionDetail?id=' + encodeURIComponent(String(l.auction_id)) : '/pages/goods/goodsDetail?id=' + encodeURIComponent(String(l.goods_id))
}
