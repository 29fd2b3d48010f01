// Calls on orders and on the groups an order opens or joins; each is one request without flags.
import { http } from '@/common/http'
import type { Id } from './product_api'

export const order_api = {
  /** Prepares the in-app payment of an order; the reply goes whole to the payment hand-off. */
  postOrderAppPay: (id: Id) => http.post<unknown>('order/pay/pre_app', { id }),
  putOrderdel: (id: Id) => http.put<unknown>('order/user/del_order', { id }),
  /** The group an order is about to join (a POST, though its name says get). */
  getPtOneItem: (id: Id) => http.post<unknown>('pt/get_one_item', { id }),
  /** An order that opens a group. */
  postPtCreateItem: (order: Record<string, unknown>) => http.post<unknown>('pt/create_pt_item', order),
  /** An order that joins a group. */
  postPtCreateItems: (order: Record<string, unknown>) => http.post<unknown>('pt/create_pt', order),
}
export default order_api
