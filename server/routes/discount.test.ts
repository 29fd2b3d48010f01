// @vitest-environment node
import { expect, it } from 'vitest'
import { call, serverPerFile } from '../testing'

const demo = serverPerFile()

/**
 * The route answers "" instead of an empty array when no discount is left, so that case is turned
 * into an empty list here.
 */
const listed = async () => {
  const { data } = await call(demo.server, 'discount/get_discount_goods')
  return data === '' ? [] : data.map((r: { goods_id: number }) => r.goods_id)
}

it('lists the running discounts, soonest end first, then those to come; never an ended one', async () => {
  // Goods 16 and 10 are running and sorted by end time; 18 is still to come, so it follows them
  // whatever its dates.
  expect(await listed()).toEqual([16, 10, 18])
  const { data } = await call(demo.server, 'discount/get_discount_goods')
  expect(data[0]).toMatchObject({ goods_id: 16, reduce_price: '80.00', goods: { goods_name: '宣德款铜香炉', price: '880.00' }, discount: { label: '限时特惠' } })
  expect(data[0].goods.imgs).toMatch(/^http:\/\/[^/]+\/static\/demo\/goods\/g16\.webp$/)
})

it('follows the server clock: an ending discount leaves, a waiting one starts; "" when none is left', async () => {
  // 301 seconds take the clock past the end of 16's campaign; a campaign drops out at the very
  // second it ends.
  demo.advance(301)
  expect(await listed()).toEqual([10, 18])
  // Once 18 has started it is sorted by its end time instead of its start, and it stays second
  // because it does not end before 10.
  demo.advance(86400)
  expect(await listed()).toEqual([10, 18])
  demo.advance(86400 * 8)
  expect((await call(demo.server, 'discount/get_discount_goods')).data).toBe('')
})
