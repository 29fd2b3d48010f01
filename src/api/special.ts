// Every call under "special/".
import { http } from '@/common/http'
import type { PagedData } from '@/types/api'
import type { Special } from '@/types/group'

type Id = number | string

/** `state` "" for all, or 1, 2, 3; no `page` for the first page. The server sends "" for none. */
export const getSpecialList = (param: { state: Id; page?: number }) =>
  http.get<PagedData<Special> | ''>('special/get_special_list', param)

export const getSpecial = (id: Id) => http.get<Special | '' | null>('special/get_special', { id })

/** The specials the home tab recommends. */
export const getMirelSpecial = () => http.get<Special[] | ''>('special/get_mirel_special')
