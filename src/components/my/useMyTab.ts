/*
 * Supplies the my tab with its user record, service numbers and grid of entries. Each show loads
 * the user and then the numbers, one after the other; the texts are computed from the user record
 * and follow it by themselves. A request that fails or is refused leaves the values as they were,
 * so the tab stays usable with the configured phone numbers. Taps go through navigateTo and
 * makePhoneCall, which report their failures as toasts.
 */
import { computed, ref, shallowRef } from 'vue'
import { appApi } from '@/api/appApi'
import { userApi } from '@/api/userApi'
import { isOk } from '@/api/types/envelope'
import { isRecord } from '@/api/answerShape'
import type { UserInfo } from '@/api/types/user'
import type { NavTarget } from '@/config/routes'
import { operatorConfig } from '@/config/operator'
import { StorageKeys } from '@/config/storageKeys'
import { device } from '@/platform/device'
import { onLoad, onShow } from '@/platform/lifecycle'
import { navigation } from '@/platform/navigation'
import { makePhoneCall as dial } from '@/platform/phone'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { storedUser } from '@/utils/session'
import { commonFunctions, completeInfoTarget, counterTexts, renewBtnTips, roleTarget, vipTips } from './myTabView'

const toast = (title: string): void => ui.toast({ title, icon: 'none' })

/**
 * The my tab: the user record fresh from the backend on every show, then the customer-service
 * numbers; the counters, the membership texts and the targets by the user's role.
 */
export function useMyTab() {
  // Starts as an empty record, for which the text helpers have defaults: "0", "-" and the offer to
  // join. Being shallow, it must be replaced as a whole to update them.
  const userInfo = shallowRef<Partial<UserInfo>>({})
  // Both numbers start from the configuration, so a call is possible before or without an answer.
  const phone1 = ref(operatorConfig.serviceMobile)
  const phone2 = ref(operatorConfig.serviceMobile)
  const statusBarHeight = ref(0)
  // Built once, from what was stored when the tab was created.
  const functions = commonFunctions(completeInfoTarget(storedUser()))

  const counters = computed(() => counterTexts(userInfo.value))
  const vipText = computed(() => vipTips(userInfo.value))
  const renewText = computed(() => renewBtnTips(userInfo.value))

  async function loadUser(): Promise<void> {
    try {
      const answer = await userApi.getUserInfo()
      // Guards the stored user as well: a refusal or an answer without a record must not replace
      // it.
      if (!isOk(answer) || !isRecord(answer.data)) return
      userInfo.value = answer.data
      storage.set(StorageKeys.user, answer.data)
    } catch {
      // no answer: the request wrapper has said so
    }
  }

  async function queryCustomerService(): Promise<void> {
    try {
      const answer = await appApi.CustomerServiceGetList({})
      // Only the first row counts; a refusal, a missing list and an empty list all give undefined.
      const first = isOk(answer) && Array.isArray(answer.rows) ? answer.rows[0] : undefined
      if (!first) {
        console.log('未查询到客服信息，使用默认电话')
        return
      }
      // Each number is replaced on its own. With phone1 filled and phone2 empty, phone2 keeps its
      // earlier value.
      if (first.phone1) phone1.value = first.phone1
      if (first.phone2) phone2.value = first.phone2
    } catch (error) {
      console.error('查询客服信息失败:', error)
    }
  }

  async function init(): Promise<void> {
    // loadUser catches its own failures, so the numbers are asked for in any case.
    await loadUser()
    await queryCustomerService()
  }

  async function navigateTo(url: NavTarget | ''): Promise<void> {
    if (!url) {
      toast('跳转地址不存在')
      return
    }
    // The role is looked up at the tap, not when the grid is built. Until the user has loaded it
    // is undefined, and the tender entry leads to customer service.
    const target = roleTarget(url, userInfo.value.battleRole)
    // A push that did not succeed shows in its result, so it is awaited and tested rather than
    // caught.
    if (!(await navigation.push(target))) {
      console.error('跳转失败:', target)
      toast('跳转失败，请稍后重试')
    }
  }

  function makePhoneCall(phone: string): void {
    if (!phone) {
      toast('电话号码无效')
      return
    }
    try {
      dial(phone)
    } catch (error) {
      console.error('拨打电话失败:', error)
      toast('拨打失败，请重试')
    }
  }

  onLoad(() => {
    statusBarHeight.value = device.statusBarHeight() || 0
  })
  // Also runs on returning to the tab, which picks up changes made on other pages.
  onShow(() => void init())

  return { userInfo, phone1, phone2, statusBarHeight, functions, counters, vipText, renewText, navigateTo, makePhoneCall }
}
