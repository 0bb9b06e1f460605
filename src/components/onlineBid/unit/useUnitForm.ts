import { computed, reactive, ref } from 'vue'
import { isRecord, recordAnswer } from '@/api/answerShape'
import { onlineBidApi } from '@/api/onlineBidApi'
import { isOk } from '@/api/types/envelope'
import type { OnlineBidUnit } from '@/api/types/onlineBid'
import { SmsType } from '@/api/types/user'
import { userApi } from '@/api/userApi'
import { previewImage } from '@/components/attachments/previewImage'
import { toastRefusal } from '@/components/login/loginSession'
import { useSmsCode } from '@/components/sms-code/useSmsCode'
import { unitSubmittedPage } from '@/config/marketTargets'
import { pickImage } from '@/platform/imagePicker'
import { onLoad } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { decodeQueryValue } from '@/platform/query'
import { ui } from '@/platform/ui'
import {
  blankUnit,
  filled,
  modificationComplete,
  modificationProblem,
  pictureShown,
  registrationComplete,
  UnitState,
  type PictureSlot,
  type UnitFormMode,
} from './unitRecord'

const toast = (title: string): void => ui.toast({ title, icon: 'none' })

export interface UnitPictures {
  srcOf(slot: PictureSlot): string
  isUploading(slot: PictureSlot): boolean
  pick(slot: PictureSlot): Promise<void>
  clear(slot: PictureSlot): void
  show(slot: PictureSlot): void
}

/**
 * The bidding unit form of both screens: the record (replaced whole by a loaded unit, so its save
 * updates that unit), the SMS code beside it, the pictures, the code button and the saves.
 */
export function useUnitForm(mode: UnitFormMode) {
  const form = ref<OnlineBidUnit>(blankUnit())
  const verifyCode = ref('')
  const agreed = ref(false)
  /** Slots whose upload is under way: another tap waits for it. */
  const uploading = reactive(new Set<PictureSlot['key']>())
  // One save at a time; after a success the screen is leaving and takes no other.
  let saving = false
  let requestingCode = false

  const sms = useSmsCode({ phone: () => String(form.value.contact ?? ''), smsType: SmsType.unitContactCheck })

  const complete = computed(() =>
    mode === 'register' ? registrationComplete(form.value, verifyCode.value, agreed.value) : modificationComplete(form.value, verifyCode.value),
  )
  /** The invitation code is asked while the unit is a draft. */
  const asksInviteCode = computed(() => mode === 'modify' && String(form.value.state) === String(UnitState.draft))
  const codeButtonText = computed(() => (sms.counting.value ? `${sms.seconds.value}s` : '获取验证码'))

  async function load(id: string): Promise<void> {
    try {
      const answer = recordAnswer(await onlineBidApi.getUnitDetail({ id }))
      if (isOk(answer) && answer.data) form.value = answer.data
    } catch {
      // no answer, or one that cannot be read: the blank form stays
    }
  }

  onLoad((query) => {
    const id = decodeQueryValue(query.id)
    if (id) void load(id)
  })

  async function pickPicture(slot: PictureSlot): Promise<void> {
    if (pictureShown(form.value, slot) || uploading.has(slot.key)) return
    const path = await pickImage()
    if (!path) return
    uploading.add(slot.key)
    try {
      const answer = await userApi.uploadFile(path)
      // A picture without an address would leave the slot filled with nothing to show.
      if (isOk(answer) && answer.data?.path) {
        form.value[slot.idField] = answer.data.id
        form.value[slot.srcField] = answer.data.path
      }
    } catch {
      // the upload failed: the slot stays empty, the others keep theirs
    } finally {
      uploading.delete(slot.key)
    }
  }

  function clearPicture(slot: PictureSlot): void {
    form.value[slot.idField] = ''
    form.value[slot.srcField] = ''
  }

  function showPicture(slot: PictureSlot): void {
    previewImage(form.value[slot.srcField])
  }

  /** The picture slots as their blocks draw and tap them. */
  const pictures: UnitPictures = {
    srcOf: (slot) => String(form.value[slot.srcField] ?? ''),
    isUploading: (slot) => uploading.has(slot.key),
    pick: pickPicture,
    clear: clearPicture,
    show: showPicture,
  }

  async function requestCode(): Promise<void> {
    if (!filled(form.value.contact)) return toast('请输入联系方式')
    if (sms.counting.value || requestingCode) return
    requestingCode = true
    try {
      if (await sms.resend()) ui.toast({ title: '验证码已发送', icon: 'success' })
    } finally {
      requestingCode = false
    }
  }

  /** Sends the form with `state` for this call only; a refusal keeps the screen and everything typed. */
  async function save(state: OnlineBidUnit['state'], then: () => void): Promise<void> {
    if (saving) return
    saving = true
    const answer = await onlineBidApi.saveUnit({ ...form.value, state }, verifyCode.value).catch(() => null)
    // Without an answer the request wrapper has said so.
    if (isRecord(answer) && isOk(answer)) return then()
    saving = false
    if (isRecord(answer)) toastRefusal(answer)
  }

  /** The submitted screen takes the form's place, so going back from it skips the form. */
  const toSubmitted = (): void => void navigation.replace(unitSubmittedPage)
  const goBack = (): void => void navigation.back(1)

  function submit(): Promise<void> {
    if (!registrationComplete(form.value, verifyCode.value, agreed.value)) {
      toast('请完善信息并同意协议')
      return Promise.resolve()
    }
    return save(UnitState.submitted, toSubmitted)
  }

  function confirmModify(): Promise<void> {
    const problem = modificationProblem(form.value)
    if (problem) toast(problem)
    if (problem || !modificationComplete(form.value, verifyCode.value)) return Promise.resolve()
    return save(form.value.state, toSubmitted)
  }

  /** The registration's back control: a named unit may be kept as a draft. */
  async function leave(): Promise<void> {
    if (!filled(form.value.enterpriseName)) return goBack()
    if ((await ui.modal({ title: '提示', content: '是否保存为草稿？' })) === 'cancel') return goBack()
    await save(UnitState.draft, goBack)
  }

  async function cancelModify(): Promise<void> {
    if ((await ui.modal({ title: '提示', content: '确定要取消修改吗？' })) === 'confirm') goBack()
  }

  return {
    form,
    verifyCode,
    agreed,
    pictures,
    complete,
    asksInviteCode,
    codeButtonText,
    requestCode,
    submit,
    confirmModify,
    leave,
    cancelModify,
  }
}
