/*
 * Feeds the account tab's rules the loose values a server reply may hold and checks what the
 * screen would show. The counter reader comes first, since the badge functions are built on it;
 * the rules for settings and the user's record follow, then the VIP card, the profile prompt and
 * the tap gesture. The functions keep no state, so the cases need no setup and may run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  asksProfile, badgeText, bondBadges, clearsOnTap, identityLine, needsPhone, orderBadges, pointsText, readCount,
  showsAuctions, showsBackOffice, showsReseller, vipCard,
} from './account'

describe('counters', () => {
  // Zero is a count and reads "0"; undefined means there is no count at all, and the two must stay
  // apart. A text passes when it is digits with optional space around them, then goes through
  // `Number`: " 07 " becomes 7 and shows as "7". Numbers must be whole and not negative, so 1.5
  // and -1 are refused.
  it.each([
    // reply data,          shown
    ['a number',            12,        '12'],
    ['zero',                0,         '0'],
    ['a count as text',     '7',       '7'],
    ['text with padding',   ' 07 ',    '7'],
    ['refused: null',       null,      undefined],
    ['refused: empty text', '',        undefined],
    ['refused: a list',     [],        undefined],
    ['a record',            { n: 1 },  undefined],
    ['a fraction',          1.5,       undefined],
    ['negative',            -1,        undefined],
    ['a word',              'abc',     undefined],
  ])('%s', (_, data, shown) => expect(readCount(data)).toBe(shown))
})

describe('badges', () => {
  // Here zero and an unreadable value end alike, as no badge: 0 is read as "0" but is not above 0,
  // and -2 is already refused by `readCount`.
  it.each([
    [0, ''], ['0', ''], [1, '1'], ['1', '1'], ['12', '12'], [null, ''], [undefined, ''], ['', ''], [-2, ''], ['x', ''],
  ])('%j → %j', (v, text) => expect(badgeText(v)).toBe(text))

  // The result holds all four fields even when the reply lacks some; a missing one reads as "".
  it('order figures: each badge by its own field, counts as texts alike', () => {
    expect(orderBadges({ no_payment: 3, no_shipment: '0', shouhuo: '1', tuikuan: 0 })).toEqual({ no_payment: '3', no_shipment: '', shouhuo: '1', tuikuan: '' })
    expect(orderBadges({ no_payment: 2 })).toEqual({ no_payment: '2', no_shipment: '', shouhuo: '', tuikuan: '' })
  })

  // Undefined for the whole reply is not the same as four empty badges. A list is refused here,
  // although `bondBadges` accepts one.
  it.each([
    ['refused: null', null], ['refused: empty text', ''], ['a list', [1, 2]], ['a number', 4],
  ])('order figures of a reply without a record (%s) are not read', (_, data) => expect(orderBadges(data)).toBeUndefined())

  // A list is read by index, with state 1 at index 1. In [9, 0, 3, 0, 0, 1] the 9 at index 0
  // belongs to no state, state 2 gets 3 and state 5 gets 1.
  it.each([
    // reply data,                                          badges of states 1..5
    ['keyed by texts',        { 1: 0, 2: 1, 3: '7', 4: 2, 5: '0' }, ['', '1', '7', '2', '']],
    ['the empty map as []',   [],                                 ['', '', '', '', '']],
    ['a list read by index',  [9, 0, 3, 0, 0, 1],                 ['', '3', '', '', '1']],
    ['states missing',        { 3: 4 },                           ['', '', '4', '', '']],
  ])('bond counts %s', (_, data, badges) => {
    // The `!` is for the type checker only; if a row came back undefined, the indexing below would
    // throw and fail the case.
    const got = bondBadges(data)!
    expect([1, 2, 3, 4, 5].map((s) => got[s])).toEqual(badges)
  })

  it.each([null, '', 5, 'x'])('bond counts of %j are not read', (data) => expect(bondBadges(data)).toBeUndefined())
})

describe('what the settings and the record show', () => {
  // The type of zero decides: the text "0" counts as on, the number 0 as off. The pop-up's line
  // follows the same switch, so both are checked on each row.
  it.each([
    // auction,   shows the auction parts, the pop-up's first line
    [1,           true,  '以下信息是您参与竞拍的身份标识'],
    ['1',         true,  '以下信息是您参与竞拍的身份标识'],
    ['0',         true,  '以下信息是您参与竞拍的身份标识'],
    [0,           false, '以下信息是您的身份标识'],
    ['',          false, '以下信息是您的身份标识'],
    [undefined,   false, '以下信息是您的身份标识'],
  ])('auction %j', (auction, on, line) => {
    // For undefined the key is left out altogether, as in settings that never mention auctions.
    const webcf = auction === undefined ? {} : { auction }
    expect(showsAuctions(webcf)).toBe(on)
    expect(identityLine(webcf)).toBe(line)
  })

  // The defaults run the other way from the auction switch: a missing key shows the entry, and the
  // text "0" hides it just as the number does.
  it.each([
    // settings,                shows "分销中心"
    [{ fx_status: 1 },         true],
    [{ fx_status: '2' },       true],
    [{},                        true],
    [undefined,                 true],
    [{ fx_status: 0 },         false],
    [{ fx_status: '0' },       false],
    [{ fx_status: '' },        false],
  ])('%j: reseller centre %s', (webcf, on) => expect(showsReseller(webcf)).toBe(on))

  // Only 1, as number or text, opens the entry; 2 and even `true` do not. The cast lets such
  // values past the record's type.
  it.each([
    [1, true], ['1', true], [0, false], ['0', false], [undefined, false], [2, false], [true, false],
  ])('web_auth %j: back office %s', (web_auth, on) => expect(showsBackOffice({ id: 1, web_auth: web_auth as number })).toBe(on))

  // A mobile of blanks alone counts as none bound, so the bar still shows.
  it.each([
    [undefined, true], ['', true], [' ', true], [null, true], ['13800138007', false],
  ])('mobile %j: bind bar %s', (mobile, on) => expect(needsPhone({ id: 1, mobile: mobile as string })).toBe(on))

  it.each([
    [260, '260'], ['120', '120'], [0, '0'], [undefined, '0'], ['', '0'],
  ])('points %j read %j', (points, text) => expect(pointsText({ id: 1, points })).toBe(text))
})

describe('the VIP card', () => {
  // The columns are the case, `vip`, `is_vip`, the title and whether the offer shows. An absent
  // `vip` says nothing and keeps the member title, whereas [] is a value that is present but no
  // membership, so it gives the ordinary title. `is_vip` matters only for non-members: with status
  // 0 the offer shows for "1" and stays hidden for "0" or missing settings.
  it.each([
    // vip,                  is_vip, title,        button
    ['absent',               undefined,        '1', '尊贵会员', false],
    ['an active member',     { status: 1 },     '1', '尊贵会员', false],
    ['active, as a text',    { status: '1' },   '1', '尊贵会员', false],
    ['member as a bare 1',   1,                 '1', '尊贵会员', false],
    ['not a member',         { status: 0 },     '1', '普通用户', true],
    ['not, as a text',       { status: '0' },   1,   '普通用户', true],
    ['none, sent as []',     [],                '1', '普通用户', true],
    ['not, VIP not sold',    { status: 0 },     '0', '普通用户', false],
    ['not, no settings yet', { status: 0 },     undefined, '普通用户', false],
  ])('%s', (_, vip, is_vip, title, offer) => {
    // An undefined column drops the key instead of storing undefined, so the record really lacks
    // `vip`.
    const user = vip === undefined ? { id: 1 } : { id: 1, vip: vip as { status: number } }
    expect(vipCard(user, is_vip === undefined ? {} : { is_vip })).toEqual({ title, offer })
  })
})

describe('the profile prompt and the footer gesture', () => {
  // The prompt needs a record with neither name nor picture, and an `improve` that `Number` turns
  // into 1. "1" passes, "" becomes 0 and 2 stays 2, so neither of those asks. An empty text and a
  // missing field count the same.
  it.each([
    // record,                                   improve, asks
    ['bare, asked to',        { id: 8, nickname: '', headpic: '' }, 1,   true],
    ['bare, asked as a text', { id: 8 },                          '1', true],
    ['bare, never again',     { id: 8 },                          2,   false],
    ['bare, no flag',         { id: 8 },                          '',  false],
    ['has a name',            { id: 8, nickname: '甲' },          1,   false],
    ['has a picture',         { id: 8, headpic: 'a.png' },        1,   false],
    ['no record',             undefined,                          1,   false],
  ])('%s', (_, user, improve, asks) => expect(asksProfile(user, improve)).toBe(asks))

  it('clears from the fifth tap on', () => {
    // The limit lies between 4 and 5: `taps > 4` is false for 4, true for 5 and stays true after
    // that.
    expect([1, 2, 3, 4, 5, 6, 9].map(clearsOnTap)).toEqual([false, false, false, false, true, true, true])
  })
})
