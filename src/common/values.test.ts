/*
 * Runs one table of loosely typed values through all five readers, so each row shows side by side
 * where they disagree. A value that is no number reads as 0 in `toNumber` and yet can count as set
 * or as not zero.
 */
import { describe, expect, it } from 'vitest'
import { isOne, isSetAsNumber, isSetAsText, notZero, toNumber } from './values'

describe('reading a loosely typed value', () => {
  it.each([
    // value,      "1",   set as text, set as number, not 0, number
    [1,            true,  true,  true,  true,  1],
    ['1',          true,  true,  true,  true,  1],
    [' 1 ',        true,  true,  true,  true,  1],
    [0,            false, false, false, false, 0],
    // The two rules of "set" differ only on a text that reads as 0.
    ['0',          false, true,  false, false, 0],
    ['0.00',       false, true,  false, false, 0],
    ['',           false, false, false, false, 0],
    ['  ',         false, true,  true,  false, 0],
    [undefined,    false, false, false, true,  0],
    [null,         false, false, false, false, 0],
    [false,        false, false, false, false, 0],
    [true,         false, true,  true,  true,  0],
    [[1],          false, true,  true,  true,  0],
    [[],           false, true,  true,  false, 0],
    ['2',          false, true,  true,  true,  2],
    ['12.50',      false, true,  true,  true,  12.5],
    ['demo-appid', false, true,  true,  true,  0],
    [NaN,          false, true,  true,  true,  0],
  ])('%j', (v, one, setText, setNumber, nz, n) => {
    // Blank text "  " is set under both rules but fails `notZero`, since Number("  ") is 0. NaN
    // passes `notZero` because NaN !== 0, and [1] passes it too, but `isOne` refuses it by type.
    expect([isOne(v), isSetAsText(v), isSetAsNumber(v), notZero(v)]).toEqual([one, setText, setNumber, nz])
    expect(toNumber(v)).toBe(n)
  })
})
