// One-time codes (SMS, picture) and sign-in attempt limits, all on the store's clock.
import { randomBytes, randomInt } from 'node:crypto'

export type SmsPurpose = 'login' | 'bind'

/** A code is good for five minutes; the next one to the same number waits a minute. */
export const SMS_TTL = 300
export const SMS_GAP = 60
/** Wrong tries that spend a code, so six digits cannot be guessed within its life. */
const SMS_TRIES = 5
const PICTURE_TTL = 300
// Bounds what anonymous callers can make the server remember.
const MAX_KEPT = 1000

interface SentCode {
  code: string
  purpose: SmsPurpose
  /** Who asked, for codes that bind a number to a signed-in account. */
  userId?: number
  sentAt: number
  tries: number
  spent: boolean
}

export type CodeCheck = 'ok' | 'none' | 'wrong' | 'expired' | 'spent'

export const SMS_REFUSAL: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  spent: '验证码已失效，请重新获取',
}

export class SmsCodes {
  private sent = new Map<string, SentCode>()
  constructor(private readonly now: () => number) {}

  get size(): number {
    return this.sent.size
  }

  /** Seconds before another code may go to the number; 0 when it may go now. */
  wait(mobile: string): number {
    const s = this.sent.get(mobile)
    return s ? Math.max(0, s.sentAt + SMS_GAP - this.now()) : 0
  }

  record(mobile: string, code: string, purpose: SmsPurpose, userId?: number): void {
    if (this.sent.size >= MAX_KEPT) {
      for (const [m, s] of this.sent) if (s.sentAt + SMS_TTL <= this.now()) this.sent.delete(m)
    }
    this.sent.delete(mobile)
    this.sent.set(mobile, { code, purpose, userId, sentAt: this.now(), tries: 0, spent: false })
  }

  /** The last code sent to the number, used or not. */
  lastCode(mobile: string): string | undefined {
    return this.sent.get(mobile)?.code
  }

  /** Checks a typed code without spending it; a wrong one counts against the code. */
  check(mobile: string, code: string, purpose: SmsPurpose): CodeCheck {
    const s = this.sent.get(mobile)
    if (!s || s.purpose !== purpose) return 'none'
    if (s.spent) return 'spent'
    if (s.sentAt + SMS_TTL <= this.now()) return 'expired'
    if (s.code !== code) {
      if (++s.tries >= SMS_TRIES) s.spent = true
      return 'wrong'
    }
    return 'ok'
  }

  spend(mobile: string): void {
    const s = this.sent.get(mobile)
    if (s) s.spent = true
  }

  /** The number of the user's latest binding code, which the binding call does not repeat. */
  pendingBind(userId: number): string | undefined {
    let found: { mobile: string; at: number } | undefined
    for (const [mobile, s] of this.sent) {
      if (s.purpose === 'bind' && s.userId === userId && (!found || s.sentAt >= found.at)) found = { mobile, at: s.sentAt }
    }
    return found?.mobile
  }

  clear(): void {
    this.sent.clear()
  }
}

export type PictureCheck = 'ok' | 'wrong' | 'gone'

export class PictureCodes {
  private codes = new Map<string, { code: string; at: number }>()
  constructor(private readonly now: () => number) {}

  issue(): { verify_id: string; code: string } {
    if (this.codes.size >= MAX_KEPT) this.codes.delete(this.codes.keys().next().value as string)
    const verify_id = randomBytes(16).toString('hex')
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    this.codes.set(verify_id, { code, at: this.now() })
    return { verify_id, code }
  }

  peek(verifyId: string): string | undefined {
    return this.codes.get(verifyId)?.code
  }

  /** A picture answers one attempt, right or wrong, so it cannot be tried over and over. */
  take(verifyId: string, typed: string): PictureCheck {
    const c = this.codes.get(verifyId)
    this.codes.delete(verifyId)
    if (!c || c.at + PICTURE_TTL <= this.now()) return 'gone'
    return c.code === typed ? 'ok' : 'wrong'
  }

  clear(): void {
    this.codes.clear()
  }
}

/** Blocks a key (a phone number) for a while after too many failed sign-ins in a row. */
export class Attempts {
  private failures = new Map<string, { count: number; until: number }>()
  constructor(
    private readonly now: () => number,
    readonly limit = 5,
    readonly blockSeconds = 600,
  ) {}

  blockedFor(key: string): number {
    const f = this.failures.get(key)
    return f ? Math.max(0, f.until - this.now()) : 0
  }

  fail(key: string): void {
    if (this.failures.size >= MAX_KEPT) {
      for (const [k, f] of this.failures) if (f.until <= this.now()) this.failures.delete(k)
    }
    const f = this.failures.get(key) ?? { count: 0, until: 0 }
    f.count += 1
    if (f.count >= this.limit) {
      f.count = 0
      f.until = this.now() + this.blockSeconds
    }
    this.failures.set(key, f)
  }

  clear(key?: string): void {
    if (key === undefined) this.failures.clear()
    else this.failures.delete(key)
  }
}

/** The digits as a small SVG picture, tilted and crossed so they are not plain text on a line. */
export function pictureOf(code: string): string {
  const w = 120
  const h = 40
  const hue = () => randomInt(0, 360)
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    '<rect width="100%" height="100%" fill="#f4f1ea"/>',
  ]
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<line x1="${randomInt(0, w)}" y1="${randomInt(0, h)}" x2="${randomInt(0, w)}" y2="${randomInt(0, h)}" stroke="hsl(${hue()},40%,60%)" stroke-width="1.5"/>`,
    )
  }
  ;[...code].forEach((digit, i) => {
    const x = 18 + i * 28
    const y = 29 + randomInt(-3, 4)
    parts.push(
      `<text x="${x}" y="${y}" text-anchor="middle" transform="rotate(${randomInt(-25, 26)} ${x} ${y - 9})" font-family="monospace" font-size="26" font-weight="bold" fill="hsl(${hue()},55%,32%)">${digit}</text>`,
    )
  })
  parts.push('</svg>')
  return `data:image/svg+xml;base64,${Buffer.from(parts.join('')).toString('base64')}`
}
