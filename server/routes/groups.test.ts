// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerFile } from '../testing'

const demo = serverPerFile()
/**
 * No token is sent, so these calls are made as a guest.
 */
const get = (path: string) => call(demo.server, path)

describe('special and event lists', () => {
  it('pages by four, "" past the end of a state with nothing in it', async () => {
    // An empty state value asks for groups of every state; with four to a page they fill three
    // pages.
    const first = await get('special/get_special_list?state=')
    expect(first.data).toMatchObject({ current_page: 1, last_page: 3 })
    expect(first.data.data).toHaveLength(4)
    const third = await get('special/get_special_list?state=&page=3')
    expect(third.data.data.length).toBeGreaterThan(0)
    // A state that matches no group answers "", not a page object with an empty list.
    expect((await get('special/get_special_list?state=5')).data).toBe('')
  })

  it.each([['special', 'special_id'], ['synchro', 'synchro_id']])('%s: every state tab lists something, each of its own state', async (kind) => {
    for (const state of ['1', '2', '3']) {
      const { data } = await get(`${kind}/get_${kind}_list?state=${state}`)
      expect(data.data.length).toBeGreaterThan(0)
      // Compared as text because a state may come as a number or as a string: the clock tests
      // below see both 3 and '2'.
      for (const g of data.data) expect(String(g.state)).toBe(state)
    }
  })

  it('a record carries the server time and its first three lots with their pictures', async () => {
    const { data } = await get('special/get_special?id=1')
    expect(data.now_time).toBe(demo.server.store.now())
    expect(data.auction).toHaveLength(3)
    expect(data.auction[0].goods.imgs).toMatch(/^http:\/\/.+\.webp$/)
    // Special 6 exists but has no lots; its lots are then an empty array, unlike the "" that empty
    // list calls give.
    expect((await get('special/get_special?id=6')).data.auction).toEqual([])
  })

  it('the short special ends by the clock a minute after start', async () => {
    // State 3 is running and 1 is ended. Moving the clock 61 seconds passes the one-minute end,
    // and the state changes without any write to the record.
    expect((await get('special/get_special?id=4')).data.state).toBe(3)
    demo.advance(61)
    expect((await get('special/get_special?id=4')).data.state).toBe(1)
  })

  it('a preview special starts by the clock, its state text kept while it holds', async () => {
    // The type matters here: a preview still waiting keeps its stored text '2', while the state
    // worked out after its start is the number 3.
    expect((await get('special/get_special?id=5')).data.state).toBe('2')
    demo.advance(7200)
    expect((await get('special/get_special?id=5')).data.state).toBe(3)
  })

  it('an event without lots stays "empty"; the home feed leaves it and the ended ones out', async () => {
    expect((await get('synchro/get_synchro?id=3')).data.state).toBe('empty')
    const feed = (await get('synchro/get_mirel_synchro')).data
    // Only events under way or still to come belong in the home feed, so any other stage fails
    // here.
    expect(feed.map((e: { stage: string }) => e.stage).every((s: string) => s === 'being' || s === 'soon')).toBe(true)
    expect(feed.some((e: { state: unknown }) => e.state === 'empty')).toBe(false)
  })

  it('an unknown group is refused', async () => {
    expect(await get('special/get_special?id=99')).toMatchObject({ status: 400, msg: '专场不存在' })
    // An id that is not a number gets the same kind of refusal as one that matches no group.
    expect(await get('synchro/get_synchro?id=abc')).toMatchObject({ status: 400, msg: '拍卖会不存在' })
  })
})

describe('home tab calls', () => {
  it('navigation items come in pages of ten', async () => {
    const { data } = await get('nav/get_mirel_nav')
    // Thirteen items split into a full page of ten and a rest of three.
    expect(data.map((p: unknown[]) => p.length)).toEqual([10, 3])
    expect(data.flat().some((n: { other: string }) => n.other)).toBe(true)
  })

  it('hot words, or 1 when the shop has none', async () => {
    expect((await get('search/record')).data).toContain('青花瓷')
    // Replaces the shop's hot words with an empty list; the route then answers the number 1,
    // neither "" nor an empty array.
    await call(demo.server, '__demo/fixture', { body: { kind: 'hotwords', records: [] } })
    expect((await get('search/record')).data).toBe(1)
  })

  it('the home carousel has a banner of each type', async () => {
    const { data } = await get('banner/get_banner?id=1')
    // The order is checked along with the types, and the last banner has an empty type.
    expect(data.items.map((b: { type: string }) => b.type)).toEqual(['synchro', 'special', 'auction', 'goods', 'article', ''])
  })
})

describe('a group detail screen\'s lots', () => {
  // Special 6 is a real group without lots. A filter of 0 must also give nothing, and not be read
  // as no filter at all.
  it.each([
    ['special_id=1', [1, 2, 3]],
    ['special_id=3', [10, 11]],
    ['synchro_id=1', [13, 14, 15]],
    ['special_id=6', []],
    ['special_id=0', []],
  ])('%s lists its own lots in their order', async (filter, ids) => {
    const { data } = await get(`auction/get_auction_list?state=all&${filter}`)
    // An answer with no rows may not be a page object, so anything without a data array counts as
    // an empty list.
    const rows = Array.isArray(data?.data) ? data.data : []
    expect(rows.map((r: { auction: { auction_id: number } }) => r.auction.auction_id)).toEqual(ids)
  })
})

it('the category grid holds the top categories', async () => {
  const { data } = await get('category/get_mirel_category')
  // The route cuts the top categories into pages of ten, so a single page means there are at most
  // ten of them.
  expect(data).toHaveLength(1)
  expect(data[0].every((c: { pid: unknown }) => !Number(c.pid))).toBe(true)
})
