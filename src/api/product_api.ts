// Calls on goods, groups of a goods and coupons; each is one request without loading or sign-in flags.
import { http } from '@/common/http'
import type { MaybeList, Review } from '@/types/auction'
import type { Goods, GroupItem } from '@/types/goods'
import type { RequestData } from '@/common/http'

export type Id = number | string

export const product_api = {
  getProduct: (id: Id) => http.get<Goods>('product/get_product', { id }),
  /** The reviews of a goods, in the order to show them. */
  getEvaluate: (id: Id) => http.get<MaybeList<Review>>('product/get_evaluate', { id }),
  /** The open groups of a goods. */
  getPtItem: (id: Id) => http.get<MaybeList<GroupItem>>('pt/get_item', { id }),
  /** Claims a coupon; a refusal is `status` 400 with its `msg`. */
  getAddCoupons: (id: Id) => http.get<''>('coupon/add_coupon', { id }),
  /** The freight of the lines, each {goods_id, num}, sent as a bare list; `data` is the fee. */
  getShipmentPrice: (lines: { goods_id: Id; num: number }[]) =>
    http.post<number | string>('product/get_shipment_price', lines as unknown as RequestData),
  postProductEdit: (goods: Record<string, unknown>) => http.post<''>('product/mcms/edit_product', goods),
  /** The product list of the back office: abridged goods. */
  postProductAllInfo: () => http.post<MaybeList<Goods>>('product/mcms/all_goods_info'),
  /** Shelves or unshelves a goods. */
  putProductUpdate: (id: Id) => http.put<''>('mcms/update', { id, db: 'goods', field: 'state' }),
  putProductDel: (id: Id) => http.put<''>('product/mcms/del_product', { id }),
}
export default product_api
