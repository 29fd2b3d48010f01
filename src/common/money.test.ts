/*
 * Pins down how `money` turns loose input into an exact decimal amount and what its arithmetic,
 * comparison and cent conversions return. Results are mostly checked as text, so a stray binary
 * digit or an exponent fails a row. `money` falls back to 0 for what it cannot read, while
 * `tryMoney` returns undefined there, which lets a caller tell a missing amount from a real 0.
 */
import { describe, expect, it } from 'vitest'
import { money, tryMoney } from './money'

describe('reading an amount', () => {
  it.each([
    // input,              shortest text
    ['19.9',               '19.9'],
    [19.9,                 '19.9'],
    [' 19.90 ',            '19.9'],
    ['-3',                 '-3'],
    ['.5',                 '0.5'],
    ['5.',                 '5'],
    ['1e3',                '1000'],
    ['2.5E-2',             '0.025'],
    [0.1 + 0.2,            '0.3'],   // the double's noise beyond 15 digits is not money
    [59.699999999999996,   '59.7'],
    [1e21,                 '1000000000000000000000'],
    ['',                   '0'],
    [null,                 '0'],
    [undefined,            '0'],
    [NaN,                  '0'],
    [Infinity,             '0'],
    ['12元',               '0'],
    ['1.2.3',              '0'],
    ['.',                  '0'],
    [true,                 '0'],
    [{},                   '0'],
  ])('%j reads as %s', (input, text) => {
    // The text has no trailing zeros and no exponent: 1e21, which JavaScript itself prints as
    // "1e+21", has to come out in full digits.
    expect(money(input).toString()).toBe(text)
  })

  // Each row is an argument list, so `[[]]` passes an empty array. '1e999' is well-formed but
  // beyond a double's range, and counts as no amount.
  it.each([[''], [null], [undefined], ['abc'], [NaN], [[]], ['1e999']])('tryMoney(%j) tells a non-amount from 0', (x) => {
    expect(tryMoney(x)).toBeUndefined()
  })

  it('tryMoney keeps 0 an amount', () => {
    // An undefined result would fail here too, since `?.` then yields undefined, not true.
    expect(tryMoney('0')?.isZero()).toBe(true)
  })
})

describe('arithmetic', () => {
  it.each([
    // what,                        result,                                   text
    ['0.1 + 0.2',                   money(0.1).plus(0.2),                     '0.3'],
    ['0.29 × 100',                  money(0.29).times(100),                   '29'],
    ['100 + a step of 0.1',         money(100).plus('0.1'),                   '100.1'],
    ['19.9 × 3',                    money('19.9').times(3),                   '59.7'],
    ['1.13 − 0.13',                 money('1.13').minus('0.13'),              '1'],
    ['a discount of 0.85',          money('19.9').times('0.85'),              '16.915'],
    ['a rate of 0.6 %',             money(1000).times('0.006'),               '6'],
    ['below zero',                  money('0.1').minus('0.3'),                '-0.2'],
    ['texts and numbers mix',       money('8.7').plus(1.3).minus('10'),       '0'],
  ])('%s', (_, m, text) => {
    expect(m.toString()).toBe(text)
  })

  // The result of `plus` is dropped on purpose: only a change to `price` itself could break the
  // check.
  it('leaves the value it starts from unchanged', () => {
    const price = money('10')
    price.plus(5)
    expect(price.toString()).toBe('10')
  })
})

describe('comparing', () => {
  it.each([
    ['100',   100,      0],
    ['100.0', '100',    0],
    ['0.3',   0.1 + 0.2, 0],
    ['99.99', '100',   -1],
    ['100.01', 100,     1],
    ['-1',    '0',     -1],
    ['',      0,        0],
  ])('%j against %j', (a, b, c) => {
    // The right-hand side goes in raw, so `cmp` has to read texts and numbers as `money` does: ''
    // equals 0.
    expect(money(a).cmp(b)).toBe(c)
    expect(money(a).eq(b)).toBe(c === 0)
  })
})

describe('cents', () => {
  it.each([
    // value,      floored to cents, rounded to 2 decimals, cents
    ['12.345',     '12.34',  '12.35',  1235],
    [9.999,        '9.99',   '10.00',  1000],
    [12,           '12.00',  '12.00',  1200],
    ['3',          '3.00',   '3.00',   300],
    [0.29,         '0.29',   '0.29',   29],
    ['19.90',      '19.90',  '19.90',  1990],
    [19.9 * 3,     '59.70',  '59.70',  5970],
    [1.13,         '1.13',   '1.13',   113],
    [2.01,         '2.01',   '2.01',   201],
    ['0.125',      '0.12',   '0.13',   13],
    ['0.005',      '0.00',   '0.01',   1],
    ['-0.011',     '-0.02',  '-0.01',  -1],
    ['-0.125',     '-0.13',  '-0.13',  -13],
    ['',           '0.00',   '0.00',   0],
  ])('%j', (v, floored, fixed, cents) => {
    // Flooring goes towards minus infinity, so -0.011 becomes -0.02. 19.9 * 3 is
    // 59.699999999999996 as a double and must still give 59.70, not 59.69.
    expect(money(v).floorCents().toFixed2()).toBe(floored)
    // Halves round away from zero: 0.125 gives 0.13 and -0.125 gives -0.13.
    expect(money(v).toFixed2()).toBe(fixed)
    // `cents` follows the rounded value, not the floored one: 12.345 gives 1235.
    expect(money(v).cents).toBe(cents)
  })
})
