// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- frames are read field by field */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { bindSocket, call, openSocket, raw, serverPerFile, until, type TestSocket } from './testing'

const demo = serverPerFile()
const opened: TestSocket[] = []
beforeEach(async () => {
  await raw(demo.server, '/__demo/reset', { method: 'POST' })
})
afterEach(() => {
  for (const s of opened.splice(0)) s.ws.close()
})

const COMPERE = 13
const token = (userId: number) => demo.server.store.signIn(userId)
async function watch(lotId: number, userId?: number, tourist = 0) {
  const socket = await bindSocket(demo.server, lotId, { token: userId === undefined ? undefined : token(userId), tourist })
  opened.push(socket)
  return socket
}
const lastList = async (socket: TestSocket) => (await until(socket, 'updateUserList')).pop()
const names = (frame: any) => frame.userList.map((u: any) => u.nickname)
/** Everything the socket got up to a marker frame pushed after it, so "nothing came" needs no waiting. */
async function framesSoFar(socket: TestSocket, lotId: number) {
  demo.server.hub.pushToLot(lotId, { type: 'marker' })
  return (await until(socket, 'marker')).slice(0, -1)
}
const bid = (path: string, lotId: number, userId: number, fields: Record<string, unknown>) =>
  call(demo.server, `auction/${path}`, { body: { id: lotId, ...fields }, token: token(userId) })

describe('binding a socket to a lot', () => {
  it('confirms the binding on that socket, then tells every watcher who is there', async () => {
    const a = await openSocket(demo.server)
    opened.push(a)
    const { client_id } = await a.next()
    expect(await call(demo.server, 'index/bind', { body: { client_id, id: 12, tourist: 0 }, token: token(7) })).toMatchObject({ status: 200 })
    expect(await a.next()).toEqual({ type: 'bindSuccess', now_strtotime: demo.server.store.now() })
    expect(await a.next()).toMatchObject({ type: 'updateUserList', paimaishi: 0, userList: [{ nickname: '青瓷居士', compere: 0 }] })
    const b = await watch(12, 9)
    expect(names(await lastList(a))).toEqual(['青瓷居士', '听雨轩'])
    expect(names(await lastList(b))).toEqual(['青瓷居士', '听雨轩'])
  })

  it.each<[string, [number | undefined, number][], string[], number]>([
    ['a visitor is not listed', [[7, 0], [undefined, 1]], ['青瓷居士'], 0],
    ['a page that says it is signed in without a token binds as a visitor', [[undefined, 0]], [], 0],
    ['a signed-in page that binds as a visitor stays one', [[9, 1]], [], 0],
    ['a user on two pages is listed once', [[7, 0], [7, 0]], ['青瓷居士'], 0],
    ['an auctioneer is counted', [[COMPERE, 0], [7, 0]], ['拍卖师林先生', '青瓷居士'], 1],
  ])('%s', async (_, pages, listed, auctioneers) => {
    let last: TestSocket | undefined
    for (const [userId, tourist] of pages) last = await watch(14, userId, tourist)
    const frame = await lastList(last!)
    expect(names(frame)).toEqual(listed)
    expect(frame.paimaishi).toBe(auctioneers)
    for (const u of frame.userList) expect(Object.keys(u).sort()).toEqual(['compere', 'headpic', 'maskpic', 'monicker', 'nickname'])
  })

  it('renews the list when a page closes its socket, asks for it, or moves to another lot', async () => {
    const a = await watch(12, 7)
    const b = await watch(12, 9)
    const c = await watch(12, 10)
    const lists: string[][] = []
    const take = async () => lists.push(names(await lastList(a)))
    await take()
    await take()
    await take()
    b.ws.close()
    await take()
    await call(demo.server, 'index/update_user_list', { body: { id: 12 } })
    await take()
    await call(demo.server, 'index/bind', { body: { client_id: c.clientId, id: 1, tourist: 0 }, token: token(10) })
    await take()
    expect(lists).toEqual([
      ['青瓷居士'],
      ['青瓷居士', '听雨轩'],
      ['青瓷居士', '听雨轩', '墨香阁主'],
      ['青瓷居士', '墨香阁主'],
      ['青瓷居士', '墨香阁主'],
      ['青瓷居士'],
    ])
  })

  it.each([
    ['an unknown socket', { client_id: 'f'.repeat(32), id: 12 }, '连接已断开，请刷新页面'],
    ['an unknown lot', { client_id: 'x', id: 99 }, '拍品不存在'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await call(demo.server, 'index/bind', { body, token: token(7) })).toMatchObject({ status: 400, msg })
  })
})

describe('bid frames', () => {
  it('pushes an accepted bid to every socket of the lot, with the new lot values and the clock, and to no other lot', async () => {
    const [a, b, other] = [await watch(12, 7), await watch(12, 9), await watch(1, 10)]
    demo.advance(42)
    expect(await bid('english_bid', 12, 9, { price: 105 })).toMatchObject({ status: 200 })
    const now = demo.server.store.now()
    for (const socket of [a, b]) {
      const frame = (await until(socket, 'englishBid')).pop()
      expect(frame).toMatchObject({
        now_strtotime: now,
        auction: { auction_id: 12, winner: 9, winner_price: '105.00', robot_key: 0, stage: 'being', now_strtotime: now, end_strtotime: expect.any(Number) },
        record: { user_id: 9, price: '105.00', markup: 0, type: 0, user: { nickname: '听雨轩', headpic: expect.stringMatching(/^http:\/\//) } },
      })
      expect(frame.auction).not.toHaveProperty('goods')
    }
    expect((await framesSoFar(other, 1)).map((f) => f.type)).not.toContain('englishBid')
  })

  it('pushes nothing for a refused bid', async () => {
    const a = await watch(12, 7)
    expect(await bid('english_bid', 12, 7, { price: 101 })).toMatchObject({ status: 400 })
    expect((await framesSoFar(a, 12)).map((f) => f.type)).not.toContain('englishBid')
  })

  it('pushes a taken descending lot as sold', async () => {
    const a = await watch(3, 9)
    await bid('dutch_bid', 3, 7, { price: 2800 })
    expect((await until(a, 'dutchBid')).pop()).toMatchObject({
      auction: { stage: 'ended_Success', status: 1, winner: 7, winner_price: '2800.00', order_goods: { user_id: 7 } },
      record: { user_id: 7, price: '2800.00' },
    })
  })

  it.each([
    ['sealed_bid', 'sealedBid', 4, { price: 2555 }],
    ['multiple_bid', 'multipleBid', 5, { price: 333, quantity: 2 }],
  ])('%s: only the bidder hears the amount', async (path, type, lotId, fields) => {
    const [mine, mySecond, theirs, visitor] = [await watch(lotId, 7), await watch(lotId, 7), await watch(lotId, 9), await watch(lotId)]
    expect(await bid(path, lotId, 7, fields)).toMatchObject({ status: 200 })
    for (const socket of [mine, mySecond]) {
      expect((await until(socket, type)).pop().record).toMatchObject({ user_id: 7, price: `${fields.price}.00`, ...('quantity' in fields && { quantity: 2 }) })
    }
    for (const socket of [theirs, visitor]) {
      const frame = (await until(socket, type)).pop()
      expect(frame.record).toMatchObject({ user_id: 7, create_time: expect.any(String) })
      expect(frame.record).not.toHaveProperty('price')
      expect(frame.record).not.toHaveProperty('quantity')
      expect(JSON.stringify(frame)).not.toContain(`"${fields.price}.00"`)
    }
  })
})

describe('test switches for the lot page', () => {
  it('slow-reply takes the bid and pushes it at once, and answers later', async () => {
    const a = await watch(12, 9)
    await raw(demo.server, '/__demo/faults', { body: { rules: [{ path: 'auction/english_bid', kind: 'slow-reply', ms: 400, times: 1 }] } })
    const order: string[] = []
    const reply = bid('english_bid', 12, 7, { price: 100 }).then((r) => (order.push('reply'), r))
    await until(a, 'englishBid')
    order.push('frame')
    expect((await reply).status).toBe(200)
    expect(order).toEqual(['frame', 'reply'])
  })

  it('lost-reply takes the bid and never answers', async () => {
    const a = await watch(12, 9)
    await raw(demo.server, '/__demo/faults', { body: { rules: [{ path: 'auction/english_bid', kind: 'lost-reply' }] } })
    const sent = raw(demo.server, '/auction/english_bid', { body: { id: 12, price: 100 }, headers: { token: token(7) }, signal: AbortSignal.timeout(300) })
    expect((await until(a, 'englishBid')).pop().record.user_id).toBe(7)
    await expect(sent).rejects.toThrow()
  })

  it('drop cuts the sockets of one lot only', async () => {
    const [a, b] = [await watch(12, 7), await watch(1, 9)]
    expect((await raw(demo.server, '/__demo/drop', { body: { lot: 12 } })).json()).toEqual({ dropped: 1 })
    await a.closed
    await framesSoFar(b, 1)
    expect(b.ws.readyState).toBe(WebSocket.OPEN)
  })

  it('push sends any frame to the sockets of a lot', async () => {
    const a = await watch(12, 7)
    const r = await raw(demo.server, '/__demo/push', { body: { lot: 12, frame: { type: 'message', msg: '拍卖即将开始' } } })
    expect(r.json()).toEqual({ sent: 1 })
    expect((await until(a, 'message')).pop()).toEqual({ type: 'message', msg: '拍卖即将开始', now_strtotime: demo.server.store.now() })
    expect((await raw(demo.server, '/__demo/push', { body: { lot: 12, frame: 'hello' } })).status).toBe(400)
  })

  it('clock moves the server time forward until the next reset', async () => {
    const before = demo.server.store.now()
    expect((await raw(demo.server, '/__demo/clock', { body: { advance: 7200 } })).json()).toEqual({ now: before + 7200 })
    expect((await call(demo.server, 'auction/get_auction?id=12')).data).toMatchObject({ stage: 'ended_fail', now_strtotime: before + 7200 })
    await raw(demo.server, '/__demo/reset', { method: 'POST' })
    expect(demo.server.store.now()).toBe(before)
    expect((await raw(demo.server, '/__demo/clock', { body: { advance: -1 } })).status).toBe(400)
  })
})
