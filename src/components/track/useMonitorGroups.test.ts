/*
 * Drives the group composable against a fake backend and checks both the state it keeps and the
 * requests it sends. Each test loads the seeded groups first, then edits, highlights or deletes
 * through the returned methods. Requests are recorded in `calls` and toasts and dialogs on
 * `platform`, and both are set up afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeBackend, installTestPlatform, type TestPlatform } from '@/testing'
import type { FakeCall } from '@/testing/backends'
import { allGroupsOption, useMonitorGroups } from './useMonitorGroups'

const groupsPath = '/track/company/getUserGroups'
/**
 * Two groups share a name on purpose, so that lookups by name and by id can be told apart.
 */
const seeded = [
  { id: 1, name: '默认分组' },
  { id: 2, name: '竞争对手' },
  { id: 3, name: '竞争对手' },
]

let platform: TestPlatform
let calls: FakeCall[]
let answers: Record<string, unknown>
beforeEach(() => {
  platform = installTestPlatform()
  answers = { [groupsPath]: { code: 200, data: seeded } }
  // Each handler looks in `answers` when it is called, so a test can change an answer after the
  // groups have loaded; a path without an entry answers a bare code 200.
  calls = installFakeBackend(
    Object.fromEntries(
      ['/track/group/addMonitorGroup', '/track/group/editMonitorGroup', '/track/group/cancelMonitorGroup', groupsPath].map((path) => [path, () => answers[path] ?? { code: 200 }]),
    ),
  )
})

const sent = (path: string) => calls.filter((call) => call.path === path).map((call) => call.data)

async function loaded() {
  const groups = useMonitorGroups()
  await groups.loadGroups()
  return groups
}

describe('monitor groups', () => {
  it('offers "全部分组" first, then the groups as the backend sent them', async () => {
    const groups = await loaded()
    expect(groups.groupOptions.value.map((option) => [option.id, option.groupName])).toEqual([[undefined, '全部分组'], [1, '默认分组'], [2, '竞争对手'], [3, '竞争对手']])
  })

  // Of the two groups with the same name the first wins, so id 2 and not 3; a name that no group
  // has falls back to "全部分组", which has no id.
  it.each([
    ['竞争对手', 2],
    ['未分组', undefined],
    ['全部分组', undefined],
  ])('a card of group %j highlights the option %j', async (name, id) => {
    const groups = await loaded()
    groups.highlightByName(name)
    expect(groups.selectedGroup.value?.id).toBe(id)
    // The id check alone would also pass with nothing selected, since `null?.id` is undefined too.
    expect(groups.selectedGroup.value).not.toBeNull()
  })

  it.each([
    ['', '请输入分组名称'],
    ['   ', '请输入分组名称'],
  ])('refuses the name %j with %s and stays open', async (name, toast) => {
    const groups = await loaded()
    groups.openEditor(null)
    groups.setGroupName(name)
    await groups.confirmAddGroup()
    expect(platform.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(groups.editor.value.open).toBe(true)
    expect(sent('/track/group/addMonitorGroup')).toEqual([])
  })

  it('cuts the input at 20 code units, sends the name trimmed, closes and loads the groups again', async () => {
    const groups = await loaded()
    groups.openEditor(null)
    // The leading spaces count towards the limit: 2 + 30 = 32 code units are cut to 20, which
    // leaves 18 characters of name.
    groups.setGroupName(`  ${'供'.repeat(30)}`)
    expect(groups.editor.value.name).toHaveLength(20)
    groups.setGroupName('  供应商 ')
    await groups.confirmAddGroup()
    expect(sent('/track/group/addMonitorGroup')).toEqual([{ name: '供应商' }])
    expect(groups.editor.value).toMatchObject({ open: false, name: '' })
    // One load comes from `loaded()`, the other follows the successful add.
    expect(sent(groupsPath)).toHaveLength(2)
  })

  it('renames a group by its id and keeps the editor open on a refusal', async () => {
    const groups = await loaded()
    answers['/track/group/editMonitorGroup'] = { code: 500, msg: 'x' }
    // Index 0 is "全部分组", so index 2 is the group with id 2.
    groups.openEditor(groups.groupOptions.value[2]!)
    expect(groups.editor.value).toMatchObject({ name: '竞争对手', isEditingGroup: true })
    groups.setGroupName('对手')
    await groups.confirmAddGroup()
    expect(sent('/track/group/editMonitorGroup')).toEqual([{ id: 2, name: '对手' }])
    expect(groups.editor.value.open).toBe(true)
    expect(platform.ui.toasts).toEqual([])
  })

  it('deletes a group by `gruopId` after the dialog; its highlight falls back to "全部分组"', async () => {
    const groups = await loaded()
    const group = groups.groupOptions.value[2]!
    // Highlighted beforehand, because the deletion resets the highlight only when it is on the
    // deleted group.
    groups.selectedGroup.value = group
    const deleted = groups.deleteGroup(group)
    await flushPromises()
    expect(await deleted).toBe(2)
    expect(platform.ui.modals[0]).toMatchObject({ title: '确认删除', content: '确定要删除分组"竞争对手"吗？删除后该分组下的企业将移动到默认分组' })
    // The key is spelled `gruopId` in the request, and the test holds it to that.
    expect(sent('/track/group/cancelMonitorGroup')).toEqual([{ gruopId: 2 }])
    expect(groups.selectedGroup.value).toBe(allGroupsOption)
    // The group is filtered out of the local list; a successful deletion does not load the groups
    // again.
    expect(groups.groupOptions.value.map((option) => option.id)).toEqual([undefined, 1, 3])
    expect(platform.ui.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
  })

  it('sends nothing when the deletion is cancelled', async () => {
    const groups = await loaded()
    // Queued before the call, so that the dialog finds its answer when it opens.
    platform.ui.modalAnswers.push('cancel')
    expect(await groups.deleteGroup(groups.groupOptions.value[2]!)).toBeNull()
    expect(sent('/track/group/cancelMonitorGroup')).toEqual([])
  })
})
