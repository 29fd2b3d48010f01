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
