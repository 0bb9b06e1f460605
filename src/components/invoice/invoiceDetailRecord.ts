import { isRecord } from '@/api/answerShape'
import { decodeQueryValue } from '@/platform/query'

/** What the invoice detail shows, all texts; `orderId` is the order whose invoice "重新发送到邮箱" sends. */
export interface InvoiceDetailRecord {
  orderId: string
  amount: string
  productName: string
  orderNumber: string
  orderAmount: string
  invoiceType: string
  companyName: string
  taxNumber: string
  email: string
  phone: string
  issueTime: string
}

const fields = ['orderId', 'amount', 'productName', 'orderNumber', 'orderAmount', 'invoiceType', 'companyName', 'taxNumber', 'email', 'phone', 'issueTime'] as const

const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The record of the query's `invoiceData` (URI-encoded JSON); every field empty when it is absent or unreadable. */
export function invoiceDetailRecord(invoiceData: string | undefined): InvoiceDetailRecord {
  let parsed: unknown = null
  if (invoiceData) {
    try {
      parsed = JSON.parse(decodeQueryValue(invoiceData))
    } catch (error) {
      console.error('invoiceData could not be read:', error)
    }
  }
  const source = isRecord(parsed) ? parsed : {}
  return Object.fromEntries(fields.map((field) => [field, asText(source[field])])) as unknown as InvoiceDetailRecord
}
