// Every call under "points/".
import { http } from '@/common/http'
import type { Num } from '@/types/auction'

/** The caller's points. */
export const getPoints = () => http.get<Num | '' | null>('points/user/get_points')

/** Today's sign-in; a second one the same day is refused with `status` 400 and its `msg`. */
export const sign = () => http.get<unknown>('points/sign')
