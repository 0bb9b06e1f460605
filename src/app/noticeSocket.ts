import { appConfig } from '@/config/app'
import { connectSocket, type SocketConnection } from '@/platform/socket'
import { storedToken } from '@/utils/session'
import { globalData } from './globalData'
import { receiveMsg } from './receiveMsg'

const greeting = 'WebSocket连接成功'

let current: SocketConnection | null = null

/**
 * Opens the notice socket for the stored token, closing one that is still open. No heartbeat and
 * no reconnection: a closed socket stays closed until the next launch or login. The address
 * carries the token, so it is never logged.
 */
export function wsInit(): void {
  const token = storedToken()
  if (!token) {
    console.log('未登录不进行连接')
    return
  }
  closeNoticeSocket('重新登录，关闭旧的websocket连接')
  let connection: SocketConnection
  try {
    connection = connectSocket(`${globalData.$socketDomain}/ws/notify/${token}`, {
      onMessage: (text) => {
        if (text !== greeting) receiveMsg(text)
      },
      onClose: () => {
        if (current === connection) current = null
        console.log('已关闭监听来自服务器的消息')
      },
      onError: () => console.log('监听服务器消息的通信通道发生了错误'),
    }, { timeout: appConfig.timeouts.socket })
  } catch (error) {
    console.log('websocket连接请求失败', error instanceof Error ? error.name : '')
    return
  }
  current = connection
  console.log('websocket连接请求已发出')
}

export function closeNoticeSocket(reason: string): void {
  const closing = current
  current = null
  closing?.close(reason)
}
