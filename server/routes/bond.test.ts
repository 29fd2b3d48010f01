// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../index'
import { call, start } from '../testing'
import { JOIN_REFUSAL } from './bond'

let server: DemoServer
beforeAll(async () => {
  server = await start()
})
afterAll(() => server.close())
beforeEach(() => server.store.reset())

const NEWBIE = 8
const VIP = 10
const COMPERE = 13
const FREE_LOT = 12
const BOND_LOT = 2 // bond 200
const SYNC_LOT = 14 // synchronous, bond 1000
const ENDED_LOT = 10
const address = { id: 99, name: '李四', mobile: '13800000000', province: '浙江省', city: '杭州市', county: '西湖区', detail: '1号', areacode: '310000' }

const post = (path: string, userId: number, body: Record<string, unknown>) =>
  call(server, path, { body, token: server.store.signIn(userId) })
const joined = async (userId: number, lot: number) => (await post('bond/query_bond', userId, { id: lot })).data !== ''
const bondsOf = (userId: number, lot: number) => server.store.data.bonds.filter((b) => b.user_id === userId && b.auction_id === lot)
const setSetting = (key: string, value: string | number) => {
  server.store.data.settings.find((s) => s.key === key)!.value = value
}
/** Lets the auctioneer join the synchronous lot afresh. */
const auctioneerNotJoined = () => {
  server.store.data.bonds = server.store.data.bonds.filter((b) => !(b.user_id === COMPERE && b.auction_id === SYNC_LOT))
}
const create = (userId: number, lot: number, price = '0.01') =>
  post('bond/create', userId, { auction_id: lot, order_from: 0, payment_type: 'wx', price, address })

describe('the free sign-up', () => {
  it.each([
    // why,                                         user,     lot,        address,  refusal or null
    ['a free lot', NEWBIE, FREE_LOT, address, null],
    ['a VIP on a lot with a bond (waiver on)', VIP, BOND_LOT, address, null],
    ['a lot that costs this user something', NEWBIE, BOND_LOT, address, JOIN_REFUSAL.notFree],
    ['no address', NEWBIE, FREE_LOT, '', JOIN_REFUSAL.noAddress],
    ['an empty list for an address', NEWBIE, FREE_LOT, [], JOIN_REFUSAL.noAddress],
    ['a lot that has ended', NEWBIE, ENDED_LOT, address, JOIN_REFUSAL.closed],
  ])('%s', async (_, user, lot, addr, refusal) => {
    const reply = await post('bond/add_bond', user, { id: lot, address: addr })
    if (refusal) {
      expect(reply).toMatchObject({ http: 200, status: 400, msg: refusal, data: '' })
      expect(await joined(user, lot)).toBe(false)
    } else {
      expect(reply).toMatchObject({ status: 200, data: { auction_id: lot, user_id: user, price: 0, state: 1 } })
      expect(await joined(user, lot)).toBe(true)
    }
  })

  it('the VIP waiver off: the VIP is refused', async () => {
    setSetting('vip_mbzj', '0')
    expect(await post('bond/add_bond', VIP, { id: BOND_LOT, address })).toMatchObject({ status: 400, msg: JOIN_REFUSAL.notFree })
  })

  it('signing up twice makes one bond', async () => {
    await post('bond/add_bond', NEWBIE, { id: FREE_LOT, address })
    const again = await post('bond/add_bond', NEWBIE, { id: FREE_LOT, address })
    expect(again.status).toBe(200)
    expect(bondsOf(NEWBIE, FREE_LOT)).toHaveLength(1)
  })
})

describe('the bond order', () => {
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
    auctioneerNotJoined()
    const reply = await create(user, lot)
    if (/^\d+$/.test(expected)) {
      expect(reply.status).toBe(200)
      const bond = server.store.data.bonds.find((b) => b.bond_id === reply.data)
      expect(bond).toMatchObject({ auction_id: lot, user_id: user, state: 0 })
      expect(String(bond!.price)).toBe(expected)
    } else {
      expect(reply).toMatchObject({ status: 400, msg: expected, data: '' })
    }
  })

  it('asking twice hands back the one unpaid order', async () => {
    const [a, b] = [await create(NEWBIE, BOND_LOT), await create(NEWBIE, BOND_LOT)]
    expect(a.data).toBe(b.data)
    expect(bondsOf(NEWBIE, BOND_LOT)).toHaveLength(1)
  })

  it('prepared, then paid through the simulated payment: the user has joined, and it cannot be paid again', async () => {
    const bondId = (await create(NEWBIE, BOND_LOT)).data
    expect(await joined(NEWBIE, BOND_LOT)).toBe(false)
    const prepared = await post('bond/pay/pre_app', NEWBIE, { id: bondId })
    expect(prepared).toMatchObject({ http: 200, status: 200, data: { package: 'Sign=WXPay', amount: '200.00', demo_pay_id: expect.any(String) } })
    const payId = prepared.data.demo_pay_id
    expect(await call(server, 'order/demo_pay', { body: { demo_pay_id: payId } })).toMatchObject({ status: 200 })
    expect(await joined(NEWBIE, BOND_LOT)).toBe(true)
    expect(await call(server, 'order/demo_pay', { body: { demo_pay_id: payId } })).toMatchObject({ status: 400 })
    expect(await post('bond/pay/pre_app', NEWBIE, { id: bondId })).toMatchObject({ http: 200, status: 400, msg: JOIN_REFUSAL.paid })
  })

  it.each([
    ['another user\'s bond', 9],
    ['no such bond', 99999],
  ])('a prepare call for %s is refused in the body', async (_, who) => {
    const bondId = (await create(NEWBIE, BOND_LOT)).data
    const reply = await post('bond/pay/pre_app', who === 9 ? 9 : NEWBIE, { id: who === 9 ? bondId : who })
    expect(reply).toMatchObject({ http: 200, status: 400, msg: JOIN_REFUSAL.noBond })
  })

  it('a payment never confirmed leaves the user not joined', async () => {
    const bondId = (await create(NEWBIE, BOND_LOT)).data
    await post('bond/pay/pre_app', NEWBIE, { id: bondId })
    expect(await call(server, 'order/demo_pay', { body: { demo_pay_id: 'guessed' } })).toMatchObject({ status: 400 })
    expect(await joined(NEWBIE, BOND_LOT)).toBe(false)
  })
})
