// Every call under "synchro/".
import { http } from '@/common/http'
import type { PagedData } from '@/types/api'
import type { AuctionEvent } from '@/types/group'

type Id = number | string

/** `state` "" for all, or 1, 2, 3; no `page` for the first page. The server sends "" for none. */
export const getSynchroList = (param: { state: Id; page?: number }) =>
  http.get<PagedData<AuctionEvent> | ''>('synchro/get_synchro_list', param)

export const getSynchro = (id: Id) => http.get<AuctionEvent | '' | null>('synchro/get_synchro', { id })

/** The auction events the home tab recommends, with their `stage`. */
export const getMirelSynchro = () => http.get<AuctionEvent[] | ''>('synchro/get_mirel_synchro')
