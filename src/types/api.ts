/**
 * The envelope of the merchant's server. `T` is what `data` holds, as the api function for the
 * call names it; where the server sends "" for an empty list, "[]" for an absent record or
 * numbers as text, `T` says so, so that whoever reads the reply handles it.
 */

/** The JSON body of an HTTP 200 reply from the merchant's server. */
export interface ApiReply<T = unknown> {
  /** 200 success, 400 a failure that `msg` explains. */
  status: number
  msg: string
  data: T
}

/** What a call made only when signed in yields when no one is: nothing was asked, so nothing is in it. */
export interface NoReply {
  status?: undefined
  msg?: undefined
  data?: undefined
}

/** The reply of a call made only when signed in. */
export type SignedInReply<T> = ApiReply<T> | NoReply

/** The `data` of a paged list; `page` is absent from the request for the first page. */
export interface PagedData<T> {
  data: T[]
  current_page: number | string
  last_page: number | string
}

/** One pair of the site settings list. */
export interface SettingPair {
  key: string
  value: string | number
}
