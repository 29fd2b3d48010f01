// The calls of the group-buying screens under "pt/" (the order confirmation's own are in order_api).
import { http } from '@/common/http'
import type { MaybeList } from '@/types/auction'
import type { GroupGoodsRow, GroupItem } from '@/types/goods'
import type { Id } from './product_api'

/** Campaign type 1 the group-buys, 3 the single-buys; "" when there are none. */
export const getPtGoods = (type: 1 | 3) => http.get<MaybeList<GroupGoodsRow>>('pt/get_pt_goods?type=' + type)

/** One group with its members' pictures and the caller's order in it; an unknown group is refused. */
export const getOneItem = (id: Id) => http.get<GroupItem | ''>('pt/get_one_item', { id })
