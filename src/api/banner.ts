// Every call under "banner/".
import { http } from '@/common/http'
import type { BannerGroup } from '@/types/home'

/** A carousel by its group id (1 is the home tab's). */
export const getBanner = (id: number) => http.get<BannerGroup | '' | null>('banner/get_banner', { id })
