/** A lot or a goods the user keeps, as "favorite/query_favorite" sends it in `data`. */
import type { Num } from './auction'

export interface Favorite {
  id: Num
  user_id: Num
  /** Which of the two ids counts. */
  type: 'auction' | 'goods'
  auction_id: Num
  goods_id: Num
  create_time: string
}
