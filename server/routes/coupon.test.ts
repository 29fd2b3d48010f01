// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerFile } from '../testing'
import { CLAIM_REFUSAL } from './coupon'

const demo = serverPerFile({ clock: 'real' })

const BUYER = 7
const BUYER2 = 9
const token = (userId: number) => demo.server.store.signIn(userId)
/**
 * An undefined user sends no token, which is how the signed-out case is made. The id is
 * URL-encoded so that text with spaces, such as "3 or 1", reaches the route as one value.
 */
const claim = (userId: number | undefined, id: unknown) =>
  call(demo.server, `coupon/add_coupon?id=${encodeURIComponent(String(id))}`, { token: userId === undefined ? undefined : token(userId) })
const offers = async (userId: number) => (await call(demo.server, 'coupon/get_coupon', { token: token(userId) })).data
/**
 * Maps each offer id to its mark: 1 while the user can still claim it, 0 once they hold it.
 */
const marks = async (userId: number) => Object.fromEntries((await offers(userId)).map((c: { id: number; uesr_status: number }) => [c.id, c.uesr_status]))

describe('coupon/add_coupon', () => {
  // The "3 or 1" row guards the digits-only check: coupon 3 exists and can be claimed, so an id
  // parsed loosely, by its leading digits, would hand it out instead of refusing.
  it.each([
    // why,                                   user,    coupon, refusal
    ['an unknown coupon', BUYER, 99, CLAIM_REFUSAL.noCoupon],
    ['an id that is no number', BUYER, '3 or 1', CLAIM_REFUSAL.noCoupon],
    ['a coupon that has expired', BUYER, 6, CLAIM_REFUSAL.expired],
    ['a coupon the user holds already', BUYER, 2, CLAIM_REFUSAL.claimed],
  ])('refuses %s with its reason and gives nothing', async (_, user, id, refusal) => {
    const before = demo.server.store.data.user_coupons.length
    // A refused claim still answers HTTP 200; the refusal is in the body's own status, 400, with
    // the reason in msg.
    expect(await claim(user, id)).toMatchObject({ http: 200, status: 400, msg: refusal })
    expect(demo.server.store.data.user_coupons).toHaveLength(before)
  })

  it('needs a signed-in caller', async () => {
    // Being signed out differs from a refused claim: here the HTTP status itself is 401.
    expect(await claim(undefined, 3)).toMatchObject({ http: 401 })
  })

  it('a claim is taken once: the offer then reads claimed, and the coupon is in the user\'s list', async () => {
    expect((await marks(BUYER))[3]).toBe(1)
    expect(await claim(BUYER, 3)).toMatchObject({ status: 200 })
    // The mark is worked out from the coupons the user holds, so it flips as soon as the claim is
    // stored.
    expect((await marks(BUYER))[3]).toBe(0)
    expect(await claim(BUYER, 3)).toMatchObject({ status: 400, msg: CLAIM_REFUSAL.claimed })
    const mine = (await call(demo.server, 'coupon/user/get_coupon', { token: token(BUYER) })).data
    // Comparing with a one-element array also proves that the refused second claim added no
    // duplicate.
    expect(mine.filter((c: { coupon_id: number }) => c.coupon_id === 3)).toEqual([
      expect.objectContaining({ status: 0, reduce: '120.00', full: '1000.00', name: '满1000减120' }),
    ])
    expect(mine[0]).not.toHaveProperty('user_id')
  })

  it('the last one of a limited coupon goes to the first who claims it', async () => {
    // This needs coupon 5 to start with exactly one left: the first claim takes the stock from 1
    // to 0, and the next claimant, who does not hold it, gets past the claimed check and stops at
    // the stock check.
    expect(await claim(BUYER2, 5)).toMatchObject({ status: 200 })
    expect(await claim(BUYER, 5)).toMatchObject({ status: 400, msg: CLAIM_REFUSAL.soldOut })
  })

  it('a coupon valid for some days runs from the claim', async () => {
    // With the list emptied, BUYER cannot be refused for already holding coupon 1, and the claim
    // below is the one row that the destructuring picks up.
    demo.server.store.data.user_coupons = []
    expect(await claim(BUYER, 1)).toMatchObject({ status: 200 })
    const [held] = (await call(demo.server, 'coupon/user/get_coupon', { token: token(BUYER) })).data
    // The store's clock counts seconds while Date takes milliseconds, hence the factor of 1000
    // after the 30 days are added.
    const thirtyDaysOn = new Date((demo.server.store.now() + 30 * 86400) * 1000)
    const ymd = `${thirtyDaysOn.getFullYear()}-${String(thirtyDaysOn.getMonth() + 1).padStart(2, '0')}-${String(thirtyDaysOn.getDate()).padStart(2, '0')}`
    expect(held).toMatchObject({ coupon_id: 1, end_time: ymd })
  })
})

describe('coupon/get_coupon', () => {
  it('lists only running offers, never the server\'s stock count', async () => {
    const list = await offers(BUYER)
    // Coupon 6 is missing because its end date has passed. The list filters on that date alone, so
    // running out of stock does not remove an offer.
    expect(list.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 4, 5])
    for (const c of list) expect(c).not.toHaveProperty('stock')
  })
})

describe('coupon/user/get_coupon', () => {
  it('sends "" to a user who holds none', async () => {
    expect((await call(demo.server, 'coupon/user/get_coupon', { token: token(BUYER2) })).data).toBe('')
  })
})
