/**
 * Checks a submitted form against a list of rules and answers with the message of the first rule
 * that fails, or nothing when all pass. Entries are tested in list order, and the rules of an
 * entry in their order; `msg[i]` is the message of `rule[i]`.
 */
export interface RuleEntry {
  name: string
  rule: string[]
  msg: string[]
}

export type FormValues = Readonly<Record<string, unknown>>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** Characters as the user sees them: a character outside the basic plane counts once. */
const length = (s: string): number => [...s].length

type Check = (value: string, arg: string, values: FormValues) => boolean | undefined

const checks: Record<string, Check> = {
  required: (v) => v.trim() !== '',
  // A mainland mobile number: 11 digits starting 13 to 19.
  isMobile: (v) => /^1[3-9]\d{9}$/.test(v),
  isChinese: (v) => /^\p{Script=Han}+$/u.test(v),
  minLength: (v, n) => (/^\d+$/.test(n) ? length(v) >= Number(n) : undefined),
  maxLength: (v, n) => (/^\d+$/.test(n) ? length(v) <= Number(n) : undefined),
  isEnAndNo: (v) => /^[A-Za-z0-9]{6,20}$/.test(v),
  isSame: (v, field, values) => (field ? v === text(values[field]) : undefined),
}

/** Yields the message of the first failing rule, or undefined when every rule passes. */
export function validation(values: FormValues, rules: readonly RuleEntry[]): string | undefined {
  for (const entry of rules) {
    const value = text(values[entry.name])
    for (let i = 0; i < entry.rule.length; i++) {
      const ruleText = entry.rule[i]
      const colon = ruleText.indexOf(':')
      const name = colon < 0 ? ruleText : ruleText.slice(0, colon)
      const arg = colon < 0 ? '' : ruleText.slice(colon + 1)
      const check = Object.prototype.hasOwnProperty.call(checks, name) ? checks[name] : undefined
      const passed = check?.(value, arg, values)
      if (passed === undefined) {
        // A misspelt rule must not block the user, but its author should hear of it.
        if (import.meta.env.DEV) console.warn(`validation: unknown rule "${ruleText}" for ${entry.name}`)
        continue
      }
      // A failing rule without its message still stops the submit.
      if (!passed) return entry.msg[i] || '请检查输入'
    }
  }
  return undefined
}
