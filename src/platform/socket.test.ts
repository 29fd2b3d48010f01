import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSocket } from './socket'

class FakeSocket {
  /**
   * The code under test compares readyState with WebSocket.CONNECTING and WebSocket.OPEN, so the
   * fake must carry these statics too.
   */
  static CONNECTING = 0
  static OPEN = 1
  static last: FakeSocket
  readyState = FakeSocket.CONNECTING
  sent: string[] = []
  onopen?: () => void
  onmessage?: (e: { data: unknown }) => void
  onclose?: (e: { code: number }) => void
  constructor(public url: string) {
    FakeSocket.last = this
  }
  send(t: string) {
    this.sent.push(t)
  }
  close() {
    this.readyState = 3
    // Fires onclose synchronously, inside close(), so connectSocket sees this event before its own
    // finish(1000) call.
    this.onclose?.({ code: 1000 })
  }
  open() {
    this.readyState = FakeSocket.OPEN
    this.onopen?.()
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('socket', () => {
  it('passes text frames on, sends only while open, and reports one close', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const events: string[] = []
    const task = connectSocket('ws://x/wss', {
      onOpen: () => events.push('open'),
      onMessage: (t) => events.push(`msg ${t}`),
      onClose: (i) => events.push(`close ${i.code} ${i.deliberate}`),
    })
    expect(task.send('early')).toBe(false)
    FakeSocket.last.open()
    expect(task.send('hello')).toBe(true)
    FakeSocket.last.onmessage?.({ data: '{"type":"ping"}' })
    FakeSocket.last.onmessage?.({ data: new ArrayBuffer(2) })
    FakeSocket.last.onclose?.({ code: 1006 })
    // The hand-fired onclose left readyState at OPEN, so this still reaches the fake and raises a
    // second close with 1000. The expected list shows that it is swallowed.
    task.close()
    expect(events).toEqual(['open', 'msg {"type":"ping"}', 'close 1006 false'])
    expect(FakeSocket.last.sent).toEqual(['hello'])
  })

  it('a deliberate close says so; a connection that never opens gives up after 60 s', () => {
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', FakeSocket)
    const closes: { code: number; deliberate: boolean }[] = []
    connectSocket('ws://x/wss', { onClose: (i) => closes.push(i) }).close()
    connectSocket('ws://x/wss', { onClose: (i) => closes.push(i) })
    vi.advanceTimersByTime(60_000)
    // The first connection adds no later entry because closing cleared its timer. The second
    // reports 4000, not the fake's 1000, because the time-out is reported before the socket is
    // closed.
    expect(closes).toEqual([{ code: 1000, deliberate: true }, { code: 4000, deliberate: false }])
  })
})
