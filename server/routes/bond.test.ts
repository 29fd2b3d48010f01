// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../index'
import { call, start } from '../testing'
import { JOIN_REFUSAL } from './bond'

let server: DemoServer
// One server serves the whole file; the reset before each test keeps bonds, settings and lots from
// leaking into the next.
beforeAll(async () => {
  server = await start()
})
afterAll(() => server.close())
beforeEach(() => {
  // The reset comes first, since it would wipe the address added after it.
  server.store.reset()
  server.store.data.addresses.push({ ...newbieAddress, user_id: NEWBIE })
})

/**
 * Pays the full lot bond, and starts without a bond on the lots used here.
 */
const NEWBIE = 8
/**
 * Owes no bond while the vip_mbzj setting is on.
 */
const VIP = 10
/**
 * On a synchronous lot this user's deposit comes from the compere_bond setting.
 */
const COMPERE = 13
const FREE_LOT = 12
const BOND_LOT = 2 // bond 200
const SYNC_LOT = 14 // synchronous, bond 1000
const ENDED_LOT = 10
const newbieAddress = { id: 801, name: '李四', mobile: '13800000000', province: '浙江省', city: '杭州市', county: '西湖区', detail: '1号', areacode: '310000', is_default: 1 }
const address = newbieAddress
/** Each user's own default address, as the phone has it. */
const addressOf = (userId: number) => {
  // A user without a default address gets an empty string, which the server refuses as no address.
  const found = server.store.data.addresses.find((a) => a.user_id === userId && a.is_default === 1)
  if (!found) return ''
  // Drops the owner's id, which a bond's stored address must not carry either.
  const { user_id: _owner, ...shown } = found
  return shown
}

/**
 * Signs the user in afresh on each call, so tests need no tokens of their own.
 */
const post = (path: string, userId: number, body: Record<string, unknown>) =>
  call(server, path, { body, token: server.store.signIn(userId) })
/**
 * Goes by the paid bond: an unpaid order still answers with an empty string.
 */
const joined = async (userId: number, lot: number) => (await post('bond/query_bond', userId, { id: lot })).data !== ''
/**
 * Counts paid and unpaid bonds alike, so it can show duplicates and orders left behind.
 */
const bondsOf = (userId: number, lot: number) => server.store.data.bonds.filter((b) => b.user_id === userId && b.auction_id === lot)
const setSetting = (key: string, value: string | number) => {
  // The setting must already exist; an unknown key throws here.
  server.store.data.settings.find((s) => s.key === key)!.value = value
}
/** Lets the auctioneer join the synchronous lot afresh. */
const auctioneerNotJoined = () => {
  server.store.data.bonds = server.store.data.bonds.filter((b) => !(b.user_id === COMPERE && b.auction_id === SYNC_LOT))
}
/**
 * The price of 0.01 is wrong on purpose: the server has to work out its own, 200 for the lot bond.
 */
const create = (userId: number, lot: number, addr: unknown = addressOf(userId)) =>
  post('bond/create', userId, { auction_id: lot, order_from: 0, payment_type: 'wx', price: '0.01', address: addr })
/**
 * Assumes the prepare call succeeds; a refused one has no payment id to return.
 */
const prepare = async (userId: number, bondId: unknown) => (await post('bond/pay/pre_app', userId, { id: bondId })).data.demo_pay_id as string
/**
 * Without a user id no token is sent, and an anonymous confirmation is accepted for a valid
 * payment id.
 */
const demoPay = (payId: string, userId?: number) =>
  call(server, 'order/demo_pay', { body: { demo_pay_id: payId }, token: userId === undefined ? undefined : server.store.signIn(userId) })
const storedAddress = (userId: number, lot: number) => (bondsOf(userId, lot)[0] as { address?: unknown } | undefined)?.address

describe('the free sign-up', () => {
  it.each([
    // why,                                         user,     lot,        address,  refusal or null
    ['a free lot', NEWBIE, FREE_LOT, address, null],
    ['a VIP on a lot with a bond (waiver on)', VIP, BOND_LOT, { id: 3 }, null],
    ['a lot that costs this user something', NEWBIE, BOND_LOT, address, JOIN_REFUSAL.notFree],
    ['no address', NEWBIE, FREE_LOT, '', JOIN_REFUSAL.noAddress],
    ['an empty list for an address', NEWBIE, FREE_LOT, [], JOIN_REFUSAL.noAddress],
    ['an empty record for an address', NEWBIE, FREE_LOT, {}, JOIN_REFUSAL.noAddress],
    ['another user\'s address', NEWBIE, FREE_LOT, { ...address, id: 1 }, JOIN_REFUSAL.noAddress],
    ['an address that does not exist', NEWBIE, FREE_LOT, { ...address, id: 9999 }, JOIN_REFUSAL.noAddress],
    ['a lot that has ended', NEWBIE, ENDED_LOT, address, JOIN_REFUSAL.closed],
  ])('%s', async (_, user, lot, addr, refusal) => {
    const reply = await post('bond/add_bond', user, { id: lot, address: addr })
    if (refusal) {
      expect(reply).toMatchObject({ http: 200, status: 400, msg: refusal, data: '' })
      expect(await joined(user, lot)).toBe(false)
    } else {
      // Price 0 and state 1: a free sign-up counts as joined at once, with no payment step.
      expect(reply).toMatchObject({ status: 200, data: { auction_id: lot, user_id: user, price: 0, state: 1 } })
      expect(await joined(user, lot)).toBe(true)
    }
  })

  it('the VIP waiver off: the VIP is refused', async () => {
    setSetting('vip_mbzj', '0')
    // The same user, lot and address are accepted in the table above, so the setting alone makes
    // the difference.
    expect(await post('bond/add_bond', VIP, { id: BOND_LOT, address: { id: 3 } })).toMatchObject({ status: 400, msg: JOIN_REFUSAL.notFree })
  })

  it('signing up twice makes one bond', async () => {
    await post('bond/add_bond', NEWBIE, { id: FREE_LOT, address })
    // The repeat answers as a success and adds no second bond, so a double tap on the phone does
    // no harm.
    const again = await post('bond/add_bond', NEWBIE, { id: FREE_LOT, address })
    expect(again.status).toBe(200)
    expect(bondsOf(NEWBIE, FREE_LOT)).toHaveLength(1)
  })
})

describe('the bond order', () => {
  // The third value is the compere_bond setting. For the auctioneer 100 gives a price of 100,
  // blank falls back to the lot's 1000, and 0 means nothing to pay, so blank and 0 must not be
  // treated alike.
  it.each([
    // why,                                       user,      lot,       compere_bond, price or refusal
    ['the lot bond, whatever the phone sent', NEWBIE, BOND_LOT, 0, '200'],
    ['the auctioneer deposit on a synchronous lot', COMPERE, SYNC_LOT, 100, '100'],
    ['compere_bond blank: the lot bond', COMPERE, SYNC_LOT, '', '1000'],
    ['compere_bond 0: nothing to pay, no order', COMPERE, SYNC_LOT, 0, JOIN_REFUSAL.free],
    ['a VIP owes nothing: no order', VIP, BOND_LOT, 0, JOIN_REFUSAL.free],
    ['a lot already joined', 7, BOND_LOT, 0, JOIN_REFUSAL.joined],
    ['a lot that has ended', NEWBIE, ENDED_LOT, 0, JOIN_REFUSAL.closed],
  ])('%s', async (_, user, lot, compereBond, expected) => {
    setSetting('compere_bond', compereBond)
    // An earlier bond of the auctioneer on this lot could turn the expected price into an
    // already-joined refusal.
    auctioneerNotJoined()
    const reply = await create(user, lot)
    // An expected value of digits is a price; any other text is the refusal message.
    if (/^\d+$/.test(expected)) {
      expect(reply.status).toBe(200)
      // The reply's data is the bare bond id, which the phone then passes to the prepare call.
      const bond = server.store.data.bonds.find((b) => b.bond_id === reply.data)
      expect(bond).toMatchObject({ auction_id: lot, user_id: user, state: 0 })
      // Compared as text, so the test holds whether the price is stored as a number or a string.
      expect(String(bond!.price)).toBe(expected)
    } else {
      expect(reply).toMatchObject({ status: 400, msg: expected, data: '' })
    }
  })

  it('asking twice hands back the one unpaid order', async () => {
    // The calls run one after the other, so the second finds the order the first has stored.
    const [a, b] = [await create(NEWBIE, BOND_LOT), await create(NEWBIE, BOND_LOT)]
    expect(a.data).toBe(b.data)
    expect(bondsOf(NEWBIE, BOND_LOT)).toHaveLength(1)
  })

  it('prepared, then paid through the simulated payment: the user has joined, and it cannot be paid again', async () => {
    const bondId = (await create(NEWBIE, BOND_LOT)).data
    expect(await joined(NEWBIE, BOND_LOT)).toBe(false)
    const prepared = await post('bond/pay/pre_app', NEWBIE, { id: bondId })
    // The amount is the server's 200 with two decimals, not the 0.01 sent with the order.
    expect(prepared).toMatchObject({ http: 200, status: 200, data: { package: 'Sign=WXPay', amount: '200.00', demo_pay_id: expect.any(String) } })
    const payId = prepared.data.demo_pay_id
    expect(await call(server, 'order/demo_pay', { body: { demo_pay_id: payId } })).toMatchObject({ status: 200 })
    expect(await joined(NEWBIE, BOND_LOT)).toBe(true)
    // A payment id works once, and a paid bond cannot be prepared again either, so the user cannot
    // be charged twice.
    expect(await call(server, 'order/demo_pay', { body: { demo_pay_id: payId } })).toMatchObject({ status: 400 })
    expect(await post('bond/pay/pre_app', NEWBIE, { id: bondId })).toMatchObject({ http: 200, status: 400, msg: JOIN_REFUSAL.paid })
  })

  it.each([
    ['another user\'s bond', 9],
    ['no such bond', 99999],
  ])('a prepare call for %s is refused in the body', async (_, who) => {
    const bondId = (await create(NEWBIE, BOND_LOT)).data
    // The value 9 is a user id, asking for the newbie's bond; 99999 is a bond id, asked for by the
    // newbie. Both get the same refusal, so a caller cannot tell a foreign bond from a missing
    // one.
    const reply = await post('bond/pay/pre_app', who === 9 ? 9 : NEWBIE, { id: who === 9 ? bondId : who })
    expect(reply).toMatchObject({ http: 200, status: 400, msg: JOIN_REFUSAL.noBond })
  })

  it('a payment never confirmed leaves the user not joined', async () => {
    const bondId = (await create(NEWBIE, BOND_LOT)).data
    await post('bond/pay/pre_app', NEWBIE, { id: bondId })
    // An invented payment id is refused and must not settle the bond that is waiting.
    expect(await call(server, 'order/demo_pay', { body: { demo_pay_id: 'guessed' } })).toMatchObject({ status: 400 })
    expect(await joined(NEWBIE, BOND_LOT)).toBe(false)
  })
})

describe('the delivery address a bond keeps', () => {
  // The id alone is enough, as a number or as text, but it must belong to the caller. Refusals use
  // noOrderAddress here, while the free sign-up uses noAddress.
  it.each([
    // why,                                       address sent                 → refusal or null
    ['the user\'s own address', { id: 801 }, null],
    ['no address', '', JOIN_REFUSAL.noOrderAddress],
    ['an empty record', {}, JOIN_REFUSAL.noOrderAddress],
    ['another user\'s address', { ...address, id: 1 }, JOIN_REFUSAL.noOrderAddress],
    ['an address id written as text', { id: '801' }, null],
  ])('a bond order with %s', async (_, addr, refusal) => {
    const reply = await create(NEWBIE, BOND_LOT, addr)
    if (refusal) expect(reply).toMatchObject({ status: 400, msg: refusal, data: '' })
    else expect(reply.status).toBe(200)
    // A refused order must leave no unpaid bond behind.
    expect(bondsOf(NEWBIE, BOND_LOT)).toHaveLength(refusal ? 0 : 1)
  })

  it.each([
    ['the free sign-up', () => post('bond/add_bond', NEWBIE, { id: FREE_LOT, address: { ...address, name: '别人', detail: '别处' } }), FREE_LOT],
    ['the bond order', () => create(NEWBIE, BOND_LOT, { ...address, name: '别人', detail: '别处' }), BOND_LOT],
  ])('%s stores the server\'s own copy, not what the phone says it reads', async (_, join, lot) => {
    expect((await join()).status).toBe(200)
    // The changed name and detail sent by the phone must not show up: the stored copy equals the
    // user's address 801 without its owner field.
    const { user_id: _owner, ...own } = server.store.data.addresses.find((a) => a.id === 801)!
    expect(storedAddress(NEWBIE, lot)).toEqual(own)
  })
})

describe('a prepared payment that has gone stale', () => {
  const closeLot = () => {
    server.store.data.lots.find((l) => l.auction_id === BOND_LOT)!.stage = 'cancel'
  }
  /** The newbie joins the lot for free meanwhile, as if the shop had dropped its bond. */
  const joinedElsewhere = () => {
    // A second, paid bond beside the unpaid order, so the confirmation has to look at the user's
    // other bonds on the lot, not just the one being paid.
    server.store.data.bonds.push({ bond_id: 9000, auction_id: BOND_LOT, user_id: NEWBIE, price: 0, state: 1, create_time: '' })
  }
  // Asking for the order again after the change moves it to 300, and the payment prepared at 200
  // stops existing.
  const repriced = async () => {
    server.store.data.lots.find((l) => l.auction_id === BOND_LOT)!.bond = 300
    expect((await create(NEWBIE, BOND_LOT)).status).toBe(200)
  }

  it.each([
    // why,                                           after preparing,  confirmed by,  refusal
    ['the lot closed meanwhile', closeLot, undefined, JOIN_REFUSAL.closed],
    ['the user joined meanwhile', joinedElsewhere, undefined, JOIN_REFUSAL.joined],
    ['the bond was re-priced meanwhile', repriced, undefined, '支付单不存在'],
    ['another signed-in user confirms it', () => {}, 9, '支付单不存在'],
  ])('%s: the payment is refused and the bond stays unpaid', async (_, meanwhile, confirmer, refusal) => {
    const bondId = (await create(NEWBIE, BOND_LOT)).data
    const payId = await prepare(NEWBIE, bondId)
    // The change falls between preparing and confirming, so the checks made at prepare time are
    // not enough and the confirmation must repeat them.
    await meanwhile()
    expect(await demoPay(payId, confirmer)).toMatchObject({ status: 400, msg: refusal })
    // State 0 is unpaid: a refused confirmation must not mark the bond as paid.
    expect(server.store.data.bonds.find((b) => b.bond_id === bondId)!.state).toBe(0)
  })

  it('its preparer may confirm it signed in', async () => {
    const payId = await prepare(NEWBIE, (await create(NEWBIE, BOND_LOT)).data)
    // A signed-in confirmer has to be the one who prepared the payment; user 9 is refused in the
    // table above.
    expect(await demoPay(payId, NEWBIE)).toMatchObject({ status: 200 })
    expect(await joined(NEWBIE, BOND_LOT)).toBe(true)
  })

  it('a re-priced bond is paid at its new amount through a fresh prepare call', async () => {
    const bondId = (await create(NEWBIE, BOND_LOT)).data
    await prepare(NEWBIE, bondId)
    server.store.data.lots.find((l) => l.auction_id === BOND_LOT)!.bond = 300
    // Re-pricing keeps the bond id, so the phone can go on with the order it already has.
    expect((await create(NEWBIE, BOND_LOT)).data).toBe(bondId)
    const fresh = await post('bond/pay/pre_app', NEWBIE, { id: bondId })
    // The old payment was for 200.00; the fresh one takes the new price, and its confirmation goes
    // through.
    expect(fresh.data.amount).toBe('300.00')
    expect(await demoPay(fresh.data.demo_pay_id)).toMatchObject({ status: 200 })
  })

  it.each([
    ['the lot closed', closeLot, JOIN_REFUSAL.closed],
    ['the user joined elsewhere', joinedElsewhere, JOIN_REFUSAL.joined],
  ])('no payment is prepared once %s', async (_, meanwhile, refusal) => {
    const bondId = (await create(NEWBIE, BOND_LOT)).data
    meanwhile()
    // The same refusals as at confirmation, given earlier, so no payment is opened for a bond that
    // could not be used.
    expect(await post('bond/pay/pre_app', NEWBIE, { id: bondId })).toMatchObject({ http: 200, status: 400, msg: refusal })
  })
})
