// Every call under "favorite/" for lots.
import { http } from '@/common/http'
import type { Favorite } from '@/types/favorite'
import type { Count, LikePage, RemovalBody } from '@/types/userList'

type Id = number | string

/** `data` set: the lot is among the user's favourites; "" when not. */
export const queryFavorite = (auction_id: Id) =>
  http.post<Favorite | '' | null>('favorite/query_favorite', { auction_id, type: 'auction' }, false, true)

export const addFavorite = (f: { auction_id: Id; goods_id: Id }) =>
  http.post<''>('favorite/add_favorite', { ...f, type: 'auction' }, false, true)

export const deleteFavorite = (auction_id: Id) => http.put<''>('favorite/delete_favorite', { auction_id, type: 'auction' })

// The same calls for a shop goods.
/** `data` set: the goods is among the user's favourites; "" when not. */
export const queryGoodsFavorite = (goods_id: Id) =>
  http.post<Favorite | '' | null>('favorite/query_favorite', { goods_id, type: 'goods' }, false, true)
export const addGoodsFavorite = (goods_id: Id) => http.post<''>('favorite/add_favorite', { goods_id, type: 'goods' }, true)
export const deleteGoodsFavorite = (goods_id: Id) => http.put<''>('favorite/delete_favorite', { goods_id, type: 'goods' })

/** One page of the user's favourites; the first without `page`. */
export const queryAllFavorite = (page?: number) => http.get<LikePage>('favorite/query_all_favorite', page ? { page } : {})

/** Removes a row of the favourites list, lot or goods. */
export const deleteFavoriteRow = (body: RemovalBody) => http.put<''>('favorite/delete_favorite', { ...body })

/** The account tab's counter of favourites. */
export const countFavorite = () => http.get<Count>('favorite/count_favorite', {}, false, true)
