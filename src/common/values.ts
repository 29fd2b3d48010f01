/**
 * How the server's loosely typed values are read: numbers arrive as numbers or as texts, and
 * "nothing" arrives as undefined, null, false, "" or 0. Two rules of "set" are in use, and they
 * differ on the text "0": a setting's "set" counts it as set (it is a text, not nothing), the lot
 * page's counts it as not set (it is the number 0 written as a text). Pure: imports nothing.
 */

/** Read as a number: texts are converted, and what is no number (blank, a word, a record) reads as 0. */
export function toNumber(v: unknown): number {
  if (typeof v === 'string' && v.trim() === '') return 0
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** On when the value reads as the number 1: 1 or "1" (not true, not [1]). */
export function isOne(v: unknown): boolean {
  return (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === 1
}

/** Set unless absent, null, false, "" or the number 0; every other text, "0" included, is set. */
export function isSetAsText(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === '' || v === 0)
}

/**
 * Set unless absent, null, false, "" or 0, where a text that reads as the number 0 ("0", "0.00")
 * is 0 too. An empty list or record is set.
 */
export function isSetAsNumber(v: unknown): boolean {
  if (!isSetAsText(v)) return false
  return !(typeof v === 'string' && v.trim() !== '' && Number(v) === 0)
}

/** On unless the value reads as the number 0 (0, "0" or ""); an absent value is on. */
export function notZero(v: unknown): boolean {
  return v === undefined || Number(v) !== 0
}
