// The calls under "bidding/".
import { http } from '@/common/http'
import type { ListPageData } from '@/types/list'
import type { ListParam } from './product'

/**
 * Takes the same parameters and answers the same page type as `getAuctionList`.
 */
export const getBiddingList = (param: ListParam) => http.get<ListPageData>('bidding/get_bidding_list', param)
