// Every call under "search/".
import { http } from '@/common/http'

/** The hot words; the number 1 when there are none. Other shapes are met too, so callers check. */
export const getRecord = () => http.get<unknown>('search/record')
