import { only, withUser, type Handler, type RouteTable } from '../context'
import {
  bidsOf, findLot, hostLot, lotView, ownBid, placeBid, pushBid, pushCompere, pushSpeak, recordFor, REFUSAL, speak, type BidKind,
} from '../lots'
import { modeOf } from '../../src/common/lotPrice'
import { lotList, pageOf } from '../catalog'
import { fail, ok } from '../reply'
import { giveUpLine } from '../shop'

/** A page number or size from the query; anything else is none. */
const wholeNumber = (v: string | undefined): number | undefined => (v && /^[1-9]\d{0,5}$/.test(v) ? Number(v) : undefined)
const DEFAULT_PAGE_SIZE = 20
/** A caller cannot ask for more than this in one page. */
const MAX_PAGE_SIZE = 100

// The reply only says yes or no; the bid itself reaches every page, the bidder's too, as a frame.
const bid = (kind: BidKind): Handler =>
  only('POST', withUser(({ store, hub, user, body }) => {
    const result = placeBid(store, kind, user, body)
    if ('refusal' in result) return fail(result.refusal)
    pushBid(store, hub, kind, result.lot, result.record)
    return ok(result.record, '出价成功')
  }))

export const routes: RouteTable = {
  'auction/get_auction_list': only('GET', ({ store, query }) => ok(pageOf(lotList(store, query), query.page))),

  'auction/get_auction': only('GET', ({ store, query }) => {
    const lot = findLot(store, query.id)
    return lot ? ok(lotView(store, lot)) : fail(REFUSAL.noLot)
  }),

  // What the bond page needs of a lot: whether it is floor-synchronous, and its own deposit.
  'auction/get_auction_bond': only('GET', ({ store, query }) => {
    const lot = findLot(store, query.id)
    return lot ? ok({ auction_id: lot.auction_id, tongbu: lot.tongbu, bond: lot.bond }) : fail(REFUSAL.noLot)
  }),

  // Newest first; the whole list unless a page is asked for, then one page with the paging and the
  // number of bids. Sealed offers show their amounts to their bidder only.
  'auction/get_auction_record': only('GET', ({ store, query, user }) => {
    const lot = findLot(store, query.id)
    if (!lot) return fail(REFUSAL.noLot)
    const mode = modeOf(lot)
    const records = bidsOf(store, lot.auction_id)
    const shown = (list: typeof records) => list.map((r) => recordFor(r, mode, user?.id))
    const page = wholeNumber(query.page)
    if (!page) return ok(shown(records))
    const size = Math.min(wholeNumber(query.limit) ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
    return ok({
      data: shown(records.slice((page - 1) * size, page * size)),
      current_page: page,
      last_page: Math.max(1, Math.ceil(records.length / size)),
      total: records.length,
    })
  }),

  'auction/update_passby': only('POST', ({ store, body }) => {
    const lot = findLot(store, body.id)
    if (!lot) return fail(REFUSAL.noLot)
    lot.passby = Number(lot.passby) + 1 || 1
    return ok('')
  }),

  // The caller's own sealed or multiple offer; "" when there is none (an empty record would read as one).
  'auction/last_bided': only('POST', ({ store, body, user }) => {
    const lot = findLot(store, body.id)
    if (!lot) return fail(REFUSAL.noLot)
    return ok((user && ownBid(store, lot, user.id)) || '')
  }),

  'auction/get_compere_speak': only('GET', ({ store }) => ok(store.data.compere_speak)),

  // Hosting: the reply only says yes or no; every watcher, the auctioneer too, follows the frame.
  'auction/auction_compere': only('POST', withUser(({ store, hub, user, body }) => {
    const result = hostLot(store, user, body)
    if ('refusal' in result) return fail(result.refusal)
    pushCompere(store, hub, result)
    return ok('', '操作成功')
  })),

  'auction/compere_send_message': only('POST', withUser(({ store, hub, user, body }) => {
    const result = speak(store, user, body)
    if ('refusal' in result) return fail(result.refusal)
    pushSpeak(hub, result)
    return ok('', '发送成功')
  })),

  // The buyer gives up a line of their unpaid order.
  'auction/giveup': only('POST', withUser(({ store, user, body }) => {
    const refusal = giveUpLine(store, user.id, body.id)
    return refusal ? fail(refusal, 0) : ok(1, '操作成功')
  })),

  'auction/english_bid': bid('english'),
  'auction/dutch_bid': bid('dutch'),
  'auction/sealed_bid': bid('sealed'),
  'auction/multiple_bid': bid('multiple'),
}
