/*
 * Follows the early lot request from start address to hand-over, with the API call replaced by one
 * that resolves at once. The module under test holds a single pending request, shared by these
 * cases, so each case that fetches also takes the request again.
 */
import { describe, expect, it, vi } from 'vitest'

const getAuction = vi.fn((id: number) => {
  const reply = Promise.resolve({ status: 200, msg: '', data: { auction_id: id, goods: { banner_imgs_url: ['', '/static/a.svg', '/static/b.svg'] } } })
  return Object.assign(reply, { settled: reply })
})
// Vitest hoists this call above the imports; the inner arrow looks up `getAuction` only when
// called, after the constant has been set.
vi.mock('@/api/auction', () => ({ getAuction: (id: number) => getAuction(id) }))

import { earlyLotId, fetchLotEarly, firstPicture, takeEarlyLot } from './lotEarly'

describe('the lot asked for from the entry', () => {
  // An id of 0 passes the digits pattern and is turned down by the separate check for a value
  // above 0.
  it.each([
    // start address,                                       lot
    ['pages/goods/auctionDetail?id=12',                      12],
    ['/pages/goods/auctionDetail?id=12&from=share',          12],
    ['pages/goods/auctionDetail?scene=id%3D12',              undefined],
    ['pages/goods/auctionDetail?id=abc',                     undefined],
    ['pages/goods/auctionDetail?id=0',                       undefined],
    ['pages/goods/auctionDetail',                            undefined],
    ['pages/goods/record?id=12',                             undefined],
    [undefined,                                              undefined],
  ])('%s → %s', (url, id) => {
    expect(earlyLotId(url)).toBe(id)
  })

  it('is taken once, by the page of that lot, while it is fresh', async () => {
    fetchLotEarly('pages/goods/auctionDetail?id=12', 1000)
    // Asking for the wrong lot also empties the slot, which is why lot 12 has to be fetched again
    // before the next check.
    expect(takeEarlyLot(13, 1000)).toBeUndefined()
    fetchLotEarly('pages/goods/auctionDetail?id=12', 1000)
    expect(takeEarlyLot(12, 1000)).toBeDefined()
    expect(takeEarlyLot(12, 1000)).toBeUndefined()
    fetchLotEarly('pages/goods/auctionDetail?id=12', 1000)
    // The request is 59_000 ms old here, past the 10_000 ms limit.
    expect(takeEarlyLot(12, 60_000)).toBeUndefined()
  })

  it('has the gallery\'s first picture fetched as soon as the lot is known', async () => {
    fetchLotEarly('pages/goods/auctionDetail?id=12')
    // The picture link is added in a promise callback, so the test has to yield before looking for
    // it.
    await Promise.resolve()
    await Promise.resolve()
    const link = document.head.querySelector('link[rel=preload][as=image]')
    // The blank first entry of the list is skipped, leaving '/static/a.svg' as the first picture.
    expect(link?.getAttribute('href')).toBe('/static/a.svg')
    takeEarlyLot(12)
  })

  it.each([
    ['no goods', {}, undefined],
    ['an empty list', { goods: { banner_imgs_url: [] } }, undefined],
    ['the list as ""', { goods: { banner_imgs_url: '' } }, undefined],
  ])('no picture from %s', (_, lot, picture) => {
    expect(firstPicture(lot)).toBe(picture)
  })
})
