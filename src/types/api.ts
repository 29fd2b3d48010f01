/** The JSON body of an HTTP 200 reply from the merchant's server. */
export interface ApiReply<T = unknown> {
  /** 200 success, 400 a failure that `msg` explains. */
  status: number
  msg: string
  data: T
}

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
