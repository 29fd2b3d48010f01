/**
 * What joining a lot costs this user: the lot's deposit, replaced by the auctioneers' own deposit
 * on a synchronous lot, and waived for VIPs when the shop says so. The phone decides whether to
 * open the free sign-up or the bond page; the server decides the same way and has the last word.
 * Imported by the demo server too, so it stays free of the platform.
 */
import { tryMoney } from './money'
import { isOne, isSetAsNumber, toNumber } from './values'

export interface DepositLot {
  bond?: unknown
  tongbu?: unknown
}

export interface DepositUser {
  compere?: unknown
  vip?: unknown
}

export interface DepositSettings {
  compere_bond?: unknown
  vip_mbzj?: unknown
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A setting that is an amount of 0 or more; blank, nothing or a word is not one (so it does not apply). */
function amountSetting(v: unknown): string | undefined {
  const text = asText(v)
  const m = tryMoney(text)
  return m && !m.isNegative() ? text.trim() : undefined
}

export function isVip(user: DepositUser | null | undefined): boolean {
  const vip = user?.vip
  return typeof vip === 'object' && vip !== null && !Array.isArray(vip) && 'status' in vip && isOne(vip.status)
}

export function isSyncAuctioneerOf(lot: DepositLot, user: DepositUser | null | undefined): boolean {
  return toNumber(lot.tongbu) === 1 && !!user && isSetAsNumber(user.compere)
}

/**
 * The deposit due, as the text to send and show. `vipWaiver` is off on the bond page, which only
 * users who owe something reach.
 */
export function depositDue(
  lot: DepositLot,
  user: DepositUser | null | undefined,
  settings: DepositSettings,
  { vipWaiver = true }: { vipWaiver?: boolean } = {},
): string {
  if (vipWaiver && isVip(user) && isOne(settings.vip_mbzj)) return '0'
  const compere = isSyncAuctioneerOf(lot, user) ? amountSetting(settings.compere_bond) : undefined
  return compere ?? asText(lot.bond).trim()
}

/** Nothing to pay: 0 in any spelling, or no amount at all. */
export function isFreeDeposit(deposit: string): boolean {
  const m = tryMoney(deposit)
  return m === undefined ? deposit.trim() === '' : m.isZero()
}
