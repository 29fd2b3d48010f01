/**
 * `slow` waits before the call is served; `slow-reply` serves it at once (a bid is taken and
 * pushed) and holds only the answer back; `lost-reply` serves it and never answers; `hang`
 * neither serves nor answers; `drop-socket` cuts every socket, then serves the call.
 */
export const FAULT_KINDS = ['slow', 'slow-reply', 'lost-reply', '500', '401', 'nonjson', 'hang', 'drop-socket'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface FaultRule {
  /** An API path ("auction/english_bid"), a prefix ending in "*" ("auction/*"), or "*". */
  path: string
  kind: FaultKind
  /** The delay of `slow` and `slow-reply`. */
  ms?: number
  /** How many matching requests the rule hits; unlimited when absent. */
  times?: number
}

export const DEFAULT_SLOW_MS = 3000

const trimPath = (p: string) => p.trim().replace(/^\/+/, '').replace(/\/+$/, '')

/** Checks rules that arrive from outside; the message names the first bad one. */
export function validateRules(input: unknown): FaultRule[] | string {
  if (!Array.isArray(input)) return 'rules must be a list'
  const rules: FaultRule[] = []
  for (const [i, r] of input.entries()) {
    if (!r || typeof r !== 'object') return `rule ${i}: not an object`
    const { path, kind, ms, times } = r as Record<string, unknown>
    if (typeof path !== 'string') return `rule ${i}: path must be a text`
    if (!FAULT_KINDS.includes(kind as FaultKind)) return `rule ${i}: kind must be one of ${FAULT_KINDS.join(', ')}`
    if (ms !== undefined && !(Number.isFinite(ms) && (ms as number) >= 0)) return `rule ${i}: ms must be a number ≥ 0`
    if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return `rule ${i}: times must be a whole number > 0`
    rules.push({ path: trimPath(path), kind: kind as FaultKind, ...(ms !== undefined && { ms: ms as number }), ...(times !== undefined && { times: times as number }) })
  }
  return rules
}

/** "path=kind[:ms]" items separated by commas, as DEMO_FAULTS holds them. */
export function parseFaultList(text: string): FaultRule[] {
  const rules = text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((item) => {
      const eq = item.lastIndexOf('=')
      if (eq < 0) throw new Error(`fault "${item}": expected path=kind[:ms]`)
      const [kind, ms] = item.slice(eq + 1).split(':')
      return { path: item.slice(0, eq), kind, ...(ms !== undefined && { ms: Number(ms) }) }
    })
  const checked = validateRules(rules)
  if (typeof checked === 'string') throw new Error(`DEMO_FAULTS: ${checked}`)
  return checked
}

function matches(rule: FaultRule, path: string): boolean {
  if (rule.path === '*') return true
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1))
  return rule.path === path
}

export class Faults {
  private rules: FaultRule[] = []

  set(rules: FaultRule[]): void {
    this.rules = rules.map((r) => ({ ...r }))
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }))
  }

  /** The first rule that hits this request, counting it against the rule's `times`. */
  take(path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => matches(r, path))
    if (!rule) return undefined
    if (rule.times !== undefined && --rule.times <= 0) this.rules.splice(this.rules.indexOf(rule), 1)
    return { ...rule }
  }
}
