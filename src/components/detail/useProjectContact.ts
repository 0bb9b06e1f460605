/*
 * Builds the action that posts the inviting unit's phone number as a contact of the tender. The
 * tender is read through a getter at each tap, so one instance follows whichever tender is shown
 * at that moment. `contactPending` spans the request and is handed out together with the action.
 */
import { ref } from 'vue'
import { trackApi } from '@/api/trackApi'
import { CONTACT_ALREADY_SAVED_CODE, type ProjectContactBody } from '@/api/types/track'
import { isOk } from '@/api/types/envelope'
import { ui } from '@/platform/ui'
import { storedUser } from '@/utils/session'
import { contactPhone, incompleteContactText, type DetailBid } from './bidDetailView'

/** The contact create body: the inviting unit's phone under its name, owned by the stored user. */
function contactBody(bid: DetailBid, phone: string): ProjectContactBody {
  return {
    bidId: bid.id,
    name: bid.inviUnit?.unitName || '未知公司',
    contactType: 1,
    contactNumber: phone,
    createId: storedUser()?.id ?? '',
  }
}

/** Saves the inviting unit's phone of the shown tender as a project contact. */
export function useProjectContact(tender: () => DetailBid) {
  const contactPending = ref(false)

  async function addContactPhone(): Promise<void> {
    // A tap during a running request ends here, before anything is read or sent. No `await` stands
    // between this check and setting the flag, so two quick taps cannot both pass.
    if (contactPending.value) return
    const bid = tender()
    const phone = contactPhone(bid)
    if (!phone) {
      ui.toast({ title: incompleteContactText, icon: 'none' })
      return
    }
    contactPending.value = true
    ui.showLoading({ title: '添加中...' })
    try {
      const answer = await trackApi.addProjectContact(contactBody(bid, phone))
      if (isOk(answer)) ui.toast({ title: answer.msg || '联系人添加成功', icon: 'success' })
      else if (answer.code === CONTACT_ALREADY_SAVED_CODE) ui.toast({ title: answer.msg || '该标讯已添加联系人，无需重复操作', icon: 'none' })
    } catch {
      ui.toast({ title: '添加失败，请重试', icon: 'none' })
    } finally {
      // Runs after success, refusal and a thrown call alike; otherwise one failure would block
      // every later tap.
      ui.hideLoading()
      contactPending.value = false
    }
  }

  return { contactPending, addContactPhone }
}
