import { ref } from 'vue'
import { trackApi } from '@/api/trackApi'
import { isOk } from '@/api/types/envelope'
import { PushType } from '@/api/types/track'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { getStageCode } from './followStages'

export const CONTENT_LIMIT = 500

/** How a reminder can be pushed; only the system notice is offered so far. */
export const pushOptions: readonly { value: PushType; label: string; enabled: boolean }[] = [
  { value: PushType.system, label: '系统通知', enabled: true },
  { value: PushType.wechat, label: '微信通知', enabled: false },
  { value: PushType.sms, label: '短信通知', enabled: false },
  { value: PushType.realtime, label: '实时推送', enabled: false },
]

const BACK_DELAY = 1500

/** The follow-up editor: a note, a stage, a reminder time and a push type for one tender. */
export function useFollowUpEditor() {
  const content = ref('')
  const stage = ref('有机会')
  const remindTime = ref('')
  const bidId = ref('')
  const pushType = ref<PushType>(PushType.system)
  /** A save is out, or done and the editor on its way back: "保存" sends nothing more. */
  const saving = ref(false)

  function goBackLater(): void {
    setTimeout(() => void navigation.back(1), BACK_DELAY)
  }

  /** Takes the tender from the query; without one the editor says so and goes back. */
  function open(id: string): void {
    bidId.value = id
    if (id) return
    ui.toast({ title: '未关联标讯，请重新操作', icon: 'none', duration: BACK_DELAY })
    goBackLater()
  }

  function choosePush(value: PushType): void {
    if (pushOptions.find((option) => option.value === value)?.enabled) pushType.value = value
  }

  async function save(): Promise<void> {
    const text = content.value.trim()
    if (!text) return ui.toast({ title: '请输入跟进内容', icon: 'none' })
    if (!remindTime.value) return ui.toast({ title: '请选择提醒时间', icon: 'none' })
    if (!bidId.value) return ui.toast({ title: '标讯信息异常', icon: 'none' })
    if (saving.value) return
    saving.value = true
    let answer
    try {
      answer = await trackApi.addFollowUp({
        bidId: bidId.value,
        content: text,
        followStage: getStageCode(stage.value),
        remindTime: remindTime.value,
        pushType: pushType.value,
      })
    } catch {
      // the request wrapper has told the user
      saving.value = false
      return
    }
    if (!isOk(answer) && answer.success !== true) {
      saving.value = false
      return
    }
    ui.toast({ title: '保存成功', icon: 'success' })
    goBackLater()
  }

  return { content, stage, remindTime, bidId, pushType, open, choosePush, save }
}
