/*
 * Checks which of three amounts `depositDue` picks for a lot, a user and the shop's settings:
 * nothing under the VIP waiver, the auctioneers' own deposit, or the lot's bond. The first table
 * also passes each result to `isFreeDeposit`, the test for whether anything is left to pay. The
 * second switches the VIP waiver off, as the bond page does.
 */
import { describe, expect, it } from 'vitest'
import { depositDue, isFreeDeposit, type DepositSettings, type DepositUser } from './bond'

const ordinary: DepositUser = { compere: 0, vip: [] }
const vip: DepositUser = { compere: 0, vip: { status: 1 } }
const lapsedVip: DepositUser = { compere: 0, vip: { status: 0 } }
const auctioneer: DepositUser = { compere: 1, vip: [] }
const vipAuctioneer: DepositUser = { compere: 1, vip: { status: '1' } }
/**
 * One bond is a number and the other a text, since the amount is passed on as written: 500 gives
 * "500" and "500.00" stays "500.00".
 */
const sync = { bond: 500, tongbu: 1 }
const online = { bond: '500.00', tongbu: 0 }
/**
 * Left out, `compere_bond` becomes "", which is no amount and so never replaces the lot's bond.
 * Passing undefined would also turn into "", so the row without the setting writes its object out
 * by hand.
 */
const waiver = (vip_mbzj: unknown, compere_bond: unknown = ''): DepositSettings => ({ vip_mbzj, compere_bond })

describe('the deposit a user owes to join a lot', () => {
  // The waiver is tested first, so a VIP auctioneer gets "0" even with `compere_bond` 100. Next
  // comes `compere_bond`, for an auctioneer on a lot whose `tongbu` is 1: 0 is a real amount and
  // makes the lot free, while blank, null, -5 or "abc" are set aside and the bond of 500 applies.
  it.each([
    // why,                                        lot,                  user,          settings,                 gate deposit, free?
    ['ordinary user pays the lot bond', online, ordinary, waiver('1', 100), '500.00', false],
    ['a lot without bond is free', { bond: 0 }, ordinary, waiver('0'), '0', true],
    ['a bond of "0.00" is free', { bond: '0.00' }, ordinary, waiver('0'), '0.00', true],
    ['a blank bond is free', { bond: '' }, ordinary, waiver('0'), '', true],
    ['VIP with the waiver on joins free', online, vip, waiver('1'), '0', true],
    ['VIP joins free even with is_vip 0', online, vip, { ...waiver('1'), is_vip: 0 }, '0', true],
    ['VIP with the waiver off pays', online, vip, waiver(0), '500.00', false],
    ['VIP with the waiver blank pays', online, vip, waiver(''), '500.00', false],
    ['a lapsed VIP pays', online, lapsedVip, waiver('1'), '500.00', false],
    ['auctioneer, synchronous lot, compere_bond 100', sync, auctioneer, waiver('0', 100), '100', false],
    ['auctioneer, synchronous lot, compere_bond 0', sync, auctioneer, waiver('0', 0), '0', true],
    ['auctioneer, synchronous lot, compere_bond "0"', sync, auctioneer, waiver('0', '0'), '0', true],
    ['auctioneer, compere_bond blank: the lot bond applies', sync, auctioneer, waiver('0', ''), '500', false],
    ['auctioneer, compere_bond not set at all', sync, auctioneer, { vip_mbzj: '0' }, '500', false],
    ['auctioneer, compere_bond null: the lot bond applies', sync, auctioneer, waiver('0', null), '500', false],
    ['auctioneer, compere_bond negative: the lot bond applies', sync, auctioneer, waiver('0', -5), '500', false],
    ['auctioneer, compere_bond a word: the lot bond applies', sync, auctioneer, waiver('0', 'abc'), '500', false],
    ['auctioneer on a lot that is not synchronous pays the bond', online, auctioneer, waiver('0', 0), '500.00', false],
    ['an ordinary user on a synchronous lot pays the bond', sync, ordinary, waiver('0', 0), '500', false],
    ['the VIP waiver wins over compere_bond', sync, vipAuctioneer, waiver('1', 100), '0', true],
    ['signed out: the lot bond', online, undefined, waiver('1', 0), '500.00', false],
  ])('%s', (_, lot, user, settings, deposit, free) => {
    const due = depositDue(lot, user, settings)
    expect(due).toBe(deposit)
    expect(isFreeDeposit(due)).toBe(free)
  })

  // Both rows use the synchronous lot and have the shop's waiver on. The VIP is no auctioneer and
  // owes the bond of 500; the auctioneer still gets the 100 from the settings.
  it.each([
    // why,                                         user,          settings,         bond page asks
    ['the bond page gives no VIP waiver', vip, waiver('1'), '500'],
    ['but does apply the auctioneer deposit', auctioneer, waiver('1', 100), '100'],
  ])('%s', (_, user, settings, deposit) => {
    expect(depositDue(sync, user, settings, { vipWaiver: false })).toBe(deposit)
  })
})
