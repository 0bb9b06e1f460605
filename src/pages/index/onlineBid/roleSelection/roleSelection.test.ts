/*
 * Checks which page the role screen opens for a given user and chosen card. A user is stored in
 * the session, the page is mounted and tapped, and the targets passed to the mocked
 * `navigation.push` are compared in order. The session comes before the mount because the page
 * takes the role when it opens.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@/api/types/user'
import { navigation } from '@/platform/navigation'
import { installTestPlatform, mountPage } from '@/testing'
import { saveSession } from '@/utils/session'
import RoleSelection from './roleSelection.vue'

enableAutoUnmount(afterEach)

/**
 * Reads the spy when called, so it lists the targets pushed up to that moment.
 */
const opened = (): string[] => vi.mocked(navigation.push).mock.calls.map(([target]) => target)

beforeEach(() => {
  installTestPlatform()
  vi.spyOn(navigation, 'push').mockResolvedValue(true)
})

const holder: UserInfo = { id: 21, battleRole: 'COMPETITOR', battleUnitId: 501 }

async function open(user: UserInfo | null) {
  // A null user skips the session and mounts the page without storing a record.
  if (user) saveSession(user.id, 'token-1', user)
  const page = mountPage(RoleSelection)
  await flushPromises()
  return page
}

describe('role selection', () => {
  // No card is tapped first, so the preselected one decides, and a user with the COMPETITOR role
  // lands in the hall.
  it('starts on "竞标者": "确定" at once follows the bidder rule', async () => {
    const page = await open(holder)
    expect(page.get('[data-test="role-competitor"]').attributes('aria-checked')).toBe('true')
    expect(page.get('[data-test="role-bidder"]').attributes('aria-checked')).toBe('false')
    await page.get('[data-test="role-confirm"]').trigger('click')
    expect(opened()).toEqual(['/pages/index/onlineBid/hall/hall'])
  })

  it('shows both cards with their texts, the chosen one checked', async () => {
    const page = await open(holder)
    await page.get('[data-test="role-bidder"]').trigger('click')
    expect(page.get('[data-test="role-bidder"]').text()).toContain('发布招标信息，寻找合作方')
    expect(page.get('[data-test="role-competitor"]').text()).toContain('浏览招标信息，参与报价')
    expect(page.get('[data-test="role-bidder"]').attributes('aria-checked')).toBe('true')
    expect(page.get('[data-test="role-competitor"]').attributes('aria-checked')).toBe('false')
  })

  it('"确定" keeps the role read at opening, "企业管理" reads the record at the tap', async () => {
    const page = await open({ id: 2, battleRole: 'NONE' })
    // another screen registered a unit and stored the fresh record meanwhile
    saveSession(2, 'token-1', { id: 2, battleRole: 'COMPETITOR', battleUnitId: 777 })
    // The role was NONE at opening, so this still leads to adding a company although the stored
    // record now says COMPETITOR. The link tapped next reads that newer record and takes unit 777
    // from it.
    await page.get('[data-test="role-confirm"]').trigger('click')
    await page.get('[data-test="unit-link"]').trigger('click')
    expect(opened()).toEqual(['/pages/index/onlineBid/company/add/add', '/pages/index/onlineBid/company/modify/modify?id=777'])
  })

  // The bidder card needs the BIDDER role; NONE leads to the call centre instead.
  it('sends a user without the "BIDDER" role to customer service as a tenderer', async () => {
    const page = await open({ id: 2, battleRole: 'NONE' })
    await page.get('[data-test="role-bidder"]').trigger('click')
    await page.get('[data-test="role-confirm"]').trigger('click')
    expect(opened()).toEqual(['/pages/index/onlineBid/callCenter/callCenter'])
  })
})
