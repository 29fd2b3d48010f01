/** A thin WebSocket wrapper: the lot page's live channel builds on it. */
export const SOCKET_TIMEOUT_MS = 60000

export interface SocketHandlers {
  onOpen?: () => void
  onMessage?: (text: string) => void
  /** Fires once, whether the peer closed, the network dropped, the connect timed out, or we closed. */
  onClose?: (info: { code: number; deliberate: boolean }) => void
}

export interface SocketTask {
  send(text: string): boolean
  close(): void
  readonly open: boolean
}

export function connectSocket(url: string, handlers: SocketHandlers): SocketTask {
  let deliberate = false
  let closed = false
  let ws: WebSocket | undefined
  // Every way of ending meets here and the first one wins: a later close event finds `closed` set
  // and returns, which keeps onClose to a single call.
  const finish = (code: number) => {
    if (closed) return
    closed = true
    clearTimeout(connectTimer)
    handlers.onClose?.({ code, deliberate })
  }
  const connectTimer = setTimeout(() => {
    if (ws?.readyState === WebSocket.CONNECTING) {
      // Reported before ws.close(), so that a close event with another code cannot get in first
      // and hide the time-out.
      finish(4000)
      ws.close()
    }
  }, SOCKET_TIMEOUT_MS)
  try {
    ws = new WebSocket(url)
  } catch {
    // Deferred so that the caller already holds the returned task when onClose runs.
    queueMicrotask(() => finish(4001))
  }
  if (ws) {
    ws.onopen = () => {
      clearTimeout(connectTimer)
      handlers.onOpen?.()
    }
    ws.onmessage = (e) => {
      if (typeof e.data === 'string') handlers.onMessage?.(e.data)
    }
    ws.onclose = (e) => finish(e.code)
  }
  return {
    send(text) {
      // Also covers a constructor that threw: `ws` is then undefined, which never equals OPEN.
      if (ws?.readyState !== WebSocket.OPEN) return false
      ws.send(text)
      return true
    },
    close() {
      // Must be set before anything can call finish, which reads it when reporting.
      deliberate = true
      ws?.close()
      // Reports at once instead of waiting for the browser's close event, and also ends a task
      // that never got a socket.
      finish(1000)
    },
    get open() {
      return ws?.readyState === WebSocket.OPEN
    },
  }
}
