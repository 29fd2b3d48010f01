// Every call under "footmark/".
import { http } from '@/common/http'

/** Adds a lot to the signed-in user's footprints. */
export const addFootmark = (f: { auction_id: number | string; goods_id: number | string }) =>
  http.post<''>('footmark/add_footmark', { ...f, type: 'auction' }, false, true)

/** Adds a shop goods to the signed-in user's footprints. */
export const addGoodsFootmark = (goods_id: number | string) =>
  http.post<''>('footmark/add_footmark', { goods_id, type: 'goods' }, false, true)
