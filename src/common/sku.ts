/** The variant choice of a goods: one value per attribute, matched against the priced combinations. */
import type { Num } from '@/types/auction'
import type { SkuAttribute, SkuChoice, SkuEntry, SkuKey } from '@/types/goods'

const KEYS: SkuKey[] = ['s1', 's2', 's3']

/** Nothing chosen yet: every attribute's key empty, quantity 1. */
export function emptyChoice(tree: SkuAttribute[] | undefined): SkuChoice {
  const choice: SkuChoice = { selectedNum: 1 }
  for (const a of tree ?? []) if (KEYS.includes(a.k_s)) choice[a.k_s] = ''
  return choice
}

export const choiceKeys = (choice: SkuChoice): SkuKey[] => KEYS.filter((k) => k in choice)

/** Every attribute has a value. */
export const choiceComplete = (choice: SkuChoice): boolean => choiceKeys(choice).every((k) => choice[k] !== '' && choice[k] !== undefined)

export interface SkuMatch {
  price: Num
  stock: Num
  /** The value names joined by one blank; "" when nothing matched. */
  name: string
  /** The matched entry's position in the list, −1 when none. */
  index: number
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== '' && String(a) === String(b)

/**
 * The entry the choice names; the last one wins when several do. Without a match the price and
 * stock stay those given (the last match's, or the goods').
 */
export function matchSku(choice: SkuChoice, list: SkuEntry[] | undefined, current: { price: Num; stock: Num }): SkuMatch {
  const keys = choiceKeys(choice)
  const result: SkuMatch = { price: current.price, stock: current.stock, name: '', index: -1 }
  if (!keys.length) return result
  ;(list ?? []).forEach((entry, i) => {
    if (!keys.every((k) => same(choice[k], entry[k]))) return
    result.price = entry.price
    result.stock = entry.stock_num
    result.index = i
    result.name = keys.map((k) => entry[`${k}_name` as 's1_name']).join(' ')
  })
  return result
}

/** The picture of a first-attribute value, when it has one. */
export function valuePicture(tree: SkuAttribute[] | undefined, key: SkuKey, valueId: Num): string | undefined {
  if (key !== 's1') return undefined
  const value = tree?.find((a) => a.k_s === 's1')?.v.find((v) => String(v.id) === String(valueId))
  return value?.imgUrl || undefined
}

/** The stepper's bounds for a stock: 1 to the stock, and never a top below 1. */
export function clampCount(n: unknown, stock: unknown): number {
  const top = Math.max(1, Math.floor(Number(stock)) || 0)
  const v = Math.floor(Number(n)) || 1
  return Math.min(Math.max(1, v), top)
}
