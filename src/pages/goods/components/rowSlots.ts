/**
 * Keys for a short list whose rows come and go at its ends (the newest bids): a row keeps its key
 * while it stays, and a row coming in takes the lowest key free, which is that of a row that went.
 * Vue then moves the element of the row that went and patches its text, instead of building one
 * row and tearing another down for every bid.
 */
export function slotKeys(): (ids: readonly string[]) => number[] {
  let held = new Map<string, number>()
  return (ids) => {
    const next = new Map<string, number>()
    const kept = ids.map((id) => {
      const slot = held.get(id)
      // An id listed twice keeps its slot once; the other one is a row of its own.
      if (slot === undefined || next.has(id)) return undefined
      next.set(id, slot)
      return slot
    })
    const used = new Set(next.values())
    let free = 0
    const keys = kept.map((slot) => {
      if (slot !== undefined) return slot
      while (used.has(free)) free++
      used.add(free)
      return free
    })
    ids.forEach((id, i) => next.has(id) || next.set(id, keys[i]))
    held = next
    return keys
  }
}
