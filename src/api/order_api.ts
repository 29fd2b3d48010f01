// Calls on orders and on the groups an order opens or joins; each is one request without flags.
import { http } from '@/common/http'
import type { RequestData } from '@/common/http'
import type { OrderRequest } from '@/common/order'
import type { GroupItem } from '@/types/goods'
import type { Id } from './product_api'

/** A created order's id. */
type OrderId = number | string

export const order_api = {
  /** Prepares the in-app payment of an order; the reply goes whole to the payment hand-off. */
  postOrderAppPay: (id: Id) => http.post<unknown>('order/pay/pre_app', { id }),
  putOrderdel: (id: Id) => http.put<unknown>('order/user/del_order', { id }),
  /** The group an order is about to join (a POST, though its name says get). */
  getPtOneItem: (id: Id) => http.post<GroupItem>('pt/get_one_item', { id }),
  /** An order that opens a group. */
  postPtCreateItem: (order: OrderRequest) => http.post<OrderId>('pt/create_pt_item', order as unknown as RequestData),
  /** An order that joins a group. */
  postPtCreateItems: (order: OrderRequest) => http.post<OrderId>('pt/create_pt', order as unknown as RequestData),
  /** A plain order; `data` is the new order's id. */
  postOrderCreate: (order: OrderRequest) => http.post<OrderId>('order/create', order as unknown as RequestData),
}
export default order_api
