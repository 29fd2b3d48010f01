// Every call under "bond/" that the lot page makes.
import { http } from '@/common/http'

/** `data` set: the user has joined the lot; "" or null when not. */
export const queryBond = (id: number | string) => http.post<unknown>('bond/query_bond', { id }, false, true)
