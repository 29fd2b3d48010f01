/** The home tab's own records: banners and navigation items. */
import type { Num } from './auction'

/** One slide of the home carousel. */
export interface BannerItem {
  /** Picture address, shown unchanged. */
  imgs: string
  /** Where a tap leads: "goods", "auction", "special", "synchro", any other text an article, empty nothing. */
  type?: string | null
  /** The id handed to the target screen. */
  jump_id?: Num | null
  title?: string
}

export interface BannerGroup {
  id?: Num
  name?: string
  items?: BannerItem[] | ''
}

/** One item of the navigation grid. */
export interface NavItem {
  /** The item's picture address, despite its name. */
  img_id: string
  nav_name: string
  /** A route of this app, or with `other` a path in another mini-program. */
  url: string
  /** The id of another mini-program, or empty. */
  other?: string | null
}

/** The navigation and category grids arrive as pages, each page one slide. */
export type GridPages<T> = T[][] | ''
