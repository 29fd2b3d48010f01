import { readonly, ref } from 'vue'

/**
 * One action at a time: a second tap while the first is still out does nothing. The action must
 * return a promise that settles on every outcome (a request's `settled`), or the guard stays shut.
 */
export function inFlight() {
  const busy = ref(false)
  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}
