import { describe, expect, it } from 'vitest'
import { findSections } from './find'

const all = { auction: 1, zhibo: '1', zhuanchang: 1, paimaihui: 1, tongbupai: '1', jianlou: 1, mianbao: '1', shopping: 1 }

/** Each drawn section's row texts; an undrawn section is left out. */
const drawn = (cf: Record<string, string | number> | undefined) =>
  Object.fromEntries(findSections(cf).filter((s) => s.shown).map((s) => [s.key, s.rows.map((r) => r.text)]))

describe('the discovery rows', () => {
  it.each([
    ['every switch on', all, {
      auction: ['全部拍卖', '拍卖专场', '拍卖会', '同步拍', '0元捡漏', '免保证金'],
      shop: ['全部商品', '限时折扣', '拼团', '优惠券'],
    }],
    ['auctions on, every auction switch off: the whole list alone', { ...all, zhuanchang: '0', paimaihui: 0, tongbupai: '0', jianlou: 0, mianbao: '0' }, {
      auction: ['全部拍卖'],
      shop: ['全部商品', '限时折扣', '拼团', '优惠券'],
    }],
    ['auctions off: their switches count for nothing, and the shop loses its whole list', { ...all, auction: 0, zhibo: 0 }, {
      shop: ['限时折扣', '拼团', '优惠券'],
    }],
    ['live rooms on and auctions off: an empty auction section', { ...all, auction: '', zhibo: 1, shopping: 0 }, {
      auction: [],
    }],
    ['the text "0" is a set auction switch', { auction: '0', zhuanchang: '1', shopping: '' }, {
      auction: ['全部拍卖', '拍卖专场'],
    }],
    ['nothing on', { auction: 0, zhibo: '0', shopping: 0 }, {}],
  ])('%s', (_, cf, rows) => {
    expect(drawn(cf)).toEqual(rows)
  })

  it('shows no row before the settings arrive', () => {
    expect(findSections({})).toEqual([])
    expect(findSections(undefined)).toEqual([])
  })

  it('opens each row at its own screen', () => {
    const urls = Object.fromEntries(findSections(all).flatMap((s) => s.rows.map((r) => [r.text, r.url])))
    expect(urls).toMatchObject({
      同步拍: '/pages/goods/product?tongbu=1',
      '0元捡漏': '/pages/goods/product?original=0',
      免保证金: '/pages/goods/product?bond=0',
      全部商品: '/pages/goods/product?shopping=1',
      限时折扣: '/means/discount/discount',
      优惠券: '/means/coupon/coupon',
    })
  })
})
