/**
 * Keys for a short list whose rows come and go at its ends (the newest bids): a row keeps its key
 * while it stays, and a row coming in takes the key of a row that went, so Vue moves that row's
 * element and patches its text instead of building one row and tearing another down for every bid.
 *
 * A row may name its look (the bidder, whose picture it shows): a row coming in then takes the key
 * of a row gone with the same look where there is one, since a picture changed on an element is
 * loaded and decoded again, which costs more than all of a row's text. Otherwise it takes the
 * lowest key free.
 */
export function slotKeys(): (ids: readonly string[], looks?: readonly string[]) => number[] {
  let held = new Map<string, number>()
  /** What each key's element shows. */
  const lookOf = new Map<number, string>()
  return (ids, looks) => {
    const next = new Map<string, number>()
    const kept = ids.map((id) => {
      const slot = held.get(id)
      // An id listed twice keeps its slot once; the other one is a row of its own.
      if (slot === undefined || next.has(id)) return undefined
      next.set(id, slot)
      return slot
    })
    const used = new Set(next.values())
    const gone = [...held.values()].filter((slot) => !used.has(slot)).sort((a, b) => a - b)
    let free = 0
    const keys = kept.map((slot, i) => {
      if (slot !== undefined) return slot
      const look = looks?.[i]
      let key = look === undefined ? undefined : gone.find((s) => !used.has(s) && lookOf.get(s) === look)
      if (key === undefined) {
        while (used.has(free)) free++
        key = free
      }
      used.add(key)
      return key
    })
    ids.forEach((id, i) => next.has(id) || next.set(id, keys[i]))
    if (looks) keys.forEach((key, i) => (looks[i] === undefined ? lookOf.delete(key) : lookOf.set(key, looks[i])))
    held = next
    return keys
  }
}
