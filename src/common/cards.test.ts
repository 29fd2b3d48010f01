/*
 * Pins down what a list card shows and where it opens, by calling the pure card functions on small
 * rows and comparing texts, stamps, links and keys. Two builders supply a complete lot and a
 * complete goods, and each case overrides just the fields it is about. Many cases mix numbers with
 * numeric texts, or use "[]" and "" for a missing sub-record, since the functions have to read
 * these forms alike.
 */
import { describe, expect, it } from 'vitest'
import type { ListItem, ListLot } from '@/types/list'
import { cardTarget, carriesLot, countLine, endStamp, goodsChips, lotPriceText, inGroups, rowKey, soldOut, splitColumns } from './cards'

/**
 * The defaults describe an ascending lot under way with no winner and no house bid, so unless
 * overridden it shows its starting price. The overrides are spread last and therefore win.
 */
const lot = (over: Partial<ListLot>): ListLot => ({
  auction_id: 5, mode: 0, stage: 'being', winner_price: '120.50', original: '100.00', winner: 0, robot_key: 0, passby: 40, second: 0, ...over,
})
/**
 * By default every sub-record is empty, some as the text "[]" and some as an array; both must
 * count as absent.
 */
const goods = (over: Partial<ListItem> = {}): ListItem => ({
  goods_id: 3, goods_name: 'g', price: '100.00', stock: 5, discount: '[]', pt: '[]', fxGoods: '[]', auction: [], bidding: [], ...over,
})

describe('lot price line', () => {
  // In an ascending lot, a nonzero winner or robot_key switches the line from the start price to
  // the current one. Descending lots show the current price regardless, sealed and multiple ones
  // the start price even with a winner. Running prices lose trailing zeros, 120.50 becoming 120.5,
  // while ended ones keep theirs, as in 350.00.
  it.each([
    ['ascending, nobody has bid', lot({ stage: 'soon' }), '起拍￥100'],
    ['ascending, the house bid', lot({ stage: 'soon', robot_key: '3' }), '当前￥120.5'],
    ['ascending, a winner as text', lot({ winner: '9' }), '当前￥120.5'],
    ['descending always shows the current price', lot({ mode: '1', stage: 'soon' }), '当前￥120.5'],
    ['sealed shows the start', lot({ mode: 2, winner: 9 }), '起拍￥100'],
    ['multiple shows the start', lot({ mode: '3', winner: 9 }), '起拍￥100'],
    ['sold: as it comes, no sign', lot({ stage: 'ended_Success', winner_price: '350.00' }), '成交350.00'],
    ['withdrawn', lot({ stage: 'cancel', winner_price: '350.00' }), '撤拍350.00'],
    ['unsold', lot({ stage: 'ended_fail', winner_price: '350.00' }), '流拍350.00'],
    ['unknown stage', lot({ stage: 'paused', winner_price: '350.00' }), '350.00'],
  ])('%s', (_, l, text) => expect(lotPriceText(l)).toBe(text))
})

describe('goods chips', () => {
  // Joins title and price into one text, so a single comparison covers the chips' content, number
  // and order.
  const chips = (item: ListItem, master: 'list' | 'index' | 'cate' | undefined, fx = false) =>
    goodsChips(item, master, fx).map((c) => `${c.title}${c.price}`)
  // Amounts are taken off the goods' price: 100.00 less 20.00 gives 80, and 10.00 less 20.00 stops
  // at 0. The number 0 means no group price, but the text "0.00" counts as set and gives 100 less
  // 0. The reseller row has a discount as well, to show that the commission replaces the other
  // chips.
  it.each([
    ['a discount, whole amount without decimals', goods({ discount: { reduce_price: '20.00' } }), 'list', false, ['限时80']],
    ['discount and group, in that order', goods({ discount: { reduce_price: '20.00' }, pt: { price: '5.00' } }), 'index', false, ['限时80', '拼团95']],
    ['no kind shows chips too', goods({ pt: { price: '5.00' } }), undefined, false, ['拼团95']],
    ['a group price of number 0 is none', goods({ pt: { price: 0 } }), 'list', false, []],
    ['the text "0.00" is set', goods({ pt: { price: '0.00' } }), 'list', false, ['拼团100']],
    ['exact decimals', goods({ price: '1.10', discount: { reduce_price: '0.20' } }), 'list', false, ['限时0.9']],
    ['never below 0', goods({ price: '10.00', discount: { reduce_price: '20.00' } }), 'list', false, ['限时0']],
    ['"[]" sub-records add nothing', goods(), 'list', false, []],
    ['the category tab shows none', goods({ discount: { reduce_price: '20.00' } }), 'cate', false, []],
    ['a reseller list shows the commission only', goods({ discount: { reduce_price: '20.00' }, fxGoods: { price: '3.50' } }), 'list', true, ['佣金3.5']],
    ['no commission chip without its price', goods({ fxGoods: '[]' }), 'list', true, []],
  ] as const)('%s', (_, item, master, fx, want) => expect(chips(item, master, fx)).toEqual(want))
})

describe('count line', () => {
  // A descending lot counts views even though second is 4. For other modes second decides, and the
  // text '0' must be read as a number, because as a non-empty string it would pass for true.
  it.each([
    ['descending counts views even with bids', goods({ auction: lot({ mode: 1, second: 4 }) }), '40次围观'],
    ['no bids: views', goods({ auction: lot({ mode: 2, second: '0' }) }), '40次围观'],
    ['bids', goods({ auction: lot({ mode: 2, second: 3 }) }), '3次出价'],
    ['goods without sales', goods({ sales: undefined }), '0人付款'],
    ['goods', goods({ sales: '12' }), '12人付款'],
  ])('%s', (_, item, text) => expect(countLine(item, 'list')).toBe(text))

  // The row has sales of 3, so the missing line is due to the list kind and not to missing data.
  it.each(['index', 'cate', undefined] as const)('none on kind %s', (kind) => expect(countLine(goods({ sales: 3 }), kind)).toBeUndefined())
})

describe('stamps', () => {
  // An unknown stock, undefined or empty, must not be taken for zero, or the card would be stamped
  // sold out without grounds.
  it.each([
    [0, true], ['0', true], [3, false], [undefined, false], ['', false],
  ])('stock %s sold out: %s', (stock, out) => expect(soldOut(goods({ stock }))).toBe(out))

  // A withdrawn lot shares the stamp of a sold one; only a failed lot counts as unsold.
  it.each([
    ['ended_Success', 'ended'], ['cancel', 'ended'], ['ended_fail', 'unsold'], ['being', undefined],
  ])('%s → %s', (stage, stamp) => expect(endStamp(goods({ auction: lot({ stage }) }))).toBe(stamp))
})

describe('tap target', () => {
  // A lot takes precedence over the goods, but only if it has an auction_id; otherwise the tap
  // falls back to the goods page. Without encoding, the id '3&bond=0' would add a second parameter
  // to the link.
  it.each([
    ['a lot', goods({ auction: lot({ auction_id: 12 }) }), '/pages/goods/auctionDetail?id=12'],
    ['"[]" is no lot', goods({ auction: '[]' }), '/pages/goods/goodsDetail?id=3'],
    ['"" is no lot', goods({ auction: '' }), '/pages/goods/goodsDetail?id=3'],
    ['a lot without id is none', goods({ auction: { mode: 0 } as unknown as ListLot }), '/pages/goods/goodsDetail?id=3'],
    ['a bidding entry leads nowhere', goods({ bidding: { bidding_id: 4 } }), undefined],
    ['ids are encoded', goods({ goods_id: '3&bond=0' }), '/pages/goods/goodsDetail?id=3%26bond%3D0'],
  ])('%s', (_, item, url) => expect(cardTarget(item)).toBe(url))

  // The text "[]" is a non-empty string, so a plain truth test would take it for a lot.
  it('"[]" as a lot is no lot', () => expect(carriesLot(goods({ auction: '[]' }))).toBe(false))
})

it('splits seven items into four left and three right', () => {
  // Items alternate between the columns by position, so with an odd count the left one gets the
  // extra item.
  expect(splitColumns([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 3, 5, 7], [2, 4, 6]])
})

// With a size of 2, five items are cut at 0, 2 and 4, and the last slice holds the single one
// left. An empty list gives no groups, not one empty group.
it.each([
  ['nothing', [], []],
  ['fewer than a group', [1, 2], [[1, 2]]],
  ['whole groups', [1, 2, 3, 4], [[1, 2], [3, 4]]],
  ['the rest in a last, shorter group', [1, 2, 3, 4, 5], [[1, 2], [3, 4], [5]]],
])('groups %s', (_, list, groups) => expect(inGroups(list, 2)).toEqual(groups))

// Both rows have goods id 3 and the lot's own id is 3 too, so the prefix alone keeps the keys
// apart: a3 against g3.
it('keys a lot row apart from a goods row of the same goods', () => {
  expect(rowKey(goods({ auction: lot({ auction_id: 3 }) }), 0)).not.toBe(rowKey(goods(), 1))
})
