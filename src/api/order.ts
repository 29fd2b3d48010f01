// The payment prepare calls under "order/"; each reply goes whole to the payment hand-off.
import { http } from '@/common/http'
import type { PrepayData } from '@/types/payment'

type Id = number | string

/** An order's in-app payment (WeChat Pay). */
export const orderPrepay = (id: Id) => http.post<PrepayData>('order/pay/pre_app', { id })

/** A VIP order's payment by WeChat Pay. */
export const vipPrepay = (id: Id) => http.post<PrepayData>('order/pay/vippre_app', { id })

/** A VIP order's payment by Alipay: the server names the field `order_num`. */
export const vipAlipayPrepay = (order_num: Id) => http.post<PrepayData>('order/appvippay', { order_num })
