// Every call under "nav/".
import { http } from '@/common/http'
import type { GridPages, NavItem } from '@/types/home'

/** The home tab's navigation grid, one page of items per slide. */
export const getMirelNav = () => http.get<GridPages<NavItem>>('nav/get_mirel_nav')
