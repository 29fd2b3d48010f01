// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- tests read replies and frames field by field */
import { beforeEach, describe, expect, it } from 'vitest'
import { HOSTING_REFUSAL, REFUSAL } from '../lots'
import { bindSocket, call, serverPerFile, until, type TestSocket } from '../testing'

/**
 * The cases drive one demo server through its HTTP calls and its lot sockets, then check three
 * things: the reply, the lot as read back, and the frames that watchers received. Many cases sell
 * or clear lot 14, yet the next one again expects it running with bids 20 and 19, so they depend
 * on the seeded event being back at its start for each case.
 */
const demo = serverPerFile()

// Event 1: lot 13 sold, lot 14 running (the auctioneer bid 3000, buyer 7 leads at 3200), lot 15 waiting.
const AUCTIONEER = 13
const BUYER = 7
/**
 * Signs the user in on the store directly, so a case can switch between auctioneer and buyer
 * without a login call.
 */
const token = (userId: number) => demo.server.store.signIn(userId)
const lot = async (id: number) => (await call(demo.server, `auction/get_auction?id=${id}`)).data
/**
 * Bid ids in the order the server sends them, top bid first: lot 14 starts as [20, 19], and
 * cancelling the top bid leaves [19].
 */
const recordIds = async (id: number) => ((await call(demo.server, `auction/get_auction_record?id=${id}`)).data as any[]).map((r) => r.id)
/**
 * The lot id and action are typed unknown so that the refusal table can send values a proper page
 * would not, such as '' or -1.
 */
const host = (lotId: unknown, type: unknown, userId = AUCTIONEER) =>
  call(demo.server, 'auction/auction_compere', { body: { id: lotId, type }, token: token(userId) })
const say = (lotId: unknown, index: unknown, userId = AUCTIONEER) =>
  call(demo.server, 'auction/compere_send_message', { body: { auction_id: lotId, index }, token: token(userId) })

/**
 * Sockets opened by watch, kept here so that the next case can close them.
 */
const sockets: TestSocket[] = []
/**
 * Binding sends bindSuccess first and the user list after it. Waiting for the list therefore puts
 * both behind the socket, and later reads start with what the case itself causes.
 */
async function watch(lotId: number, userId = BUYER) {
  const socket = await bindSocket(demo.server, lotId, { token: token(userId) })
  sockets.push(socket)
  await until(socket, 'updateUserList')
  return socket
}
beforeEach(() => {
  // splice(0) empties the list while handing back its old contents, so a socket is closed once and
  // not met again before a later case.
  for (const s of sockets.splice(0)) s.ws.close()
})

/** The lot frames that reached the socket so far (watchers coming and going aside); a marker pushed last closes the list. */
async function framesBeforeMarker(socket: TestSocket, lotId: number) {
  // The marker travels the same way as the lot's own frames, so anything sent earlier lies in
  // front of it. This lets a case prove that nothing was sent without waiting for a timeout.
  await call(demo.server, '__demo/push', { body: { lot: lotId, frame: { type: 'marker' } } })
  // The slice drops the marker itself. User lists are filtered out because a second watcher
  // joining the same lot pushes one to those already there.
  return (await until(socket, 'marker')).slice(0, -1).filter((f) => f.type !== 'updateUserList')
}

describe('who may host, and what', () => {
  // Columns are the case name, lot id, action, caller and expected refusal. The '' row matters
  // because JavaScript's Number('') is 0, which is the hammer; an empty action must not sell the
  // lot.
  it.each<[string, unknown, unknown, number, string]>([
    ['a buyer, whatever the phone believes', 14, 0, BUYER, HOSTING_REFUSAL.notAuctioneer],
    ['a buyer cancelling the top bid', 14, 3, BUYER, HOSTING_REFUSAL.notAuctioneer],
    ['an online lot', 12, 0, AUCTIONEER, HOSTING_REFUSAL.notFloor],
    ['an unknown lot', 999, 0, AUCTIONEER, REFUSAL.noLot],
    ['an action out of range', 14, 4, AUCTIONEER, HOSTING_REFUSAL.badAction],
    ['an action that is no number', 14, '', AUCTIONEER, HOSTING_REFUSAL.badAction],
    ['a negative action', 14, -1, AUCTIONEER, HOSTING_REFUSAL.badAction],
    ['the hammer on a sold lot', 13, 0, AUCTIONEER, REFUSAL.ended],
    ['the hammer on a waiting lot', 15, 0, AUCTIONEER, REFUSAL.soon],
    ['opening a waiting lot while another of the event runs', 15, 2, AUCTIONEER, HOSTING_REFUSAL.otherInProgress],
  ])('refused: %s', async (_, lotId, type, userId, refusal) => {
    const watcher = await watch(14)
    // Lot 15 is recorded as well as lot 14, since a hosting action can also start the next lot of
    // the event.
    const before = [await lot(14), await lot(15), await recordIds(14)]
    // A refusal travels as HTTP 200 with status 400 in the body; only the missing sign-in below
    // changes the HTTP code.
    expect(await host(lotId, type, userId)).toMatchObject({ http: 200, status: 400, msg: refusal })
    expect([await lot(14), await lot(15), await recordIds(14)]).toEqual(before)
    expect(await framesBeforeMarker(watcher, 14)).toEqual([])
  })

  it('a signed-out caller is asked to sign in', async () => {
    expect(await call(demo.server, 'auction/auction_compere', { body: { id: 14, type: 0 } })).toMatchObject({ http: 401 })
    expect(await lot(14)).toMatchObject({ stage: 'being' })
  })

  it('cancelling with no bids left says so and changes nothing', async () => {
    // The re-auction empties the bid list, so the cancellation that follows finds nothing to take
    // back.
    await host(14, 2)
    expect(await host(14, 3)).toMatchObject({ status: 400, msg: HOSTING_REFUSAL.noBids })
  })
})

describe('the actions on the lot', () => {
  // Actions are 0 hammer, 1 unsold, 2 start or re-auction, 3 cancel the top bid. For example, [3,
  // 0] first removes bid 20 (3200 by buyer 7), so bid 19 leads again and the hammer sells to user
  // 13 at 3000.00.
  it.each<[string, number[], Record<string, unknown>, number[]]>([
    // name, actions in turn → lot 14 afterwards, its bids
    ['a cancelled top bid puts the earlier bid back in the lead', [3], { stage: 'being', winner: AUCTIONEER, winner_price: '3000.00', second: 1 }, [19]],
    ['cancelling every bid leaves nobody leading at the start price', [3, 3], { stage: 'being', winner: 0, winner_price: '3000.00', second: 0 }, []],
    ['a re-auction clears the bids', [2], { stage: 'being', status: 0, winner: 0, winner_price: '3000.00', second: 0 }, []],
    ['the hammer sells to the leader at the current price', [0], { stage: 'ended_Success', status: 1, winner: BUYER, winner_price: '3200.00', order_goods: { user_id: BUYER } }, [20, 19]],
    ['the hammer after a cancelled top bid sells at the earlier price', [3, 0], { stage: 'ended_Success', status: 1, winner: AUCTIONEER, winner_price: '3000.00' }, [19]],
    ['the hammer without bids leaves it unsold', [2, 0], { stage: 'ended_fail', status: 2 }, []],
    ['unsold', [1], { stage: 'ended_fail', status: 2 }, [20, 19]],
  ])('%s', async (_, actions, expected, bids) => {
    // The actions run strictly in turn, and each must succeed, so a failing early step is not
    // hidden by the final state.
    for (const type of actions) expect(await host(14, type)).toMatchObject({ status: 200 })
    expect(await lot(14)).toMatchObject(expected)
    expect(await recordIds(14)).toEqual(bids)
  })

  it.each<[string, number, string]>([
    ['the hammer', 0, 'ended_Success'],
    ['unsold', 1, 'ended_fail'],
  ])('after %s the next lot of the event runs and every watcher is told', async (_, type, stage) => {
    // Two watchers on lot 14 show that the frame goes to everyone there, not just to one socket;
    // the third watches the lot that is about to start.
    const [a, b, next] = [await watch(14, BUYER), await watch(14, 10), await watch(15, BUYER)]
    await host(14, type)
    for (const socket of [a, b]) {
      const [frame] = await framesBeforeMarker(socket, 14)
      // The frame closing lot 14 already names lot 15 as in progress, so the next lot must have
      // been started before this frame was built.
      expect(frame).toMatchObject({
        type: 'compere',
        compere: type,
        auction: { auction_id: 14, stage, group: { next: { auction_id: 15 }, ing: { auction_id: 15, num: 3 } } },
      })
    }
    // The waiting lot's watchers load it again: it starts afresh.
    const [started] = await framesBeforeMarker(next, 15)
    expect(started).toMatchObject({ type: 'compere', compere: 2, auction: { auction_id: 15, stage: 'being' } })
    // The start time must equal the server's present time, which shows that the lot's clock begins
    // at the hammer. The two values come from separate reads, so time must not move between them.
    expect(await lot(15)).toMatchObject({ stage: 'being', status: 0, start_strtotime: (await lot(15)).now_strtotime })
  })

  it('the last lot of the event ends the event: no next lot, none in progress', async () => {
    await host(14, 0)
    // The watcher joins after lot 14 is closed, so its first frame comes from the hammer on lot 15
    // and not from that lot's opening.
    const watcher = await watch(15)
    await host(15, 0)
    const [frame] = await framesBeforeMarker(watcher, 15)
    expect(frame.auction.group.next).toBeUndefined()
    // With nothing running, the group still carries ing, with auction_id 0, whereas next is left
    // out entirely.
    expect(frame.auction.group.ing).toMatchObject({ auction_id: 0 })
  })

  it('a cancelled top bid and a re-auction reach the lot\'s watchers only', async () => {
    const [here, elsewhere] = [await watch(14), await watch(12)]
    await host(14, 3)
    await host(14, 2)
    // Cancelling bid 20 gives the lead back to user 13, and the re-auction then resets the winner
    // to 0, so the frames must arrive in that order.
    expect((await framesBeforeMarker(here, 14)).map((f) => [f.type, f.compere, f.auction.winner])).toEqual([
      ['compere', 3, AUCTIONEER],
      ['compere', 2, 0],
    ])
    expect(await framesBeforeMarker(elsewhere, 12)).toEqual([])
  })
})

describe('ready phrases', () => {
  // Positions count from 0, so index 2 is the third phrase, and a numeric text such as '0' is
  // accepted too.
  it.each<[string, unknown, string | null]>([
    ['the third phrase', 2, '现场出价领先，线上的朋友请抓紧！'],
    ['a position sent as a text', '0', '各位拍友，本件拍品即将落锤！'],
    ['past the end of the list', 4, HOSTING_REFUSAL.badPhrase],
    ['a negative position', -1, HOSTING_REFUSAL.badPhrase],
    ['no position', undefined, HOSTING_REFUSAL.badPhrase],
  ])('%s', async (_, index, expected) => {
    const [a, b] = [await watch(14, BUYER), await watch(14, 10)]
    const reply = await say(14, index)
    // One table serves both outcomes: a row whose expected text is one of the hosting refusals is
    // a refusal, and any other text is the phrase to be broadcast.
    const refused = Object.values(HOSTING_REFUSAL).includes(expected as never)
    for (const socket of [a, b]) {
      const frames = await framesBeforeMarker(socket, 14)
      // A refused phrase must reach nobody, while an accepted one arrives exactly once per
      // watcher.
      expect(frames).toEqual(refused ? [] : [expect.objectContaining({ type: 'speakMessage', msg: expected })])
    }
    expect(reply).toMatchObject(refused ? { status: 400, msg: expected } : { status: 200 })
  })

  it.each<[string, number, number, string]>([
    ['a buyer', 14, BUYER, HOSTING_REFUSAL.notAuctioneer],
    ['an online lot', 12, AUCTIONEER, HOSTING_REFUSAL.notFloor],
  ])('refused for %s', async (_, lotId, userId, refusal) => {
    expect(await say(lotId, 0, userId)).toMatchObject({ status: 400, msg: refusal })
  })
})
