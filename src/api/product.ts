// The lists under "product/"; the single goods and its parts are in product_api.
import { http } from '@/common/http'
import type { ListPageData } from '@/types/list'

/** The list page's request fields: its query and its own sort, state, category and page. */
export type ListParam = Record<string, string | number | undefined>

/** The shop's goods, paged, filtered by the list page's fields. */
export const getProductList = (param: ListParam) => http.get<ListPageData>('product/get_product_list', param)

/** Goods picked for the home tab and the category tab (`type` "new", `pid` a top category). */
export const getMirelProduct = (param: { type: string; pid?: string | number; page?: number }) =>
  http.get<ListPageData>('product/get_mirel_product', param)
