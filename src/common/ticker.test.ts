/*
 * Drives the countdown text and useCountdown on a fake clock, which moves Date.now and the
 * interval together, so advancing the timers is all a test needs to let time pass. The children
 * mounted by host have no page context, so they share the ticker of the one Vue app they sit in. A
 * test changes the target through the returned source ref and awaits nextTick before it looks at
 * ended, because watchers run in a later flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { countdownParts, countdownText, useCountdown, type ServerTarget } from './ticker'

describe('countdown text', () => {
  it.each([
    ['days shown', 2 * 86400 + 3 * 3600 + 4 * 60 + 5, true, '2天03:04:05'],
    ['no days left', 59, true, '0天00:00:59'],
    ['without days the hours hold them', 2 * 86400 + 3600, false, '49:00:00'],
    ['past counts as zero', -30, true, '0天00:00:00'],
    ['a text of seconds', '90', true, '0天00:01:30'],
    ['no number', 'x', true, '0天00:00:00'],
  ])('%s', (_, s, days, text) => expect(countdownText(s, days)).toBe(text))

  // The fraction goes before the split: 61.9 becomes 61, which is 1 minute and 1 second.
  it('drops part seconds', () => expect(countdownParts(61.9)).toEqual({ days: 0, hours: 0, minutes: 1, seconds: 1 }))
})

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function host(targets: ServerTarget[], count: number) {
    const source = ref(targets[0])
    const ended = vi.fn()
    const lefts: { value: number }[] = []
    const Child = defineComponent(() => {
      lefts.push(useCountdown(() => source.value, ended))
      return () => h('i')
    })
    const w = mount(defineComponent(() => () => h('div', Array.from({ length: count }, () => h(Child)))))
    return { source, ended, lefts, w }
  }

  it('counts from the server time, not the phone clock, and runs one timer for many', async () => {
    const spy = vi.spyOn(globalThis, 'setInterval')
    // Only the difference counts: 1_000_010 - 1_000_000 leaves 10 s, however far both figures lie
    // from the phone's clock.
    const { lefts, ended, w } = host([{ end: 1_000_010, serverNow: 1_000_000 }], 50)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(lefts[0].value).toBe(10)
    vi.advanceTimersByTime(4000)
    expect(lefts[49].value).toBe(6)
    vi.advanceTimersByTime(6000)
    await nextTick()
    expect(lefts[0].value).toBe(0)
    expect(ended).toHaveBeenCalledTimes(50)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends once per target: the same past target coming back does not end again', async () => {
    const { source, ended } = host([{ end: 100, serverNow: 98 }], 1)
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(ended).toHaveBeenCalledTimes(1)
    source.value = { end: 100, serverNow: 101 }
    await nextTick()
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(ended).toHaveBeenCalledTimes(1)
    // After this tick left goes from 0 to 1, which ends nothing; the next second takes it from 1
    // to 0 for a moment not yet ended.
    source.value = { end: 200, serverNow: 199 }
    await nextTick()
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(ended).toHaveBeenCalledTimes(2)
  })

  it('a target already past shows 0 and does not end', async () => {
    const { lefts, ended } = host([{ end: 90, serverNow: 100 }], 1)
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(lefts[0].value).toBe(0)
    expect(ended).not.toHaveBeenCalled()
  })
})
