// Calls on orders and on the groups an order opens or joins; each is one request without flags.
import { http } from '@/common/http'
import type { RequestData } from '@/common/http'
import type { OrderRequest } from '@/common/order'
import type { GroupItem } from '@/types/goods'
import type { PrepayData } from '@/types/payment'
import type { Id } from './product_api'

/** `data`: the new order's id; empty with a refusal, whose `msg` says why. */
type NewOrderId = number | string | '' | null

export const order_api = {
  /** Prepares the in-app payment of an order; the reply goes whole to the payment hand-off. */
  postOrderAppPay: (id: Id) => http.post<PrepayData>('order/pay/pre_app', { id }),
  /** Any reply counts as done. */
  putOrderdel: (id: Id) => http.put<''>('order/user/del_order', { id }),
  /** The group an order is about to join (a POST, though its name says get). */
  getPtOneItem: (id: Id) => http.post<GroupItem | ''>('pt/get_one_item', { id }),
  /** An order that opens a group. */
  postPtCreateItem: (order: OrderRequest) => http.post<NewOrderId>('pt/create_pt_item', order as unknown as RequestData),
  /** An order that joins a group. */
  postPtCreateItems: (order: OrderRequest) => http.post<NewOrderId>('pt/create_pt', order as unknown as RequestData),
  /** A plain order. */
  postOrderCreate: (order: OrderRequest) => http.post<NewOrderId>('order/create', order as unknown as RequestData),
}
export default order_api
