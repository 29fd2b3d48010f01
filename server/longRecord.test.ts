// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { call, raw, start } from './testing'

describe('a long bid record for the bench', () => {
  let server: DemoServer
  beforeAll(async () => {
    server = await start({ testHooks: true })
  })
  afterAll(() => server.close())

  it('gives the lot its history and the lot agrees with it; the record comes a page at a time', async () => {
    const made = await raw(server, '/__demo/long-record', { body: { lot: 12, count: 5000 } })
    expect(made.json()).toEqual({ top: { id: expect.any(Number), price: '25095.00', user_id: 10 } })
    const lot = (await call(server, 'auction/get_auction?id=12')).data
    expect([lot.winner, lot.winner_price]).toEqual([10, '25095.00'])
    const page = (await call(server, 'auction/get_auction_record?id=12&page=250&limit=20')).data
    expect([page.total, page.last_page, page.data.length, page.data.at(-1).price]).toEqual([5000, 250, 20, '100.00'])
  })

  it.each([
    ['no count', { lot: 12 }],
    ['a count too large', { lot: 12, count: 1e9 }],
    ['an unknown lot', { lot: 999, count: 5 }],
  ])('refuses %s', async (_, body) => {
    expect((await raw(server, '/__demo/long-record', { body })).status).toBe(400)
  })
})
