import type { Absent } from './auction'

/** One delivery address as the server sends it, in the book's list and as the default address. */
export interface Address {
  id: number
  /** The receiver's name. */
  name: string
  /** The receiver's phone number, a text. */
  mobile: string
  province: string
  city: string
  /** County or district. */
  county: string
  /** Street and house, free text. */
  detail: string
  /** Postal or area code, a text. */
  areacode: string
  /** Set for the user's default address; may arrive as 1, "1", true, 0 or "0". */
  is_default?: number | string | boolean
}

/**
 * The address a delivering screen holds: the server's default address, one of the forms the server
 * sends for none, or the empty record the screen starts with.
 */
export type AddressValue = Address | Absent | Record<string, never> | undefined

/** What the add call sends: a new address has no id nor default mark yet. */
export type NewAddress = Pick<Address, 'name' | 'mobile' | 'province' | 'city' | 'county' | 'detail' | 'areacode'>

/**
 * Whether a value the server sent stands for an address. Nothing, "", 0 and false do not, nor an
 * empty list in either of the forms the server sends for an absent record ([] and "[]"); any other
 * record does, even one without fields.
 */
export function isAddressSet(v: unknown): v is Partial<Address> {
  if (v === undefined || v === null || v === '' || v === 0 || v === false || v === '[]') return false
  return !(Array.isArray(v) && v.length === 0)
}

/** The default mark read as a number: "0" is not default, true is. */
export function isDefaultAddress(a: Pick<Address, 'is_default'> | undefined): boolean {
  const v = a?.is_default
  if (v === true) return true
  if (v === undefined || v === null || v === '' || v === false) return false
  const n = Number(v)
  return !Number.isNaN(n) && n !== 0
}
