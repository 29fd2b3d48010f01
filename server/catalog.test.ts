// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerFile } from './testing'

/**
 * The cases share this server and only ask it for lists, so none depends on another having run.
 * The ids and counts they expect are tied to the data it starts with.
 */
const demo = serverPerFile()

/**
 * A lot row carries an object in `auction`, a goods row `[]` or `''` depending on whether its id
 * is odd or even, so a case must know which list it asked for before casting.
 */
type Row = { goods_id: number; goods_name: string; auction: { auction_id: number; stage: string; bond: number } | [] | ''; discount: unknown }
const list = async (path: string): Promise<{ data: Row[] | ''; current_page: number; last_page: number }> => (await call(demo.server, path)).data

// With six rows a page, three pages need at least 13 rows, since 13 / 6 rounds up to 3. A server
// that ignored `page` would repeat the same six, and the set could not pass 12.
describe('the list calls', () => {
  it('pages the lots and the goods to at least three pages', async () => {
    for (const path of ['auction/get_auction_list', 'product/get_product_list']) {
      const first = await list(path)
      expect(Number(first.last_page)).toBeGreaterThanOrEqual(3)
      const seen = new Set<string>()
      for (let page = 1; page <= Number(first.last_page); page++) {
        // Goods rows have no lot to tell them apart, so the goods id is added to the key.
        for (const r of (await list(`${path}?page=${page}`)).data || []) seen.add(JSON.stringify(r.auction) + r.goods_id)
      }
      expect(seen.size).toBeGreaterThan(12)
    }
  })

  // Each entry pairs a query with a test that every returned row must pass. State 1 means any
  // stage other than `being` and `soon`. The synchronous and from-0 entries name lots by id, so
  // they follow the demo data.
  it.each([
    ['running lots', 'state=3', (r: Row) => (r.auction as { stage: string }).stage === 'being'],
    ['coming lots', 'state=2', (r: Row) => (r.auction as { stage: string }).stage === 'soon'],
    ['ended lots', 'state=1', (r: Row) => !['being', 'soon'].includes((r.auction as { stage: string }).stage)],
    ['no bond', 'bond=0', (r: Row) => Number((r.auction as { bond: number }).bond) === 0],
    ['synchronous', 'tongbu=1', (r: Row) => [13, 14, 15].includes((r.auction as { auction_id: number }).auction_id)],
    ['from 0 yuan', 'original=0', (r: Row) => (r.auction as { auction_id: number }).auction_id === 6],
    ['a keyword', 'keyword=%E9%9D%92%E8%8A%B1', (r: Row) => r.goods_name.includes('青花')],
  ])('filters %s and finds some', async (_, query, holds) => {
    const { data } = await list(`auction/get_auction_list?${query}`)
    // An empty result arrives as `''`, also of length 0. Without this line the loop below would
    // pass without checking a row.
    expect(data.length).toBeGreaterThan(0)
    for (const r of data || []) expect(holds(r)).toBe(true)
  })

  it('sorts lots by current price', async () => {
    const rows = (await list('auction/get_auction_list?sortA=winner_price-desc')).data as Row[]
    const prices = rows.map((r) => Number((r.auction as unknown as { winner_price: string }).winner_price))
    // The copy matters because `sort` works in place and would otherwise reorder the very list
    // being checked.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  // A `cid` of 0 counts as absent, so `pid` sets the scope: the top category plus its children. No
  // sort is asked for, so 4, 5, 6 is the store's own order. An empty list still reports one page,
  // never zero.
  it('files goods under a top category with its children, and sends "" for an empty one', async () => {
    const rows = (await list('product/get_product_list?pid=2&cid=0')).data as Row[]
    expect(rows.map((r) => r.goods_id)).toEqual([4, 5, 6])
    expect(await list('product/get_product_list?pid=7&cid=0')).toMatchObject({ data: '', last_page: 1 })
    expect((await list('product/get_mirel_product?type=new&pid=4')).data).toHaveLength(4)
  })

  it('sends only a discount that runs now', async () => {
    const rows = (await list('product/get_product_list?cid=44')).data as Row[]
    expect(rows.find((r) => r.goods_id === 18)?.discount).toBe('[]')
  })

  // The escaped keyword is `a&bond=0` as one text. It must be decoded after the query is split, or
  // it would turn into a keyword `a` and a separate bond filter.
  it('sends the reseller goods for type fx, and the keyword as text, not as fields', async () => {
    expect(((await list('product/get_product_list?type=fx')).data as Row[]).map((r) => r.goods_id)).toEqual([4])
    expect((await list('auction/get_auction_list?keyword=a%26bond%3D0')).data).toBe('')
  })

  it('lists the tabs and the categories', async () => {
    expect((await call(demo.server, 'index/get_operate')).data.map((e: { parameter: string }) => e.parameter)).toEqual(['auction', 'shopping'])
    expect((await call(demo.server, 'category/all_category')).data.length).toBeGreaterThan(10)
    const biddings = (await list('bidding/get_bidding_list')).data as (Row & { bidding: { bidding_id: number } })[]
    expect(biddings.every((r) => r.bidding.bidding_id > 0 && Array.isArray(r.auction))).toBe(true)
  })
})
