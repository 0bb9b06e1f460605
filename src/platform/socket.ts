/**
 * One websocket connection with open / message / close / error callbacks. The connector is
 * swappable, so tests drive the connection by hand.
 */
export interface SocketHandlers {
  onOpen?: () => void
  /** Text frames only; binary frames are not part of the app's protocol. */
  onMessage?: (text: string) => void
  onClose?: (event: { code: number; reason: string }) => void
  onError?: () => void
}

export interface SocketOptions {
  /** ms until the connection must be open; it is given up with an error after that. */
  timeout: number
}

export interface SocketConnection {
  /** Closes the connection (normal closure) with a reason text. */
  close(reason?: string): void
}

/** Throws when the connection request itself is refused (a malformed address). */
export type SocketConnector = (url: string, handlers: SocketHandlers, options: SocketOptions) => SocketConnection

// A close reason may hold at most 123 bytes of UTF-8.
function fitReason(reason: string): string {
  const encoder = new TextEncoder()
  let fitted = reason
  while (encoder.encode(fitted).length > 123) fitted = fitted.slice(0, -1)
  return fitted
}

const browserConnector: SocketConnector = (url, handlers, { timeout }) => {
  const socket = new WebSocket(url)
  let opened = false
  let closedByApp = false
  const timer = setTimeout(() => {
    if (opened) return
    handlers.onError?.()
    socket.close()
  }, timeout)
  socket.onopen = () => {
    opened = true
    clearTimeout(timer)
    handlers.onOpen?.()
  }
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') handlers.onMessage?.(event.data)
  }
  socket.onerror = () => {
    if (!closedByApp) handlers.onError?.()
  }
  socket.onclose = (event: CloseEvent) => {
    clearTimeout(timer)
    handlers.onClose?.({ code: event.code, reason: event.reason })
  }
  return {
    close(reason = '') {
      closedByApp = true
      clearTimeout(timer)
      if (socket.readyState === WebSocket.CLOSING || socket.readyState === WebSocket.CLOSED) return
      socket.close(1000, fitReason(reason))
    },
  }
}

let connector: SocketConnector = browserConnector

export function connectSocket(url: string, handlers: SocketHandlers, options: SocketOptions): SocketConnection {
  return connector(url, handlers, options)
}

export function installSocketConnector(next?: SocketConnector): void {
  connector = next ?? browserConnector
}
