// Every call under "footmark/".
import { http } from '@/common/http'
import type { Count, LikePage, RemovalBody } from '@/types/userList'

/** Adds a lot to the signed-in user's footprints. */
export const addFootmark = (f: { auction_id: number | string; goods_id: number | string }) =>
  http.post<''>('footmark/add_footmark', { ...f, type: 'auction' }, false, true)

/** Adds a shop goods to the signed-in user's footprints. */
export const addGoodsFootmark = (goods_id: number | string) =>
  http.post<''>('footmark/add_footmark', { goods_id, type: 'goods' }, false, true)

/** One page of the user's footprints; the first without `page`. */
export const queryAllFootmark = (page?: number) => http.get<LikePage>('footmark/query_all_footmark', page ? { page } : {})

export const deleteFootmark = (body: RemovalBody) => http.put<''>('footmark/delete_footmark', { ...body })

/** The account tab's counter of footprints. */
export const countFootmark = () => http.get<Count>('footmark/count_footmark', {}, false, true)
