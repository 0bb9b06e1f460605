import type { Identifier } from '@/api/types/identifier'
import { orderApi } from '@/api/orderApi'
import { ui } from '@/platform/ui'

/** Sends an order's issued invoice to `email` again; "发送成功" only when the backend answers 200. */
export async function resendInvoice(orderId: Identifier, email: string): Promise<void> {
  ui.showLoading({ title: '发送中...', mask: true })
  let code: unknown
  try {
    code = (await orderApi.resendInvoice({ orderId, email })).code
  } catch {
    // No answer: the request wrapper has said so.
  } finally {
    ui.hideLoading()
  }
  if (code === 200) ui.toast({ title: '发送成功', icon: 'success' })
}
