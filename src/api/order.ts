// Calls under "order/": payment prepares (each reply goes whole to the payment hand-off) and the
// buyer's own orders.
import { http, type Pending } from '@/common/http'
import type { Num } from '@/types/auction'
import type { LogisticsReply, Order, OrderFigures, OrderPage } from '@/types/order'
import type { PrepayData } from '@/types/payment'

type Id = number | string

/** An order's in-app payment (WeChat Pay). */
export const orderPrepay = (id: Id) => http.post<PrepayData>('order/pay/pre_app', { id })

/** A VIP order's payment by WeChat Pay. */
export const vipPrepay = (id: Id) => http.post<PrepayData>('order/pay/vippre_app', { id })

/** A VIP order's payment by Alipay: the server names the field `order_num`. */
export const vipAlipayPrepay = (order_num: Id) => http.post<PrepayData>('order/appvippay', { order_num })

// The buyer's own orders.

/** One page of the buyer's orders in a tab (0 all … 4 after-sale); no `page` for the first. */
export const allOrder = (param: { type: number | string; page?: number }) => http.post<OrderPage>('order/user/all_order', param)

/** One order with its lines; a refusal (`status` 400) when it is none of the caller's. */
export const getOrderOne = (id: Id) => http.get<Order>('order/user/get_order_one', { id })

/** `data` 1: received. */
export const receiveOrder = (id: Id) => http.post<Num>('order/user/receive', { id })

/** A refund request with the buyer's reason; `data` 1 when taken. */
export const refundOrder = (id: Id, reason: string) => http.post<Num | ''>('order/user/refund', { id, reason })

/**
 * The parcel's trace. The body is the courier service's own, not the usual envelope, so it is
 * typed here as what it is.
 */
export const getKd = (id: Id) => http.post<undefined>('order/get_kd', { id }) as unknown as Pending<LogisticsReply>

/** The account tab's order badges; "" or null in a refused reply. */
export const orderDate = () => http.post<OrderFigures | '' | null>('order/user/order_date', {}, false, true)
