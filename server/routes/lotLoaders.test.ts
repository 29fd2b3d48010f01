// @vitest-environment node
// The smaller calls the lot page makes on every show: favourite, bond, address, coupons, reviews, footprint.
import { describe, expect, it } from 'vitest'
import { call, serverPerFile } from '../testing'

/**
 * These cases call the lot page's small loaders as different users and compare the replies with
 * the demo data, looking into the store where a reply cannot show the effect. A recurring rule is
 * that a loader with nothing to send answers '' and not null or an empty list.
 */
const demo = serverPerFile({ clock: 'real', testHooks: true })

const token = (userId: number) => demo.server.store.signIn(userId)

describe('favourites', () => {
  // Asks whether the lot or goods in the body is a favourite of the token's user; the reply holds
  // the record, or '' when there is none.
  const query = (t: string, body: Record<string, unknown>) => call(demo.server, 'favorite/query_favorite', { body, token: t })

  it('adds a lot once and removes it, answering "" when it is not a favourite', async () => {
    const t = token(9)
    const lot = { auction_id: 1, type: 'auction' }
    expect(await query(t, lot)).toMatchObject({ status: 200, data: '' })
    // The lot's goods is the lot's own, whatever the page sends.
    for (let i = 0; i < 2; i++) expect(await call(demo.server, 'favorite/add_favorite', { body: { ...lot, goods_id: 5 }, token: t })).toMatchObject({ status: 200 })
    // The page sent goods_id 5, but the record holds 101, the goods belonging to lot 1.
    expect(await query(t, lot)).toMatchObject({ data: { auction_id: 1, goods_id: 101, type: 'auction', user_id: 9 } })
    // The query answers with a single record and would hide a duplicate, so the store is counted
    // directly after the two additions.
    expect(demo.server.store.data.favorites.filter((f) => f.user_id === 9 && f.auction_id === 1)).toHaveLength(1)
    expect(await call(demo.server, 'favorite/delete_favorite', { method: 'PUT', body: lot, token: t })).toMatchObject({ status: 200 })
    expect(await query(t, lot)).toMatchObject({ data: '' })
  })

  // Lot ids and goods ids are separate number ranges: user 7 keeps lot 1, yet asking for goods 1
  // must find nothing.
  it.each([
    ['a lot kept', 7, { auction_id: 1, type: 'auction' }, true],
    ["another user's favourite", 9, { auction_id: 1, type: 'auction' }, false],
    ['a goods kept', 7, { goods_id: 3, type: 'goods' }, true],
    ['a lot id asked as a goods', 7, { goods_id: 1, type: 'goods' }, false],
  ])('tells %s', async (_, userId, body, kept) => {
    const { data } = await query(token(userId), body)
    // The '' answer is handled first because it has no user_id; any record that does come back
    // must belong to the caller.
    expect(data === '' ? false : data.user_id === userId).toBe(kept)
  })

  it.each([
    [{ auction_id: 99, type: 'auction' }, '拍品不存在'],
    [{ goods_id: 999, type: 'goods' }, '商品不存在'],
    [{ auction_id: 1 }, '收藏类型错误'],
  ])('refuses %j', async (body, msg) => {
    expect(await call(demo.server, 'favorite/add_favorite', { body, token: token(7) })).toMatchObject({ status: 400, msg })
  })

  it('needs a signed-in caller', async () => {
    expect(await call(demo.server, 'favorite/query_favorite', { body: { auction_id: 1, type: 'auction' } })).toMatchObject({ http: 401 })
  })
})

describe('bond/query_bond', () => {
  // An unpaid bond answers '' just like no bond at all, so the page cannot take it for a sign-up.
  // A free sign-up does count, with price 0 and state 1.
  it.each([
    ['a paid bond', 7, 1, { bond_id: 1, price: 500, state: 1 }],
    ['a free sign-up', 7, 12, { price: 0, state: 1 }],
    ['a bond not paid yet', 8, 1, ''],
    ['no bond', 8, 12, ''],
  ])('%s', async (_, userId, lotId, data) => {
    expect(await call(demo.server, 'bond/query_bond', { body: { id: lotId }, token: token(userId) })).toMatchObject({ status: 200, data })
  })
})

describe('address/get_default_address', () => {
  it.each([
    ['the default address', 7, { id: 1, name: '王青', is_default: 1 }],
    ['"" for a user without one', 9, ''],
  ])('sends %s', async (_, userId, data) => {
    const reply = await call(demo.server, 'address/get_default_address', { token: token(userId) })
    expect(reply).toMatchObject({ status: 200, data })
    // The address goes out without its owner's id. The '' reply is falsy and skips this check.
    if (reply.data) expect(reply.data).not.toHaveProperty('user_id')
  })
})

describe('coupon/get_coupon', () => {
  // Marks follow the order of the offers. A visitor gets 1 on all five, while user 7 gets 0 on the
  // first, second and fourth.
  it.each([
    ['a user who claimed some', 7, [0, 0, 1, 0, 1]],
    ['a visitor', undefined, [1, 1, 1, 1, 1]],
  ])('marks each running offer for %s', async (_, userId, marks) => {
    const { data } = await call(demo.server, 'coupon/get_coupon', { token: userId === undefined ? undefined : token(userId) })
    // The reply spells the field uesr_status, and the test has to read it under that name.
    expect(data.map((c: { uesr_status: number }) => c.uesr_status)).toEqual(marks)
  })

  it('sends "" when no offer runs', async () => {
    // Replacing the store's list is the direct way to reach the state in which no offer runs.
    demo.server.store.data.coupons = []
    expect((await call(demo.server, 'coupon/get_coupon')).data).toBe('')
  })
})

describe('product/get_evaluate', () => {
  it.each([
    ['a lot goods with a review', 101, 1],
    ['a goods with two', 1, 2],
    ['a goods without', 102, 0],
  ])('lists the reviews of %s', async (_, goodsId, n) => {
    const { data } = await call(demo.server, `product/get_evaluate?id=${goodsId}`)
    // Without reviews the data is '' and the case ends here, as there are no rows to inspect.
    if (n === 0) return expect(data).toBe('')
    expect(data).toHaveLength(n)
    // Reviews are picked by goods_id, but the rows sent must not carry it.
    for (const review of data) expect(Object.keys(review)).not.toContain('goods_id')
  })
})

describe('footmark/add_footmark', () => {
  it('keeps one footprint per lot, the latest visit last', async () => {
    const t = token(7)
    // Visiting 1, 2, 1 must leave two footprints and not three: the second visit to lot 1 moves it
    // behind lot 2. The goods_id 0 sent is replaced by the lot's own goods, giving [2, 102] and
    // then [1, 101].
    for (const id of [1, 2, 1]) expect(await call(demo.server, 'footmark/add_footmark', { body: { auction_id: id, goods_id: 0, type: 'auction' }, token: t })).toMatchObject({ status: 200 })
    const lots = demo.server.store.data.footmarks.filter((f) => f.user_id === 7 && [1, 2].includes(f.auction_id))
    expect(lots.map((f) => [f.auction_id, f.goods_id])).toEqual([[2, 102], [1, 101]])
    // Comparing with the tail of the whole list shows that new footprints go to its very end, not
    // merely that these two are in the right order.
    expect(demo.server.store.data.footmarks.slice(-2)).toEqual(lots)
  })
})

describe('auction/get_auction_bond', () => {
  it('answers the two fields the bond page needs, and refuses an unknown lot', async () => {
    const lot = await call(demo.server, 'auction/get_auction_bond?id=1')
    expect(lot).toMatchObject({ status: 200, data: { auction_id: 1 } })
    // Sorting makes the check independent of key order, and the exact list fails if any further
    // lot field is sent.
    expect(Object.keys(lot.data).sort()).toEqual(['auction_id', 'bond', 'tongbu'])
    expect(await call(demo.server, 'auction/get_auction_bond?id=999')).toMatchObject({ status: 400, msg: '拍品不存在' })
  })
})
