// Every call under "favorite/" for lots.
import { http } from '@/common/http'
import type { Favorite } from '@/types/favorite'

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
