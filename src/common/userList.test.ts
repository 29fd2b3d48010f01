/*
 * Checks how rows of the user's lists are read when ids come as numbers or texts and nested
 * records come as "[]", "" or null. A lot row builder, whose fields a case can override, and one
 * fixed goods row feed the tables, and both share the same goods record. Labels and lines are
 * compared whole, so a change of wording fails here too.
 */
import { describe, expect, it } from 'vitest'
import type { BondRow, LikeRow } from '@/types/userList'
import { bondLine, bondTab, cardOf, openLabel, removalBody, removalLabel, sameRow, stripOf } from './userList'
import { lotPriceText } from './cards'

const goods = { goods_id: 3, goods_name: '青花茶具', imgs: 'http://x/g.svg', price: '89.90' }
/**
 * `auction` is spread over the default lot, so a case names just the lot fields it changes.
 * `extra` goes on the row itself: the bond cases put bond_id, price and state there, beside the
 * lot and not inside it.
 */
const lotRow = (auction: Record<string, unknown>, extra: Partial<BondRow> = {}): BondRow => ({
  goods_id: 101,
  auction_id: 1,
  goods: { ...goods, goods_id: 101 },
  auction: { stage: 'being', stage_ch: '竞价中', start_time_show: '05-01 10:00', end_time_show: '05-01 12:00', mode: 0, status: 0, winner_price: '1300.00', original: '1000.00', ...auction },
  ...extra,
})
const goodsRow: LikeRow = { goods_id: 3, auction_id: 0, goods, auction: '[]' }

describe('lot or goods row', () => {
  it.each([
    ['a lot id', 1, 'auction'],
    ['a lot id as text', '6', 'auction'],
    ['0', 0, 'goods'],
    ['"0"', '0', 'goods'],
    ['""', '', 'goods'],
    ['nothing', undefined, 'goods'],
  ])('%s: removal names the %s', (_, auction_id, type) => {
    const body = removalBody({ ...goodsRow, auction_id })
    expect(body.type).toBe(type)
    expect(body).toEqual(type === 'auction' ? { auction_id, type } : { goods_id: 3, type })
  })

  // Each row is reduced to one key. Lot ids 1 and "1" both give a1, while 0 and "" both mean no
  // lot and give g3. The third pair gives a1 and g101, so a lot and plain goods differ even with
  // the same goods_id.
  it.each([
    [{ goods_id: 101, auction_id: 1 }, { goods_id: 101, auction_id: '1' }, true],
    [{ goods_id: 3, auction_id: 0 }, { goods_id: '3', auction_id: '' }, true],
    [{ goods_id: 101, auction_id: 1 }, { goods_id: 101, auction_id: 0 }, false],
    [{ goods_id: 3, auction_id: 0 }, { goods_id: 4, auction_id: 0 }, false],
  ])('%o and %o are the same row: %s', (a, b, same) => expect(sameRow(a, b)).toBe(same))

  it('a lot row is drawn as a lot card leading to the lot page, a goods row as a goods card', () => {
    expect(cardOf(lotRow({}))).toMatchObject({ goods_id: 101, goods_name: '青花茶具', auction: { auction_id: 1, mode: 0 } })
    expect(cardOf(goodsRow)).toMatchObject({ goods_id: 3, price: '89.90', auction: '' })
  })

  it('a row whose goods or lot came as "[]" or null still draws', () => {
    // auction_id 2 marks a lot row, but without a lot record the card gets an empty `auction`, and
    // its goods_id falls back to the row's own.
    expect(cardOf({ goods_id: 5, auction_id: 2, goods: '[]', auction: null })).toEqual({ goods_id: 5, goods_name: '', imgs: undefined, price: undefined, auction: '' })
    expect(stripOf({ goods_id: 5, auction_id: 2, goods: null, auction: '' })).toBeUndefined()
  })

  it('the lot card keeps the cards\' price line', () => {
    expect(lotPriceText(cardOf(lotRow({ stage: 'ended_Success', status: 1, winner_price: '2600.00' })).auction as never)).toBe('成交2600.00')
  })
})

describe('status strip', () => {
  it.each([
    ['being', { label: '竞价中', when: '预计05-01 12:00结束', tone: 'being' }],
    ['soon', { label: '竞价中', when: '预计05-01 10:00开始', tone: 'soon' }],
    ['ended_fail', { label: '竞价中', when: '结束于05-01 12:00', tone: 'over' }],
    ['cancel', { label: '竞价中', when: '结束于05-01 12:00', tone: 'over' }],
  ])('%s', (stage, strip) => expect(stripOf(lotRow({ stage }))).toEqual(strip))

  it('none for a goods row', () => expect(stripOf(goodsRow)).toBeUndefined())
})

describe('bond line', () => {
  // bond_id is tested first, so 0 or a missing id gives no line at all. Then a price of 0 wins
  // over any state. State "0" is converted before the lookup, and 9 has no word, so the brackets
  // are dropped with it.
  it.each([
    [{ bond_id: 4, price: 0, state: 1 }, '免保证金'],
    [{ bond_id: 4, price: '0.00', state: 1 }, '免保证金'],
    [{ bond_id: 4, price: 200, state: 3 }, '保证金¥200（已扣除）'],
    [{ bond_id: '4', price: '200.00', state: '0' }, '保证金¥200（待缴纳）'],
    [{ bond_id: 4, price: '50.50', state: 2 }, '保证金¥50.5（已退回）'],
    [{ bond_id: 4, price: 200, state: 9 }, '保证金¥200'],
    [{ bond_id: 0, price: 200, state: 1 }, undefined],
    [{ price: 200, state: 1 }, undefined],
  ])('%o', (bond, line) => expect(bondLine(lotRow({}, bond))).toBe(line))
})

describe('buttons', () => {
  it.each([
    ['favorite', '取消收藏'],
    ['footmark', '删除足迹'],
    ['remind', '取消提醒'],
    [undefined, undefined],
  ] as const)('removal of %s', (kind, label) => expect(removalLabel(kind)).toBe(label))

  it.each([
    [lotRow({ status: 0 }), '去出价'],
    [lotRow({ status: '0' }), '去出价'],
    [lotRow({ status: 1 }), '查看'],
    [lotRow({ status: 3 }), '查看'],
    [goodsRow, '去购买'],
  ])('open %#', (row, label) => expect(openLabel(row)).toBe(label))
})

describe('my auctions tab from the route', () => {
  // The text is trimmed and must then be a single digit from 0 to 5, so " 2 " gives 2 while "1.5"
  // and "-1" fall back to 0.
  it.each([
    ['3', 3], [3, 3], ['0', 0], ['5', 5], [' 2 ', 2], ['', 0], [undefined, 0], ['6', 0], ['-1', 0], ['1.5', 0], ['abc', 0],
  ])('%o → %i', (state, tab) => expect(bondTab(state)).toBe(tab))
})
