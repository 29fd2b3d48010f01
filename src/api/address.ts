// Every call under "address/" that the lot page makes.
import { http } from '@/common/http'

/** The default address, or an empty value when the user has none. */
export const getDefaultAddress = () => http.get<unknown>('address/get_default_address', {}, false, true)
