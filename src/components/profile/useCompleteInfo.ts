/*
 * Backs a form of two texts: the page's query brings the user id and any texts already known, and
 * submitting checks both fields, sends them trimmed to the backend and then merges them into the
 * user kept in storage. The page load has to come before a submit, since it sets the id that goes
 * out in the body.
 */
import { reactive } from 'vue'
import { userApi } from '@/api/userApi'
import { isOk } from '@/api/types/envelope'
import type { UserInfo } from '@/api/types/user'
import { StorageKeys } from '@/config/storageKeys'
import { onLoad } from '@/platform/lifecycle'
import { decodeQueryValue } from '@/platform/query'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { storedUser } from '@/utils/session'

export const mainBusinessMaxLength = 50

const toast = (title: string): void => ui.toast({ title, icon: 'none' })

/** The enterprise name and main business, saved to the backend and into the stored user. */
export function useCompleteInfo() {
  const formData = reactive({ companyName: '', mainBusiness: '' })
  let userId = ''

  async function submitForm(): Promise<void> {
    if (!formData.companyName) return toast('请输入公司名称')
    if (!formData.mainBusiness) return toast('请输入主营业务')
    const body = { id: userId, enterpriseName: formData.companyName.trim(), enterpriseBusiness: formData.mainBusiness.trim() }
    try {
      const answer = await userApi.updateUserEnterprise(body)
      if (!isOk(answer)) return toast(answer.msg || '提交失败')
      ui.toast({ title: '提交成功', icon: 'success' })
      // Spread first, so the other fields of the stored user survive; with no user stored, the
      // record holds just the two enterprise fields.
      const user: Partial<UserInfo> = storedUser() ?? {}
      storage.set(StorageKeys.user, { ...user, enterpriseName: body.enterpriseName, enterpriseBusiness: body.enterpriseBusiness })
      setTimeout(() => void navigation.back(1), 1500)
    } catch (error) {
      console.error('提交异常:', error)
      toast('网络异常，请重试')
    }
  }

  // The my tab sends the id plain and the two texts URI-encoded.
  onLoad((query) => {
    userId = query.userId ?? ''
    if (query.enterpriseName) formData.companyName = decodeQueryValue(query.enterpriseName)
    // Cut after decoding, so the limit counts characters of the text and not of its escapes: one
    // Chinese character takes nine characters when URI-encoded.
    if (query.enterpriseBusiness) formData.mainBusiness = decodeQueryValue(query.enterpriseBusiness).slice(0, mainBusinessMaxLength)
  })

  return { formData, submitForm }
}
