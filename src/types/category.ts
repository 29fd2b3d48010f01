import type { Num } from './auction'

/** One goods category as "category/all_category" sends it, top categories and sub-categories in one flat list. */
export interface Category {
  category_id: Num
  category_name: string
  /** The parent's key; 0 or absent for a top category. */
  pid?: Num | null
  /** The picture's address, shown unchanged. */
  imgs?: string
}
