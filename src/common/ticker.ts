/**
 * Countdowns on the server's clock with one 1 s ticker per screen: a list of a hundred cards runs
 * one interval, not a hundred. The ticker runs while some countdown of the screen listens and stops
 * with the last of them, and with the screen.
 *
 *   const left = useCountdown(() => ({ end: special.end_time, serverNow: special.now_time }), reload)
 *   {{ countdownText(left) }}
 */
import { computed, getCurrentInstance, inject, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'
import { pageKey, usePage } from '@/platform/page'
import type { PageInstance } from '@/platform/router'
import { toNumber } from './values'

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Whole seconds split into days, hours, minutes and seconds; what is below 0 or no number counts as 0. */
export function countdownParts(total: unknown): CountdownParts {
  const s = Math.max(0, Math.floor(toNumber(total)))
  return { days: Math.floor(s / 86400), hours: Math.floor((s % 86400) / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2天03:04:05" with days, "51:04:05" without (the hours then hold the days). */
export function countdownText(total: unknown, withDays = true): string {
  const p = countdownParts(total)
  if (!withDays) return `${two(p.days * 24 + p.hours)}:${two(p.minutes)}:${two(p.seconds)}`
  return `${p.days}天${two(p.hours)}:${two(p.minutes)}:${two(p.seconds)}`
}

interface Ticker {
  now: Ref<number>
  listeners: number
  stop?: () => void
  start: () => () => void
}

const tickers = new WeakMap<PageInstance | object, Ticker>()

function makeTicker(every: (ms: number, fn: () => void) => () => void): Ticker {
  const now = ref(Date.now())
  return { now, listeners: 0, start: () => every(1000, () => (now.value = Date.now())) }
}

/** Outside a screen (a component mounted on its own) the ticker belongs to the Vue app. */
const ownInterval = (ms: number, fn: () => void) => {
  const t = setInterval(fn, ms)
  return () => clearInterval(t)
}

/** The screen's clock in milliseconds, moved once a second while anyone listens. */
export function useSecondTicker(): Ref<number> {
  const instance = getCurrentInstance()
  let ticker: Ticker
  if (instance && inject(pageKey, undefined)) {
    const page = usePage()
    ticker = tickers.get(page.page) ?? makeTicker(page.every)
    tickers.set(page.page, ticker)
  } else if (instance) {
    const app = instance.appContext.app
    ticker = tickers.get(app) ?? makeTicker(ownInterval)
    tickers.set(app, ticker)
  } else {
    ticker = makeTicker(ownInterval)
  }
  ticker.now.value = Date.now()
  if (ticker.listeners++ === 0) ticker.stop = ticker.start()
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      if (--ticker.listeners === 0) {
        ticker.stop?.()
        ticker.stop = undefined
      }
    })
  }
  return ticker.now
}

/** A target on the server's clock: the moment (Unix seconds) and the server's time when it sent it. */
export interface ServerTarget {
  end: unknown
  serverNow: unknown
}

/**
 * The whole seconds left until a server-clock moment, counted on this phone's clock from the moment
 * the record arrived, so a phone set wrong still counts right. `onEnd` runs once when a running
 * countdown reaches 0, and at most once for each target moment: a record that comes back with the
 * same target already past does not end again.
 */
export function useCountdown(source: () => ServerTarget | undefined, onEnd?: () => void): ComputedRef<number> {
  const now = useSecondTicker()
  const deadline = ref<number>()
  let target: number | undefined
  const ended = new Set<number>()
  watch(
    () => {
      const s = source()
      return s ? [toNumber(s.end), toNumber(s.serverNow)] as const : undefined
    },
    (s) => {
      if (!s) {
        deadline.value = target = undefined
        return
      }
      target = s[0]
      deadline.value = Date.now() + (s[0] - s[1]) * 1000
      now.value = Date.now()
    },
    { immediate: true, deep: true },
  )
  const left = computed(() => (deadline.value === undefined ? 0 : Math.max(0, Math.ceil((deadline.value - now.value) / 1000))))
  if (onEnd) {
    watch(left, (value, before) => {
      if (value !== 0 || !(before > 0) || target === undefined || ended.has(target)) return
      ended.add(target)
      onEnd()
    })
  }
  return left
}
