// @vitest-environment node
// The user's own lists: favourites, footprints, reminders and my auctions, paged, and their removals.
import { describe, expect, it } from 'vitest'
import { call, serverPerFile } from '../testing'

const demo = serverPerFile({ clock: 'real', testHooks: true })

/**
 * Signs in directly in the store, with no password and no request; each call makes a sign-in of
 * its own.
 */
const token = (userId: number) => demo.server.store.signIn(userId)
/**
 * `data` is an empty string when there are no rows, which is why the tests below write `|| []`
 * before using it as an array.
 */
type Page = { data: { goods_id: number; auction_id: number; bond_id?: number; goods: { goods_name: string }; auction: unknown }[] | ''; current_page: number; last_page: number }
/**
 * Reads as user 7 unless told otherwise; the token decides whose rows come back, as the query
 * names no user.
 */
const list = async (path: string, query: Record<string, string>, user = 7) =>
  (await call(demo.server, path + '?' + new URLSearchParams(query).toString(), { method: 'GET', token: token(user) })) as { status: number; data: Page; msg: string }

describe.each([
  ['favorite/query_all_favorite', 'favorite/delete_favorite'],
  ['footmark/query_all_footmark', 'footmark/delete_footmark'],
  ['remind/query_all_remind', 'remind/delete_remind'],
])('%s', (path, removal) => {
  it('pages the caller\'s own rows as numbers, two pages for the buyer', async () => {
    const first = await list(path, {})
    expect(first).toMatchObject({ status: 200, data: { current_page: 1, last_page: 2 } })
    const second = await list(path, { page: '2' })
    expect(second.data.current_page).toBe(2)
    // A row without a lot has no usable auction_id and is keyed by its goods with a "g" in front,
    // so goods 3 and lot 3 do not look like duplicates.
    const ids = [...(first.data.data || []), ...(second.data.data || [])].map((r) => r.auction_id || 'g' + r.goods_id)
    // A set as large as the list means that no row appears on both pages.
    expect(new Set(ids).size).toBe(ids.length)
    const other = await list(path, {}, 9)
    expect(other.data).toMatchObject({ last_page: 1 })
    // User 9 has a single row, so rows of user 7 showing up here would raise the count.
    expect((other.data.data || []).length).toBe(1)
  })

  it('removes a lot row by its lot and refuses a body that names no kind', async () => {
    const rows = (await list(path, {})).data.data || []
    // Takes the first row that has a lot, since favourites may also hold plain goods.
    const lot = rows.find((r) => r.auction_id)!
    expect(await call(demo.server, removal, { method: 'PUT', body: { auction_id: lot.auction_id, type: 'auction' }, token: token(7) })).toMatchObject({ status: 200 })
    // Both pages are read again, because a removal moves later rows up and the row might otherwise
    // sit on the page not looked at.
    const after = [...((await list(path, {})).data.data || []), ...((await list(path, { page: '2' })).data.data || [])]
    expect(after.some((r) => r.auction_id === lot.auction_id)).toBe(false)
    // The same body without `type` is refused, so a removal must say whether it means a lot or
    // goods.
    expect(await call(demo.server, removal, { method: 'PUT', body: { auction_id: lot.auction_id }, token: token(7) })).toMatchObject({ status: 400 })
  })

  it('needs a sign-in', async () => {
    expect(await call(demo.server, path, { method: 'GET' })).toMatchObject({ http: 401 })
  })
})

it('a goods favourite is removed by its goods', async () => {
  expect(await call(demo.server, 'favorite/delete_favorite', { method: 'PUT', body: { goods_id: 3, type: 'goods' }, token: token(7) })).toMatchObject({ status: 200 })
  // Checked in the store itself, on user, type and goods together, so that a lot row with the same
  // goods does not count.
  expect(demo.server.store.data.favorites.some((f) => f.user_id === 7 && f.type === 'goods' && f.goods_id === 3)).toBe(false)
})

describe('bond/query_all_bond', () => {
  it.each([
    ['0', 10, 2],
    ['', 10, 2],
    ['1', 0, 1],
    ['3', 7, 2],
    ['4', 2, 1],
    ['5', 2, 1],
  ])('filter %o: %i bonds in %i pages', async (state, count, pages) => {
    // For the empty filter the state is left out here but sent as an empty string for page two, so
    // that row covers both forms.
    const first = await list('bond/query_all_bond', state ? { state } : {})
    // An empty result still has one page: filter 1 finds 0 bonds and reports a last_page of 1.
    expect(first.data.last_page).toBe(pages)
    // The second page is fetched only where the row expects one; 10 bonds are the rows of two
    // pages added up.
    const rows = [...(first.data.data || []), ...(pages > 1 ? (await list('bond/query_all_bond', { state, page: '2' })).data.data || [] : [])]
    expect(rows.length).toBe(count)
    for (const r of rows) expect(r).toMatchObject({ bond_id: expect.any(Number), goods: { goods_name: expect.any(String) } })
  })
})

describe('the account tab\'s counters and badges', () => {
  // Paths under order/ are sent as POST with an empty body, the others as GET without one. Leaving
  // out the user sends no token, which the sign-in test at the end uses.
  const ask = async (path: string, user?: number) =>
    (await call(demo.server, path, { method: path.startsWith('order/') ? 'POST' : 'GET', body: path.startsWith('order/') ? {} : undefined, token: user ? token(user) : undefined })) as { status: number; data: unknown; http?: number }

  it.each([
    // user, favourites, reminders, footprints, bonds by filter 1..5, order figures
    ['the buyer', 7, 12, 8, 10, { 1: 0, 2: 1, 3: 7, 4: 2, 5: 2 }, { no_payment: 3, no_shipment: 3, shouhuo: 3, tuikuan: 2 }],
    ['the merchant, who has nothing', 12, 0, 0, 0, { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 }, { no_payment: 0, no_shipment: 0, shouhuo: 0, tuikuan: 0 }],
  ])('%s: as many as the lists hold, as numbers', async (_, user, favourites, reminders, footprints, bonds, orders) => {
    expect(await ask('favorite/count_favorite', user)).toMatchObject({ status: 200, data: favourites })
    expect(await ask('remind/count_remind', user)).toMatchObject({ status: 200, data: reminders })
    expect(await ask('footmark/count_footmark', user)).toMatchObject({ status: 200, data: footprints })
    // The filters overlap: the buyer's figures add up to 0 + 1 + 7 + 2 + 2 = 12, while the
    // unfiltered list holds 10 bonds.
    expect((await ask('bond/count_bond', user)).data).toEqual(bonds)
    expect((await ask('order/user/order_date', user)).data).toEqual(orders)
  })

  it('each order figure is the length of its tab on the order list', async () => {
    const figures = (await ask('order/user/order_date', 7)).data as Record<string, number>
    // The figure's name against the tab number, in the same numbering as inOrderTab in shop.ts.
    const tabs = { no_payment: 1, no_shipment: 2, shouhuo: 3, tuikuan: 4 }
    for (const [field, type] of Object.entries(tabs)) {
      const listed = await call(demo.server, 'order/user/all_order', { method: 'POST', body: { type }, token: token(7) }) as { data: { total: number } }
      // Compared with `total`, which covers all pages, and not with the rows of the first page.
      expect(figures[field]).toBe(listed.data.total)
    }
  })

  it('a removed favourite is counted no more', async () => {
    // Read before the removal, so the test depends on the difference and not on a fixed number.
    const before = (await ask('favorite/count_favorite', 9)).data as number
    await call(demo.server, 'favorite/delete_favorite', { method: 'PUT', body: { auction_id: 12, type: 'auction' }, token: token(9) })
    expect((await ask('favorite/count_favorite', 9)).data).toBe(before - 1)
  })

  it.each(['favorite/count_favorite', 'remind/count_remind', 'footmark/count_footmark', 'bond/count_bond', 'order/user/order_date'])('%s needs a sign-in', async (path) => {
    expect(await ask(path)).toMatchObject({ http: 401 })
  })
})
