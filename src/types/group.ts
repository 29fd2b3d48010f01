/**
 * The two kinds of lot group: a special (an online collection of lots) and an auction event (a sale
 * held on the floor and online at once). Values may travel as numbers or texts; times are Unix
 * seconds on the server's clock.
 */
import type { Num } from './auction'

/** One of a group's first lots, as far as the group cards read it. */
export interface GroupLot {
  auction_id?: Num
  goods?: { imgs?: string } | '' | []
}

/** 3 running, 2 preview (not yet started), 1 ended. */
export type GroupState = 1 | 2 | 3

export interface Special {
  special_id: Num
  name: string
  /** A subtitle line. */
  label?: string
  /** 0 (or absent): no cover; otherwise the cover is at `imgs`. */
  img_id?: Num
  imgs?: string
  state: Num
  start_time: Num
  end_time: Num
  /** The server's clock when it sent the record; every countdown subtracts it. */
  now_time: Num
  /** The end as a display text. */
  end_timetostr?: string
  /** Views. */
  passby?: Num
  /** Bids on its lots. */
  second?: Num
  /** Its first lots; [] or "" when it has none. An entry may be empty. */
  auction?: (GroupLot | '' | [])[] | ''
}

/** An auction event: a special's fields with `synchro_id`; `state` "empty" while it has no lots. */
export interface AuctionEvent extends Omit<Special, 'special_id' | 'state'> {
  synchro_id: Num
  state: Num | 'empty'
  /** Only in the home tab's feed: "being" running, "soon" in preview. */
  stage?: string
}

/** Which of the two kinds a screen or card shows. */
export type GroupKind = 'special' | 'synchro'
