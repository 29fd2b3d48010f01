import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFirstScreen } from './firstScreen'

const page = { after: (ms: number, fn: () => void) => { const t = setTimeout(fn, ms); return () => clearTimeout(t) } }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('the first screen', () => {
  it('holds what waits for it until the frame after the picture is decoded, then runs it once, in order', () => {
    const s = useFirstScreen(page)
    const ran: string[] = []
    s.whenUp(() => ran.push('coupons'))
    s.whenUp(() => ran.push('record'))
    s.arrived(true)
    vi.advanceTimersByTime(500)
    expect(ran).toEqual([])
    s.afterFrame()
    vi.advanceTimersByTime(40)
    expect(s.up.value).toBe(true)
    expect(ran).toEqual(['coupons', 'record'])
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['coupons', 'record'])
    s.whenUp(() => ran.push('again'))
    expect(ran.at(-1)).toBe('again')
  })

  it.each([
    ['without a picture, two frames on', false, 40],
    ['a picture that never comes, after a second', true, 1000],
  ])('is up %s', (_, withPicture, ms) => {
    const s = useFirstScreen(page)
    s.arrived(withPicture)
    vi.advanceTimersByTime(ms - 1)
    if (ms > 40) expect(s.up.value).toBe(false)
    // The lower parts render in a task of their own after that.
    vi.advanceTimersByTime(5)
    expect(s.up.value).toBe(true)
  })

  it('runs each waiting step in a task of its own, and renders the lower parts after them', () => {
    const s = useFirstScreen(page)
    const ran: string[] = []
    s.whenUp(() => ran.push(`coupons up=${s.up.value}`))
    s.whenUp(() => ran.push(`record up=${s.up.value}`))
    s.arrived(false)
    vi.advanceTimersByTime(40)
    expect(ran).toEqual(['coupons up=false', 'record up=false'])
    expect(s.up.value).toBe(true)
    // One given while the steps are being run still runs, after the first screen.
    const s2 = useFirstScreen(page)
    s2.whenUp(() => s2.whenUp(() => ran.push('late')))
    s2.arrived(false)
    vi.advanceTimersByTime(40)
    expect(ran.at(-1)).toBe('late')
  })
})
