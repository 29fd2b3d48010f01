/**
 * Money as exact decimals: an integer of units and a count of decimal places, so 0.1 + 0.2 is 0.3
 * and 0.29 × 100 is 29. Every price the app computes goes through here; binary floating point
 * never does the arithmetic.
 *
 * What `money(x)` reads:
 * - texts such as "19.9", " 19.90 ", "-3", ".5", "1e3" (decimal notation, optional exponent);
 * - numbers, taken at 15 significant digits, the precision a double holds reliably, so float
 *   artefacts such as 59.699999999999996 read as 59.7;
 * - another Money;
 * - anything else ("", null, undefined, NaN, a word, an object) reads as 0, because the server
 *   sends "" or nothing for an amount that is not there. `tryMoney` tells those apart.
 */
export type MoneyInput = Money | number | string | bigint | null | undefined

const TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

export class Money {
  /** value = units × 10^-scale; scale is never negative and trailing zeros are kept off. */
  private constructor(
    private readonly units: bigint,
    private readonly scale: number,
  ) {}

  /** Builds from units and scale, dropping trailing zeros so equal values look alike. */
  private static of(units: bigint, scale: number): Money {
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n
      scale--
    }
    return new Money(units, scale)
  }

  static readonly zero = new Money(0n, 0)

  /** Reads a value, or yields undefined when it is not an amount. */
  static parse(x: unknown): Money | undefined {
    if (x instanceof Money) return x
    if (typeof x === 'bigint') return new Money(x, 0)
    if (typeof x === 'number') return Number.isFinite(x) ? Money.parseText(x.toPrecision(15)) : undefined
    if (typeof x === 'string') return Money.parseText(x.trim())
    return undefined
  }

  private static parseText(text: string): Money | undefined {
    const m = TEXT.exec(text)
    if (!m) return undefined
    const [, sign, whole, frac = '', exp] = m
    if (!whole && !frac) return undefined
    let scale = frac.length - (exp ? Number(exp) : 0)
    let units = BigInt((whole || '0') + frac)
    if (scale < 0) {
      // Exponents this large are no amount anyone pays; refuse rather than build a huge integer.
      if (scale < -30) return undefined
      units *= 10n ** BigInt(-scale)
      scale = 0
    }
    if (scale > 60) return undefined
    return Money.of(sign === '-' ? -units : units, scale)
  }

  private align(other: Money): [bigint, bigint, number] {
    const scale = Math.max(this.scale, other.scale)
    return [this.units * 10n ** BigInt(scale - this.scale), other.units * 10n ** BigInt(scale - other.scale), scale]
  }

  plus(x: MoneyInput): Money {
    const [a, b, scale] = this.align(money(x))
    return Money.of(a + b, scale)
  }

  minus(x: MoneyInput): Money {
    const [a, b, scale] = this.align(money(x))
    return Money.of(a - b, scale)
  }

  /** By a count or a decimal factor (a discount of 0.85, a rate of 0.006); exact, no rounding. */
  times(x: MoneyInput): Money {
    const f = money(x)
    return Money.of(this.units * f.units, this.scale + f.scale)
  }

  /** -1, 0 or 1 as this is less than, equal to or greater than x. */
  cmp(x: MoneyInput): -1 | 0 | 1 {
    const [a, b] = this.align(money(x))
    return a < b ? -1 : a > b ? 1 : 0
  }

  eq(x: MoneyInput): boolean {
    return this.cmp(x) === 0
  }

  isZero(): boolean {
    return this.units === 0n
  }

  isNegative(): boolean {
    return this.units < 0n
  }

  /** Down to whole cents, towards minus infinity: 12.345 → 12.34, -0.011 → -0.02. */
  floorCents(): Money {
    if (this.scale <= 2) return this
    const d = 10n ** BigInt(this.scale - 2)
    let q = this.units / d
    if (this.units % d !== 0n && this.units < 0n) q -= 1n
    return Money.of(q, 2)
  }

  /** To the nearest cent, halves away from zero: 0.125 → 0.13, -0.125 → -0.13. */
  roundCents(): Money {
    if (this.scale <= 2) return this
    const d = 10n ** BigInt(this.scale - 2)
    const neg = this.units < 0n
    const abs = neg ? -this.units : this.units
    let q = abs / d
    if ((abs % d) * 2n >= d) q += 1n
    return Money.of(neg ? -q : q, 2)
  }

  /** The amount in whole cents (rounded as `roundCents`), for payment calls that count in fen. */
  get cents(): number {
    const r = this.roundCents()
    return Number(r.units * 10n ** BigInt(2 - r.scale))
  }

  /** Two decimals, rounded as `roundCents`: 59.7 → "59.70". For the floored form use `floorCents()` first. */
  toFixed2(): string {
    const r = this.roundCents()
    const c = r.units * 10n ** BigInt(2 - r.scale)
    const neg = c < 0n
    const digits = (neg ? -c : c).toString().padStart(3, '0')
    return (neg ? '-' : '') + digits.slice(0, -2) + '.' + digits.slice(-2)
  }

  /** The shortest exact text: 100.1, 12.5, 3, -0.05. */
  toString(): string {
    if (this.scale === 0) return this.units.toString()
    const neg = this.units < 0n
    const digits = (neg ? -this.units : this.units).toString().padStart(this.scale + 1, '0')
    return (neg ? '-' : '') + digits.slice(0, -this.scale) + '.' + digits.slice(-this.scale)
  }

  /** For what needs a number (a width, a chart); never feed it back into arithmetic. */
  toNumber(): number {
    return Number(this.toString())
  }

  toJSON(): string {
    return this.toString()
  }
}

/** Reads an amount; anything that is not one reads as 0 (see the top of this module). */
export function money(x: unknown): Money {
  return Money.parse(x) ?? Money.zero
}

/** Reads an amount, or yields undefined for "", nothing or a text that is not a number. */
export function tryMoney(x: unknown): Money | undefined {
  return Money.parse(x)
}
