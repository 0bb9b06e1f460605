import type { InvoiceTitle, InvoiceTitleType, OrderDetail } from '@/api/types/order'
import { formatYuan } from '@/utils/price'

/** The application form; the texts are kept as entered. */
export interface InvoiceForm {
  type: InvoiceTitleType
  companyName: string
  taxNumber: string
  email: string
  phone: string
  bankName: string
}

export const emptyInvoiceForm = (): InvoiceForm => ({ type: '1', companyName: '', taxNumber: '', email: '', phone: '', bankName: '' })

export const titleTypes: readonly { value: InvoiceTitleType; label: string }[] = [
  { value: '1', label: '企业单位' },
  { value: '2', label: '个人/非企业单位' },
]

export const nameLabel = (type: InvoiceTitleType): string => (type === '2' ? '个人姓名' : '公司抬头')
export const numberLabel = (type: InvoiceTitleType): string => (type === '2' ? '身份证号' : '公司税号')

const filled = (text: string): boolean => text.trim() !== ''

/** The name, the number, and the e-mail or the phone each hold something. */
export function isComplete(form: InvoiceForm): boolean {
  return filled(form.companyName) && filled(form.taxNumber) && (filled(form.email) || filled(form.phone))
}

/** 17 digits, then a digit or an X in either case. */
const identityNumber = /^\d{17}[\dXx]$/

/** The checks, in order; the first failing one's message, or null when the form may be sent. */
export function checkInvoiceForm(form: InvoiceForm): string | null {
  if (!isComplete(form)) return form.type === '2' ? '请完善个人姓名和身份证号' : '请完善公司抬头和税号'
  if (form.type === '2' && !identityNumber.test(form.taxNumber.trim())) return '请填写正确的18位身份证号'
  return null
}

/** What `InvoiceTitleAdd` sends: the entries exactly as typed. */
export function invoiceTitleOf(form: InvoiceForm): InvoiceTitle {
  return { name: form.companyName, taxIdentNo: form.taxNumber, phone: form.phone, email: form.email, type: form.type, bankName: form.bankName }
}

/** The form of a title that was applied for; its type is "1" unless it says "2". */
export function formFromTitle(title: Partial<InvoiceTitle>): InvoiceForm {
  return {
    type: title.type === '2' ? '2' : '1',
    companyName: title.name ?? '',
    taxNumber: title.taxIdentNo ?? '',
    email: title.email ?? '',
    phone: title.phone ?? '',
    bankName: title.bankName ?? '',
  }
}

const statusTexts: Record<string, string> = { '1': '已开具', '2': '待开具', '3': '已取消' }

export function invoiceStatusText(status: number | string | undefined | null): string {
  const key = String(status ?? '')
  return Object.hasOwn(statusTexts, key) ? statusTexts[key]! : `状态码: ${key}`
}

export interface InvoiceOrderSummary {
  orderName: string
  orderNo: string
  amount: string
}

export function orderSummaryOf(order: Partial<OrderDetail>): InvoiceOrderSummary {
  return {
    orderName: order.orderName || '未知商品',
    orderNo: order.orderNo || '未知编号',
    amount: `¥${formatYuan(order.amount)}`,
  }
}
