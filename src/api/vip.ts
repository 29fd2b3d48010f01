// Every call under "vip/".
import { http } from '@/common/http'
import type { Num } from '@/types/auction'
import type { VipPackage } from '@/types/vip'

/** The packages on sale; the server sends "" for none. */
export const getVipTc = () => http.get<VipPackage[] | ''>('vip/get_tc')

/** A new VIP order for the package; `data` is its id, "" with a refusal. */
export const createVipOrder = (tc_id: Num) => http.post<Num | '' | null>('vip/create_vip_order', { tc_id })
