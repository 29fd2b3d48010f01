import { computed, type ComputedRef } from 'vue'
import { dequal } from 'dequal'

/**
 * A computed that keeps handing out its previous value while a new one is equal in content. A lot
 * frame replaces the whole lot record many times a second; the parts of the screen built from
 * fields the frame did not change then see the same value and are not rendered again.
 */
export function steady<T>(get: () => T): ComputedRef<T> {
  return computed((previous?: T) => {
    const next = get()
    return previous !== undefined && dequal(previous, next) ? previous : next
  })
}

/**
 * The fields `keys` of a record, as one value that stays the same object while each of them keeps
 * its value. A lot frame keeps the values it did not change, so comparing them by identity is
 * enough: a part built from these fields is not worked out again when a bid changed others.
 */
export function picked<T extends object, K extends keyof T>(get: () => T, keys: readonly K[]): ComputedRef<Pick<T, K>> {
  return computed((previous?: Pick<T, K>) => {
    const source = get()
    if (previous !== undefined && keys.every((k) => previous[k] === source[k])) return previous
    const out = {} as Pick<T, K>
    for (const k of keys) if (source[k] !== undefined) out[k] = source[k]
    return out
  })
}
