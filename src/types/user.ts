/** The signed-in user as "user/info" sends it in `data` (the fields the app reads). */
export interface UserRecord {
  id: number | string
  /** Display name; may be empty, then `monicker` stands in. */
  nickname?: string
  /** A full address beginning with "http", or a path under the server root. */
  headpic?: string
  /** Masked display name. */
  monicker?: string
  /** Masked picture, a path under the server root. */
  maskpic?: string
  /** The bound phone number; empty when none is bound. */
  mobile?: string
  points?: number | string
  /** The VIP membership (`status` 1 = active); the server sends [] when there is none. */
  vip?: { status?: number | string } | []
  /** 1 opens the merchant back office. */
  web_auth?: number | string
  /** Set for an auctioneer. */
  compere?: number | string
  /** The user's own share code. */
  sfm?: string
  /** 2 while an approval request waits. */
  code?: number | string
  /** 2 once the approval request has been granted. */
  start?: number | string
  [field: string]: unknown
}

/** The fields of a person the display filters read: the signed-in user, a bidder, a winner. */
export type PersonLike = Partial<Pick<UserRecord, 'id' | 'nickname' | 'monicker' | 'headpic' | 'maskpic'>>
