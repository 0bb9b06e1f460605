import { computed, ref } from 'vue'
import { MalformedAnswer, pageAnswer } from '@/api/answerShape'
import { orderApi } from '@/api/orderApi'
import type { InvoiceItem } from '@/api/types/order'
import { usePagedList, type PageResult } from '@/components/pull-list/usePagedList'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { viewInvoiceFile } from './invoiceFile'
import { invoiceApplyTarget } from './invoiceTargets'

export type InvoiceTab = 'all' | 'issued'

export const invoiceTabs: readonly { value: InvoiceTab; label: string }[] = [
  { value: 'all', label: '全部发票' },
  { value: 'issued', label: '已开发票' },
]

/** Issued only for the number 1: the text "1" is not. */
export const isIssued = (item: InvoiceItem): boolean => item.invoiceType === 1

export const invoiceHelpLines = ['1. 发票申请后3-5个工作日内开具', '2. 发票将发送至您的注册邮箱', '3. 如有疑问请联系客服']

/**
 * The user's orders as invoice entries, ten a page. Whatever the answer's code, its `rows` are the
 * page (none ends the list); no answer or an unreadable one stops the list until a pull-down.
 */
export function useInvoiceList() {
  const activeTab = ref<InvoiceTab>('all')

  async function fetchPage(pageNum: number, pageSize: number): Promise<PageResult<InvoiceItem>> {
    try {
      const answer = pageAnswer<InvoiceItem>(await orderApi.getOrderlist({ pageNum, pageSize }))
      return { rows: answer.rows ?? [] }
    } catch (error) {
      if (error instanceof MalformedAnswer) console.warn('invoice list not loaded:', error.message)
      ui.toast({ title: '数据加载失败', icon: 'none' })
      throw error
    }
  }

  const paged = usePagedList<InvoiceItem>({ fetchPage, onFailure: 'error' })

  // The "issued" tab only filters what is loaded; it asks for nothing.
  const shownInvoices = computed(() => (activeTab.value === 'issued' ? paged.list.value.filter(isIssued) : paged.list.value))

  function showHelp(): void {
    void ui.modal({ title: '开票说明', content: invoiceHelpLines.join('\n'), showCancel: false, confirmText: '知道了' })
  }

  function openEntry(item: InvoiceItem): void {
    if (isIssued(item)) void viewInvoiceFile(item.invoiceAttr)
    else void navigation.push(invoiceApplyTarget(item.id, 'apply'))
  }

  return {
    activeTab,
    shownInvoices,
    isEmpty: computed(() => shownInvoices.value.length === 0),
    loadStatus: paged.status,
    load: paged.loadMore,
    refresh: paged.refresh,
    showHelp,
    openEntry,
  }
}
