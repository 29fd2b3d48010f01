/*
 * Tables of the loose forms a server value may take, each with the yes or no that the two address
 * checks must give.
 */
import { describe, expect, it } from 'vitest'
import { isAddressSet, isDefaultAddress } from './address'

describe('isAddressSet', () => {
  it.each([
    [undefined, false], [null, false], ['', false], [0, false], [false, false], [[], false], ['[]', false],
    [{}, true], [{ id: 1 }, true], [[{ id: 1 }], true],
  ])('%j → %s', (value, set) => {
    expect(isAddressSet(value)).toBe(set)
  })
})

describe('isDefaultAddress', () => {
  it.each([
    [1, true], ['1', true], [true, true], [2, true],
    [0, false], ['0', false], [false, false], ['', false], [undefined, false], ['yes', false], [null, false],
  ])('is_default %j → %s', (is_default, def) => {
    // The cast lets null through, which the field's type excludes. 'yes' converts to NaN and
    // counts as not default, while 2 passes as a non-zero number.
    expect(isDefaultAddress({ is_default: is_default as never })).toBe(def)
  })
})
