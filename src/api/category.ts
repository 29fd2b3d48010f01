// The calls under "category/".
import { http } from '@/common/http'
import type { Category } from '@/types/category'

/** Every category in one flat list, in the server's order; "" when there is none. */
export const allCategory = () => http.get<Category[] | '' | null>('category/all_category')
