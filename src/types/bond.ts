/** Joining a lot: the deposit record as "bond/query_bond" and "bond/add_bond" send it in `data`. */
import type { Num } from './auction'

export interface BondRecord {
  bond_id: Num
  auction_id: Num
  user_id: Num
  /** The deposit paid, in yuan; 0 for a free sign-up. */
  price: Num
  /** 0 ordered but unpaid, 1 paid (or free): the user has joined. */
  state: Num
  create_time: string
}
