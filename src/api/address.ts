// Every call under "address/".
import { http } from '@/common/http'
import type { Address, NewAddress } from '@/types/address'
import type { Absent } from '@/types/auction'

/** The default address, or an empty value ("", [] or "[]") when the user has none. */
export const getDefaultAddress = () => http.get<Address | Absent>('address/get_default_address', {}, false, true)

/**
 * The same call, sent whatever the session: for a screen reached only signed in, where a lapsed
 * session should meet the server's answer rather than be held back on the phone.
 */
export const getDefaultAddressUnguarded = () => http.get<Address | Absent>('address/get_default_address')

/** The user's addresses, a plain list; "" when there are none. */
export const getAllAddress = () => http.get<Address[] | ''>('address/get_all_address')

// The changes answer with `status` and `msg` alone; `data` is "".

export const setDefaultAddress = (id: number) => http.post<''>('address/set_default_address', { id })

/** `data`: the new address's id. */
export const addAddress = (address: NewAddress) => http.post<{ id: number | string } | ''>('address/add_address', { ...address })

/** Sends the whole record back, every key it came with. */
export const editAddress = (address: Address) => http.post<''>('address/edit_address', { ...address })

export const delAddress = (id: number) => http.put<''>('address/del_address', { id })
