// Every call under "auction/" that the lot page makes.
import { http } from '@/common/http'
import type { AuctionLot, BidRecord, CompereAction, MaybeList, Num, OwnBid } from '@/types/auction'
import type { PagedData } from '@/types/api'
import type { ListPageData } from '@/types/list'
import type { ListParam } from './product'

type Id = number | string

export const getAuction = (id: Id) => http.get<AuctionLot>('auction/get_auction', { id })
export const getAuctionBond = (id: Id) =>
  http.get<Pick<AuctionLot, 'auction_id' | 'tongbu' | 'bond'>>('auction/get_auction_bond', { id })

/** One page of the record, newest first, with the number of bids on the lot (`total`). */
export type BidRecordPage = PagedData<BidRecord> & { total?: Num }
export const getAuctionRecordPage = (q: { id: Id; page: number; limit: number }) =>
  http.get<BidRecordPage>('auction/get_auction_record', q)

/** Counts a view of the lot. */
export const updatePassby = (id: Id) => http.post<''>('auction/update_passby', { id })

/** The caller's own sealed or multiple bid, or an empty value. */
export const lastBided = (id: Id) => http.post<OwnBid | '' | null>('auction/last_bided', { id })

/** The auctioneer's ready phrases. */
export const getCompereSpeak = () => http.get<MaybeList<string>>('auction/get_compere_speak')

// The four bid actions; the page changes only from the bid frame that follows an accepted bid.
// `data`: the accepted bid, "" with a refusal.
type BidReply = BidRecord | ''
export const englishBid = (b: { id: Id; price: string }) => http.post<BidReply>('auction/english_bid', b, false, true)
export const dutchBid = (b: { id: Id; price: string }) => http.post<BidReply>('auction/dutch_bid', b, false, true)
export const sealedBid = (b: { id: Id; price: string }) => http.post<BidReply>('auction/sealed_bid', b, false, true)
export const multipleBid = (b: { id: Id; price: string; quantity: string }) =>
  http.post<BidReply>('auction/multiple_bid', b, false, true)

// Hosting, for an auctioneer. The replies say only yes or no: every page, the auctioneer's too,
// changes from the frame that follows.
/** `type`: 0 hammer, 1 unsold, 2 re-auction, 3 cancel the top bid. */
export const auctionCompere = (b: { id: Id; type: CompereAction }) => http.post<''>('auction/auction_compere', b)
/** `index`: the phrase's place in the ready phrases, from 0. */
export const compereSendMessage = (b: { auction_id: Id; index: number }) => http.post<''>('auction/compere_send_message', b)

/** The lots, paged, filtered by the list page's fields. */
export const getAuctionList = (param: ListParam) => http.get<ListPageData>('auction/get_auction_list', param)

/** Gives up one line (its `id`) of an unpaid order; `data` 1 when done. */
export const giveUp = (id: Id) => http.post<number | string>('auction/giveup', { id })
