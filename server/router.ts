/*
 * Gathers the route tables of the resources into one flat table, keyed by full paths such as
 * "address/add_address". The merge runs while this module loads, so a table that breaks the filing
 * rule stops the import with an error instead of surfacing on a later request. The keys given to
 * buildRoutes are therefore part of the contract: each must equal the first segment of every path
 * in its table. A new resource needs both its import and its entry in that call.
 */
import type { RouteTable } from './context'
import { routes as addressRoutes } from './routes/address'
import { routes as articleRoutes } from './routes/article'
import { routes as auctionRoutes } from './routes/auction'
import { routes as authRoutes } from './routes/auth'
import { routes as bannerRoutes } from './routes/banner'
import { routes as biddingRoutes } from './routes/bidding'
import { routes as bondRoutes } from './routes/bond'
import { routes as categoryRoutes } from './routes/category'
import { routes as couponRoutes } from './routes/coupon'
import { routes as discountRoutes } from './routes/discount'
import { routes as favoriteRoutes } from './routes/favorite'
import { routes as footmarkRoutes } from './routes/footmark'
import { routes as indexRoutes } from './routes/index'
import { routes as navRoutes } from './routes/nav'
import { routes as orderRoutes } from './routes/order'
import { routes as pointsRoutes } from './routes/points'
import { routes as productRoutes } from './routes/product'
import { routes as remindRoutes } from './routes/remind'
import { routes as ptRoutes } from './routes/pt'
import { routes as searchRoutes } from './routes/search'
import { routes as specialRoutes } from './routes/special'
import { routes as synchroRoutes } from './routes/synchro'
import { routes as userRoutes } from './routes/user'
import { routes as vipRoutes } from './routes/vip'
import { routes as wntableRoutes } from './routes/wntable'

/** Merges the resource tables, refusing a path filed under the wrong resource. */
export function buildRoutes(tables: Record<string, RouteTable>): RouteTable {
  const all: RouteTable = {}
  for (const [resource, table] of Object.entries(tables)) {
    for (const [path, handler] of Object.entries(table)) {
      // "address/add_address" yields "address", so under the key "article" it would throw. A path
      // written with a leading slash yields an empty first segment and fails as well.
      if (path.split('/')[0] !== resource) throw new Error(`route "${path}" filed under "${resource}"`)
      // No entry can overwrite another here: two tables have different keys, and the check above
      // ties each path to its own key.
      all[path] = handler
    }
  }
  return all
}

// One table per file under routes/, named by the first path segment it serves.
export const routes = buildRoutes({
  address: addressRoutes,
  article: articleRoutes,
  auction: auctionRoutes,
  auth: authRoutes,
  banner: bannerRoutes,
  bidding: biddingRoutes,
  bond: bondRoutes,
  category: categoryRoutes,
  coupon: couponRoutes,
  discount: discountRoutes,
  favorite: favoriteRoutes,
  footmark: footmarkRoutes,
  index: indexRoutes,
  nav: navRoutes,
  order: orderRoutes,
  points: pointsRoutes,
  product: productRoutes,
  pt: ptRoutes,
  remind: remindRoutes,
  search: searchRoutes,
  special: specialRoutes,
  synchro: synchroRoutes,
  user: userRoutes,
  vip: vipRoutes,
  wntable: wntableRoutes,
})
