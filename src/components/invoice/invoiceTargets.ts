import type { Identifier } from '@/api/types/identifier'
import { withQuery } from '@/config/routeTargets'
import type { NavTarget } from '@/config/routes'

/** The application page's two modes: applying for an order's invoice, or showing the title applied for. */
export type InvoiceApplyMode = 'apply' | 'view'

/** The invoice application of one order. */
export function invoiceApplyTarget(orderId: Identifier, mode: InvoiceApplyMode): NavTarget {
  return withQuery('/pages/my/invoiceComponent/invoiceApply/invoiceApply', { orderId: String(orderId), mode })
}
