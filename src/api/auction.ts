// Every call under "auction/" that the lot page makes.
import { http } from '@/common/http'
import type { AuctionLot, BidRecord, OwnBid } from '@/types/auction'

type Id = number | string

export const getAuction = (id: Id) => http.get<AuctionLot>('auction/get_auction', { id })

/** Newest first; the server sends "" when nobody has bid. */
export const getAuctionRecord = (id: Id) => http.get<BidRecord[] | ''>('auction/get_auction_record', { id })

/** Counts a view of the lot. */
export const updatePassby = (id: Id) => http.post<unknown>('auction/update_passby', { id })

/** The caller's own sealed or multiple bid, or an empty value. */
export const lastBided = (id: Id) => http.post<OwnBid | '' | null>('auction/last_bided', { id })

/** The auctioneer's ready phrases. */
export const getCompereSpeak = () => http.get<string[] | ''>('auction/get_compere_speak')

// The four bid actions; the page changes only from the bid frame that follows an accepted bid.
export const englishBid = (b: { id: Id; price: string }) => http.post<unknown>('auction/english_bid', b, false, true)
export const dutchBid = (b: { id: Id; price: string }) => http.post<unknown>('auction/dutch_bid', b, false, true)
export const sealedBid = (b: { id: Id; price: string }) => http.post<unknown>('auction/sealed_bid', b, false, true)
export const multipleBid = (b: { id: Id; price: string; quantity: string }) =>
  http.post<unknown>('auction/multiple_bid', b, false, true)
