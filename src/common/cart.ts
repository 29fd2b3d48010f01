/**
 * The phone-side cart: one stored object under "cart", line key → CartItem, and the buy-now slot
 * "buy" ({0: line}). Keys are the goods id, or goods id + "-" + the chosen combination's position;
 * the lines stand in the stored object's key order (whole-number keys first, ascending). Every
 * change reads the stored cart again and writes back only its own key, so a change made in another
 * tab is kept; a write the storage refuses leaves the stored cart as it was and says so.
 */
import * as storage from '@/platform/storage'
import type { CartItem, Goods, GroupItem } from '@/types/goods'
import type { StoredUser } from './cache/user'
import { discountOf, groupOf, hasGroupPrice, isAmountSet } from './goods'
import { money } from './money'

export const CART_KEY = 'cart'
export const BUY_KEY = 'buy'

export type Cart = Record<string, CartItem>

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function readCart(): Cart {
  const c = storage.get<Cart>(CART_KEY)
  if (!isObject(c)) return {}
  const cart: Cart = {}
  for (const [k, line] of Object.entries(c)) if (isObject(line)) cart[k] = line
  return cart
}

export const cartStored = (): boolean => isObject(storage.get(CART_KEY))

export const lineKey = (goodsId: unknown, skuIndex: number): string => (skuIndex >= 0 ? `${String(goodsId)}-${skuIndex}` : String(goodsId))

/** The same goods and combination stands in the cart, under this key or another one. */
export function holdsLine(cart: Cart, key: string, line: Pick<CartItem, 'goods_id' | 'sku'>): boolean {
  if (key in cart) return true
  if (!line.sku) return false
  return Object.values(cart).some((l) => String(l.goods_id) === String(line.goods_id) && l.sku && String(l.sku.id) === String(line.sku?.id))
}

export type CartWrite = 'done' | 'exists' | 'full'

function write(cart: Cart): boolean {
  return storage.set(CART_KEY, cart)
}

export function addLine(key: string, line: CartItem): CartWrite {
  const cart = readCart()
  if (holdsLine(cart, key, line)) return 'exists'
  cart[key] = line
  return write(cart) ? 'done' : 'full'
}

/** Changes one line; a line deleted meanwhile (another tab) stays deleted. */
export function updateLine(key: string, patch: Partial<CartItem>): CartWrite {
  const cart = readCart()
  if (!(key in cart)) return 'done'
  cart[key] = { ...cart[key], ...patch }
  return write(cart) ? 'done' : 'full'
}

/** Removes the given lines, and only those. */
export function removeLines(keys: string[]): CartWrite {
  const cart = readCart()
  for (const k of keys) delete cart[k]
  return write(cart) ? 'done' : 'full'
}

export function clearCart(): void {
  storage.remove(CART_KEY)
}

export function cartEntries(cart: Cart): { key: string; line: CartItem }[] {
  return Object.keys(cart).map((key) => ({ key, line: cart[key] }))
}

/** The selected lines' price × count, as a plain number (64.7, 0). */
export function cartTotal(lines: Pick<CartItem, 'price' | 'num' | 'radio'>[]): string {
  return lines.filter((l) => l.radio === true).reduce((sum, l) => sum.plus(money(l.price).times(Number(l.num) || 0)), money(0)).roundCents().toString()
}

/** The buyer is a VIP by the cached user record. */
export function isVipUser(my: StoredUser | '' | undefined): boolean {
  return isObject(my) && isObject(my.data) && isObject(my.data.vip) && Number(my.data.vip.status) === 1
}

export interface LineChoice {
  /** The effective unit price. */
  price: string
  num: number
  /** The chosen combination's position; −1 when none matched. */
  skuIndex: number
  hasVariants: boolean
  groups: GroupItem[]
  vip: boolean
}

/**
 * The line for the goods as the page holds it (its variant applied), or why none can be made:
 * sold out, or a combination that is not sold (no priced entry names it).
 */
export function makeLine(goods: Goods, c: LineChoice): CartItem | 'soldOut' {
  if (Number(goods.stock) === 0 || money(goods.stock).isZero()) return 'soldOut'
  if (c.hasVariants && c.skuIndex < 0) return 'soldOut'
  const line: CartItem = {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name ?? '',
    shopping_fee: goods.shipping_fee ?? 0,
    radio: true,
    imgs: goods.imgs ?? '',
    price: c.price,
    num: c.num,
    is_fx: goods.fx,
    stock: goods.stock ?? 0,
    style: goods.style,
  }
  const discount = discountOf(goods)
  const groupPriced = hasGroupPrice(goods)
  if (c.vip && isAmountSet(goods.vip_price) && !groupPriced && !discount) line.vip_price = goods.vip_price
  if (c.hasVariants) {
    const entry = goods.sku_arr?.list[c.skuIndex]
    if (entry) line.sku = { ...entry }
    line.sku_name = goods.sku_name ?? ''
  }
  if (discount) line.discount = discount
  if (groupPriced) {
    line.pt = groupOf(goods)
    line.pindan_data = c.groups
  }
  return line
}

export function writeBuy(line: CartItem): boolean {
  return storage.set(BUY_KEY, { 0: line })
}

/** The buy-now line, when one is stored. */
export function readBuy(): CartItem[] {
  const b = storage.get<Record<string, CartItem>>(BUY_KEY)
  return isObject(b) && isObject(b[0]) ? [b[0]] : []
}
