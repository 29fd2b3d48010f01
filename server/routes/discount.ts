import { displaySeconds } from '../catalog'
import { only, type RouteTable } from '../context'
import { ok } from '../reply'
import type { Store } from '../store'
import type { Goods, GoodsDiscount } from '../types'

type Discounted = Goods & { discount: GoodsDiscount }

/** On shelf with a campaign that has not ended by the server's clock: running or still to come. */
function notEnded(store: Store, g: Goods): g is Discounted {
  return Number(g.state) === 1 && g.discount !== '[]' && store.now() < displaySeconds(g.discount.discount.end_time)
}

export const routes: RouteTable = {
  // The running discounts, the soonest to end first, then those still to come, the soonest first;
  // "" when there are none.
  'discount/get_discount_goods': only('GET', ({ store }) => {
    const now = store.now()
    const started = (g: Discounted) => displaySeconds(g.discount.discount.start_time) <= now
    const key = (g: Discounted) => (started(g) ? [0, displaySeconds(g.discount.discount.end_time)] : [1, displaySeconds(g.discount.discount.start_time)])
    const rows = store.data.goods
      .filter((g) => notEnded(store, g))
      .sort((a, b) => {
        const [ka, kb] = [key(a), key(b)]
        return ka[0] - kb[0] || ka[1] - kb[1]
      })
      .map((g) => ({
        id: g.discount.id,
        goods_id: g.goods_id,
        reduce_price: g.discount.reduce_price,
        discount: g.discount.discount,
        goods: { goods_id: g.goods_id, goods_name: g.goods_name, imgs: g.imgs, price: g.price },
      }))
    return ok(rows.length ? rows : '')
  }),
}
