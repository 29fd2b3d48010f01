// Every call under "bond/": joining a lot, for free or by a paid bond.
import { http } from '@/common/http'

type Id = number | string

/** `data` set: the user has joined the lot; "" or null when not. */
export const queryBond = (id: Id) => http.post<unknown>('bond/query_bond', { id }, false, true)

/** The free sign-up, with the whole default address; `data` set when joined, else `msg` says why. */
export const addBond = (b: { id: Id; address: unknown }) => http.post<unknown>('bond/add_bond', b)

/** A bond order as the bond page builds it; the server decides the price itself. */
export interface BondOrder {
  auction_id: Id
  order_from: number | string
  payment_type: string
  price: string
  address: unknown
}

/** `data`: the new bond's id; empty when refused, with `msg`. */
export const createBond = (order: BondOrder) => http.post<unknown>('bond/create', { ...order })

/** Prepares the in-app payment of a bond; the reply goes whole to the payment hand-off. */
export const bondPrepay = (id: Id) => http.post<unknown>('bond/pay/pre_app', { id })
