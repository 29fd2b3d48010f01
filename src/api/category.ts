// The calls under "category/".
import { http } from '@/common/http'
import type { Category } from '@/types/category'

/** Every category in one flat list, in the server's order; "" when there is none. */
export const allCategory = () => http.get<Category[] | '' | null>('category/all_category')

/** The home tab's category grid, one page of categories per slide. */
export const getMirelCategory = () => http.get<Category[][] | ''>('category/get_mirel_category')
