/** The daily sign-in: the points shown and the week strip. Pure. */
import { toNumber } from './values'

/** The points as a whole count; what is no number (an empty or refused reply) shows 0. */
export function pointsText(data: unknown): string {
  return String(Math.max(0, Math.trunc(toNumber(data))))
}

const NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The day of the week at `now` (ms, the phone's clock): 1 Monday … 7 Sunday. */
export function weekDay(now: number): number {
  const d = new Date(now).getDay()
  return d === 0 ? 7 : d
}

export interface StripDay {
  /** 1 to 7. */
  day: number
  name: string
  today: boolean
  /** Today, once signed in on this screen; the server tells nothing of earlier days. */
  signed: boolean
  past: boolean
}

/** The seven days of this week, with today marked and, once signed, ticked. */
export function weekStrip(now: number, signedToday: boolean): StripDay[] {
  const today = weekDay(now)
  return NAMES.map((name, i) => {
    const day = i + 1
    return { day, name, today: day === today, signed: day === today && signedToday, past: day < today }
  })
}
