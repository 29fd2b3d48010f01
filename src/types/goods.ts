/** A goods record as "product/get_product" sends it in `data`; the fields are typed as screens need them. */
export interface Goods {
  goods_id: number | string
  [field: string]: unknown
}
