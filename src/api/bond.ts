// Every call under "bond/": joining a lot, for free or by a paid bond.
import { http } from '@/common/http'
import type { AddressValue } from '@/types/address'
import type { BondRecord } from '@/types/bond'
import type { PrepayData } from '@/types/payment'
import type { BondCounts, BondPage } from '@/types/userList'

type Id = number | string

/** `data` set: the user has joined the lot (the bond record); "" or null when not. */
export const queryBond = (id: Id) => http.post<BondRecord | '' | null>('bond/query_bond', { id }, false, true)

/** The free sign-up, with the whole default address; `data` set when joined, else `msg` says why. */
export const addBond = (b: { id: Id; address: AddressValue }) => http.post<BondRecord | ''>('bond/add_bond', b)

/** A bond order as the bond page builds it; the server decides the price itself. */
export interface BondOrder {
  auction_id: Id
  order_from: number | string
  payment_type: string
  price: string
  address: AddressValue
}

/** `data`: the new bond's id; empty when refused, with `msg`. */
export const createBond = (order: BondOrder) => http.post<number | string | '' | null>('bond/create', { ...order })

/** Prepares the in-app payment of a bond; the reply goes whole to the payment hand-off. */
export const bondPrepay = (id: Id) => http.post<PrepayData>('bond/pay/pre_app', { id })

/** One page of the user's bonds under a filter (0 all … 5 won); the first without `page`. */
export const queryAllBond = (state: number, page?: number) =>
  http.get<BondPage>('bond/query_all_bond', page ? { state, page } : { state })

/** The account tab's my-auctions badges: the user's bonds under each filter 1 to 5. */
export const countBond = () => http.get<BondCounts>('bond/count_bond', {}, false, true)
