// Every call under "remind/": the lots the user asked to be reminded of.
import { http } from '@/common/http'
import type { Count, LikePage, RemovalBody } from '@/types/userList'

/** One page of reminders; the first without `page`. */
export const queryAllRemind = (page?: number) => http.get<LikePage>('remind/query_all_remind', page ? { page } : {})

export const deleteRemind = (body: RemovalBody) => http.put<''>('remind/delete_remind', { ...body })

/** The account tab's counter of reminders. */
export const countRemind = () => http.get<Count>('remind/count_remind', {}, false, true)
