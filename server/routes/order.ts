import { randomBytes } from 'node:crypto'
import { money } from '../../src/common/money'
import { only, text, type RouteTable } from '../context'
import { num } from '../lots'
import { fail, ok } from '../reply'
import type { Store } from '../store'
import type { BondRecord } from '../types'

/** A payment prepared and not yet confirmed: what it pays for. */
interface Prepared {
  kind: 'bond'
  id: number
}

// Kept beside the fixtures so that a reset forgets them.
function prepared(store: Store): Map<string, Prepared> {
  let map = store.extra.__payments as Map<string, Prepared> | undefined
  if (!(map instanceof Map)) {
    map = new Map()
    store.extra.__payments = map
  }
  return map
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex')

/**
 * What a payment provider needs, as a real server would make it (the signature is noise here),
 * plus the id the demo's simulated payment sheet confirms with and the amount it shows.
 */
export function prepareBondPayment(store: Store, bond: BondRecord) {
  const payId = hex(12)
  prepared(store).set(payId, { kind: 'bond', id: bond.bond_id })
  return ok({
    appid: 'wxdemo000000000000',
    partnerid: '1900000000',
    prepayid: 'wx' + hex(14),
    package: 'Sign=WXPay',
    noncestr: hex(8),
    timestamp: String(store.now()),
    sign: hex(16).toUpperCase(),
    demo_pay_id: payId,
    amount: money(bond.price).toFixed2(),
  })
}

export const routes: RouteTable = {
  // The demo's stand-in for the provider telling the shop that a payment went through.
  'order/demo_pay': only('POST', ({ store, body }) => {
    const payId = text(body.demo_pay_id)
    const what = prepared(store).get(payId)
    if (!what) return fail('支付单不存在')
    prepared(store).delete(payId)
    const bond = store.data.bonds.find((b) => b.bond_id === what.id)
    if (!bond) return fail('订单不存在')
    if (num(bond.state) >= 1) return fail('订单已支付')
    bond.state = 1
    return ok('', '支付成功')
  }),
}
