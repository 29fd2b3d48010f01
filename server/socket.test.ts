// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { DemoServer } from './index'
import { openSocket, start } from './testing'

const NOW = 1_714_500_000

describe('lot socket', () => {
  let server: DemoServer
  beforeAll(async () => {
    server = await start({ now: () => NOW })
  })
  afterAll(() => server.close())

  it('greets every connection with its own client id', async () => {
    const [a, b] = await Promise.all([openSocket(server), openSocket(server)])
    const [fa, fb] = await Promise.all([a.next(), b.next()])
    expect(fa).toEqual({ type: 'login', client_id: expect.stringMatching(/^[0-9a-f]{32}$/), now_strtotime: NOW })
    expect(fb.client_id).not.toBe(fa.client_id)
    a.ws.close()
    b.ws.close()
  })

  it('pushes a lot frame only to the sockets bound to that lot, with the clock and full picture addresses', async () => {
    const socks = await Promise.all([openSocket(server), openSocket(server), openSocket(server)])
    const [a, b, c] = await Promise.all(socks.map((s) => s.next()))
    expect(server.hub.bind(a.client_id, 12, 7)).toBe(true)
    expect(server.hub.bind(b.client_id, 3)).toBe(true)
    expect(server.hub.bind('no-such-client', 12)).toBe(false)

    const sent = server.hub.pushToLot(12, {
      type: 'englishBid',
      auction: { auction_id: 12, winner_price: '105.00' },
      record: { user: { headpic: '/static/demo/avatars/a1.webp' } },
    })
    expect(sent).toBe(1)
    expect(await socks[0].next()).toEqual({
      type: 'englishBid',
      auction: { auction_id: 12, winner_price: '105.00', now_strtotime: NOW },
      record: { user: { headpic: `http://127.0.0.1:${server.port}/static/demo/avatars/a1.webp` } },
      now_strtotime: NOW,
    })
    await expect(socks[1].next(200)).rejects.toThrow()
    await expect(socks[2].next(200)).rejects.toThrow()
    expect(server.hub.clientsOfLot(12).map((cl) => [cl.clientId, cl.userId])).toEqual([[a.client_id, 7]])
    expect(c.client_id).toBeTruthy()
    socks.forEach((s) => s.ws.close())
  })

  it('ignores what the client sends besides pongs', async () => {
    const s = await openSocket(server)
    const { client_id } = await s.next()
    for (const junk of ['你好，拍卖行', '{', '[]', 'null', '{"type":"bid","price":1e308}', '{"type":"pong"}']) s.ws.send(junk)
    s.ws.send(Buffer.from([0xff, 0x00, 0xfe]), { binary: true })
    server.hub.bind(client_id, 5)
    await new Promise((r) => setTimeout(r, 50))
    expect(server.hub.pushToLot(5, { type: 'message', msg: '欢迎' })).toBe(1)
    expect(await s.next()).toMatchObject({ type: 'message', msg: '欢迎' })
    s.ws.close()
  })

  it('tells its listeners which client went away', async () => {
    const s = await openSocket(server)
    const { client_id } = await s.next()
    server.hub.bind(client_id, 9)
    const gone = new Promise((r) => server.hub.onClose((cl) => cl.clientId === client_id && r(cl.lotId)))
    s.ws.close()
    expect(await gone).toBe(9)
  })

  it('refuses a socket on any other path', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/socket`)
    const failure = await new Promise<Error>((r) => ws.once('error', r))
    expect(failure.message).toMatch(/404/)
  })
})

describe('heartbeat', () => {
  it('pings every period and drops a socket that stops answering', async () => {
    const server = await start({ pingMs: 40 })
    const [quiet, lively] = await Promise.all([openSocket(server), openSocket(server)])
    await Promise.all([quiet.next(), lively.next()])
    lively.ws.on('message', (d) => JSON.parse(d.toString()).type === 'ping' && lively.ws.send('{"type":"pong"}'))
    expect(await quiet.next()).toMatchObject({ type: 'ping' })
    await quiet.closed
    expect(lively.ws.readyState).toBe(WebSocket.OPEN)
    await server.close()
  })
})
