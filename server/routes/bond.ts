import { depositDue, isFreeDeposit } from '../../src/common/bond'
import { only, withUser, type RouteTable, type UserCtx } from '../context'
import { findLot, hasJoined, num, REFUSAL } from '../lots'
import { fail, ok } from '../reply'
import { formatTime, type Store } from '../store'
import type { Address, AuctionLot, BondRecord } from '../types'
import { pageOf } from '../catalog'
import { bondCounts, bondRows } from '../userLists'
import { isOpenForJoining as open, PAY_REFUSAL, prepareBondPayment, voidBondPayments } from './order'

export const JOIN_REFUSAL = {
  ...PAY_REFUSAL,
  notFree: '该拍品需缴纳保证金',
  free: '该拍品无需缴纳保证金',
  noAddress: '请添加收货地址！',
  noOrderAddress: '未填写地址',
} as const

/** The delivery address as it stood when the user joined, without its owner. */
type AddressCopy = Omit<Address, 'user_id'>
type BondWithAddress = BondRecord & { address?: AddressCopy }

const settingsOf = (store: Store) => Object.fromEntries(store.data.settings.map((s) => [s.key, s.value]))

/** What this user owes to join, whatever the phone says. */
const dueFor = (store: Store, lot: AuctionLot, ctx: UserCtx) => depositDue(lot, ctx.user, settingsOf(store))

/**
 * The caller's own address that the phone sent, found by its id; the bond keeps the server's copy,
 * never what the phone says the address reads.
 */
function ownAddress({ store, user }: UserCtx, sent: unknown): AddressCopy | undefined {
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return undefined
  const id = num((sent as { id?: unknown }).id)
  const found = store.data.addresses.find((a) => a.user_id === user.id && a.id === id)
  if (!found) return undefined
  const { user_id: _owner, ...copy } = found
  return copy
}

function newBond(store: Store, fields: Omit<BondWithAddress, 'bond_id' | 'create_time'>): BondWithAddress {
  const bond: BondWithAddress = {
    bond_id: Math.max(0, ...store.data.bonds.map((b) => b.bond_id)) + 1,
    create_time: formatTime(store.now(), 'Y-m-d H:i:s'),
    ...fields,
  }
  store.data.bonds.push(bond)
  return bond
}

export const routes: RouteTable = {
  // My auctions: the caller's bonds under a filter (0 all … 5 won), newest first, a page at a time.
  'bond/query_all_bond': only('GET', withUser(({ store, user, query }) => {
    const filter = /^[0-5]$/.test(query.state ?? '') ? Number(query.state) : 0
    return ok(pageOf(bondRows(store, user, filter), query.page))
  })),

  // The account tab's my-auctions badges: as many bonds as each filter of the list holds.
  'bond/count_bond': only('GET', withUser(({ store, user }) => ok(bondCounts(store, user)))),

  // The caller's paid (or free) bond for the lot; "" while they have not joined.
  'bond/query_bond': only('POST', withUser(({ store, user, body }) => {
    const lot = findLot(store, body.id)
    if (!lot) return fail(REFUSAL.noLot)
    const bond = store.data.bonds.find((b) => b.auction_id === lot.auction_id && b.user_id === user.id && num(b.state) >= 1)
    return ok(bond ?? '')
  })),

  // The free sign-up: only where this user owes nothing. A repeat answers with the bond already there.
  'bond/add_bond': only('POST', withUser((ctx) => {
    const { store, user, body } = ctx
    const lot = findLot(store, body.id)
    if (!lot) return fail(REFUSAL.noLot)
    const joined = store.data.bonds.find((b) => b.auction_id === lot.auction_id && b.user_id === user.id && num(b.state) >= 1)
    if (joined) return ok(joined)
    if (!open(lot)) return fail(JOIN_REFUSAL.closed)
    if (!isFreeDeposit(dueFor(store, lot, ctx))) return fail(JOIN_REFUSAL.notFree)
    const address = ownAddress(ctx, body.address)
    if (!address) return fail(JOIN_REFUSAL.noAddress)
    return ok(newBond(store, { auction_id: lot.auction_id, user_id: user.id, price: 0, state: 1, address }))
  })),

  // A bond order at the price the server works out; the phone's `price` is not trusted. One unpaid
  // order per user and lot: asking again hands back the same order.
  'bond/create': only('POST', withUser((ctx) => {
    const { store, user, body } = ctx
    const lot = findLot(store, body.auction_id)
    if (!lot) return fail(REFUSAL.noLot)
    if (hasJoined(store, lot.auction_id, user.id)) return fail(JOIN_REFUSAL.joined)
    if (!open(lot)) return fail(JOIN_REFUSAL.closed)
    const due = dueFor(store, lot, ctx)
    if (isFreeDeposit(due)) return fail(JOIN_REFUSAL.free)
    const address = ownAddress(ctx, body.address)
    if (!address) return fail(JOIN_REFUSAL.noOrderAddress)
    const unpaid = store.data.bonds.find((b) => b.auction_id === lot.auction_id && b.user_id === user.id && num(b.state) === 0) as BondWithAddress | undefined
    if (unpaid) {
      // A payment prepared at the old amount must not pay the new one.
      if (String(unpaid.price) !== due) voidBondPayments(store, unpaid.bond_id)
      unpaid.price = due
      unpaid.address = address
      return ok(unpaid.bond_id)
    }
    return ok(newBond(store, { auction_id: lot.auction_id, user_id: user.id, price: due, state: 0, address }).bond_id)
  })),

  // Refusals still answer HTTP 200: the phone hands the whole body to the payment service.
  'bond/pay/pre_app': only('POST', withUser(({ store, user, body }) => {
    const bond = store.data.bonds.find((b) => b.bond_id === num(body.id) && b.user_id === user.id)
    if (!bond) return fail(JOIN_REFUSAL.noBond)
    return prepareBondPayment(store, bond)
  })),
}
