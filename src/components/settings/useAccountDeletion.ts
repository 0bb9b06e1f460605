import { userApi } from '@/api/userApi'
import { isOk } from '@/api/types/envelope'
import { passwordLoginPage } from '@/config/routeTargets'
import { ui } from '@/platform/ui'
import { endSession } from './endSession'

/** Deletes the account after a red confirm; the app then starts at the password login. */
export async function destroyAccount(): Promise<void> {
  const choice = await ui.modal({ title: '提示', content: '注销账号后无法恢复，确定要注销？', confirmColor: 'var(--vt-brand)' })
  if (choice !== 'confirm') return
  const answer = await userApi.destroy().catch(() => null)
  // No answer: the request wrapper has said so.
  if (!answer) return
  if (!isOk(answer)) {
    ui.toast({ title: answer.msg ?? '', icon: 'none' })
    return
  }
  await endSession(passwordLoginPage)
}
