import { computed, ref, shallowRef } from 'vue'
import { trackApi } from '@/api/trackApi'
import type { Identifier } from '@/api/types/identifier'
import { isOk } from '@/api/types/envelope'
import type { MonitorGroup } from '@/api/types/track'
import { ui } from '@/platform/ui'
import { isRecord } from '@/api/answerShape'

/** A group as the screen keeps it; the option without an id ("全部分组") stands for no group. */
export interface GroupOption {
  id?: number
  groupName: string
  createId?: Identifier
  createTime?: string
}

export const allGroupsOption: GroupOption = Object.freeze({ groupName: '全部分组' })

export const GROUP_NAME_LIMIT = 20

function groupOptionOf(group: MonitorGroup): GroupOption {
  return { id: group.id, groupName: group.name ?? '', createId: group.createId, createTime: group.createTime }
}

/**
 * The user's monitoring groups, the option highlighted in the filter and the group chooser (one
 * value for both), and the group-name editor.
 */
export function useMonitorGroups() {
  const groups = shallowRef<GroupOption[]>([])
  const groupOptions = computed(() => [allGroupsOption, ...groups.value])
  const selectedGroup = shallowRef<GroupOption | null>(null)
  const editor = ref({ open: false, name: '', isEditingGroup: false, editingGroup: null as GroupOption | null })

  async function loadGroups(): Promise<void> {
    let answer
    try {
      answer = await trackApi.getUserGroups()
    } catch {
      return
    }
    if (!isOk(answer) || !Array.isArray(answer.data)) return
    groups.value = answer.data.filter((group): group is MonitorGroup => isRecord(group) && typeof group.id === 'number').map(groupOptionOf)
  }

  /** The first option of that name, "全部分组" when none has it. */
  function highlightByName(name: string): void {
    selectedGroup.value = groupOptions.value.find((option) => option.groupName === name) ?? allGroupsOption
  }

  function openEditor(group: GroupOption | null): void {
    editor.value = { open: true, name: group?.groupName ?? '', isEditingGroup: group !== null, editingGroup: group }
  }

  function closeEditor(): void {
    editor.value = { open: false, name: '', isEditingGroup: false, editingGroup: null }
  }

  /** The editor's input: cut to the limit as it is typed. */
  function setGroupName(text: string): void {
    editor.value.name = text.slice(0, GROUP_NAME_LIMIT)
  }

  async function confirmAddGroup(): Promise<void> {
    const name = editor.value.name.trim()
    if (!name) return ui.toast({ title: '请输入分组名称', icon: 'none' })
    if (name.length > GROUP_NAME_LIMIT) return ui.toast({ title: '分组名称不能超过20字', icon: 'none' })
    const renaming = editor.value.isEditingGroup ? editor.value.editingGroup : null
    let answer
    try {
      answer = renaming?.id !== undefined ? await trackApi.editMonitorGroup({ id: renaming.id, name }) : await trackApi.addMonitorGroup({ name })
    } catch {
      return
    }
    if (!isOk(answer)) return
    closeEditor()
    await loadGroups()
  }

  /** Deletes the group after the user confirms; answers the deleted group's id, or null. */
  async function deleteGroup(group: GroupOption): Promise<number | null> {
    if (group.id === undefined) return null
    const choice = await ui.modal({
      title: '确认删除',
      content: `确定要删除分组"${group.groupName}"吗？删除后该分组下的企业将移动到默认分组`,
      confirmColor: 'var(--vt-accent)',
    })
    if (choice !== 'confirm') return null
    let answer
    try {
      answer = await trackApi.cancelMonitorGroup({ gruopId: group.id })
    } catch {
      return null
    }
    if (!isOk(answer)) return null
    ui.toast({ title: '删除成功', icon: 'success' })
    groups.value = groups.value.filter((option) => option.id !== group.id)
    if (selectedGroup.value?.id === group.id) selectedGroup.value = allGroupsOption
    return group.id
  }

  return { groups, groupOptions, selectedGroup, editor, loadGroups, highlightByName, openEditor, closeEditor, setGroupName, confirmAddGroup, deleteGroup }
}
