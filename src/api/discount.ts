// Every call under "discount/".
import { http } from '@/common/http'
import type { DiscountListRow } from '@/types/goods'

/** The goods on time-limited discount; the server may send "" or nothing for none. */
export const getDiscountGoods = () => http.get<DiscountListRow[] | '' | null>('discount/get_discount_goods')
