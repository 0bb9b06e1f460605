import { DEFAULT_MONITOR_GROUP_ID } from '../src/api/types/track'
import { areaState, type MockState } from './state'
import { seedGroups, seedMonitors } from './seed/monitors'

/** One company a user monitors; `groupId` null once it was moved out of every group. */
export interface MonitorRow {
  monitorId: number
  userId: number
  companyId: number
  groupId: number | null
  createTime: string
}

/** A group of the user's own; the default group (id 1) belongs to every user and is not stored. */
export interface GroupRow {
  id: number
  userId: number
  name: string
  createTime: string
}

export interface MonitorStore {
  nextMonitorId: number
  nextGroupId: number
  monitors: MonitorRow[]
  groups: GroupRow[]
  /** The name each user gave the default group, when renamed. */
  defaultNames: Map<number, string>
}

export const DEFAULT_GROUP_NAME = '默认分组'
const DEFAULT_GROUP_TIME = '2025-01-01 00:00:00'

/**
 * The monitoring relations and groups of every user: the company detail adds and cancels
 * monitoring, the monitoring tab lists, regroups and manages the groups. Seeded for the first
 * seeded user and rebuilt on every reset.
 */
export function monitorStore(state: MockState): MonitorStore {
  return areaState<MonitorStore>(state, 'companyMonitors', () => {
    const groups = seedGroups()
    const monitors = seedMonitors(state.companies, groups)
    return {
      nextMonitorId: Math.max(0, ...monitors.map((m) => m.monitorId)) + 1,
      nextGroupId: Math.max(DEFAULT_MONITOR_GROUP_ID, ...groups.map((g) => g.id)) + 1,
      monitors,
      groups,
      defaultNames: new Map(),
    }
  })
}

/** The user's groups as the app lists them: the default group first, then the own ones by age. */
export function groupsOf(store: MonitorStore, userId: number): GroupRow[] {
  const name = store.defaultNames.get(userId) ?? DEFAULT_GROUP_NAME
  return [{ id: DEFAULT_MONITOR_GROUP_ID, userId, name, createTime: DEFAULT_GROUP_TIME }, ...store.groups.filter((g) => g.userId === userId)]
}

/** The user's group of that id (the default group included), or undefined. */
export function groupOf(store: MonitorStore, userId: number, id: unknown): GroupRow | undefined {
  return groupsOf(store, userId).find((g) => String(g.id) === String(id))
}
