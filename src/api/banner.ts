// Every call under "banner/".
import { http } from '@/common/http'
import type { BannerGroup } from '@/types/home'
import type { MemberEquity } from '@/types/vip'

/** A carousel by its group id (1 is the home tab's). */
export const getBanner = (id: number) => http.get<BannerGroup | '' | null>('banner/get_banner', { id })

/** The VIP membership's benefits. */
export const getMemberEquity = () => http.get<MemberEquity | '' | null>('banner/get_member_equity')
